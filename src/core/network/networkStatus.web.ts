// Browser: `navigator.onLine` and the window's online and offline events.
import { createSettableNetwork, type NetworkStatus } from './networkStatus.types';

export function createNetworkStatus(): NetworkStatus {
  // Without a `navigator` object the status starts as online; otherwise only a definite false
  // starts it offline.
  const status = createSettableNetwork(typeof navigator === 'undefined' || navigator.onLine !== false);
  // `set` ignores a repeated value, so listeners hear real changes only.
  window.addEventListener('online', () => status.set(true));
  window.addEventListener('offline', () => status.set(false));
  return { isOnline: status.isOnline, subscribe: status.subscribe };
}
