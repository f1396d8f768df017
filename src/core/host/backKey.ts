// Native: the Android back key and leaving the app.
import { BackHandler } from 'react-native';

/** `handler` returns true when it took the press; the newest subscriber is asked first. */
export function subscribeBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
