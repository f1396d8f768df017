// Native: the platform's connection state through NetInfo.
import NetInfo from '@react-native-community/netinfo';
import { createSettableNetwork, type NetworkStatus } from './networkStatus.types';

export function createNetworkStatus(): NetworkStatus {
  const status = createSettableNetwork();
  // `isConnected` is null while unknown: only a definite "no" counts as offline.
  NetInfo.addEventListener((state) => status.set(state.isConnected !== false));
  return { isOnline: status.isOnline, subscribe: status.subscribe };
}
