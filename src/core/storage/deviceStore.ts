// Browser (and default) device store: the library's default instance keeps values in localStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { wrapAsyncStorage } from './asyncStore';
import type { KeyValueStore } from './types';

export function createDeviceStore(): KeyValueStore {
  return wrapAsyncStorage(AsyncStorage);
}
