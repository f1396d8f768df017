// Native device store: async-storage, except the sign-in token, which lives in the platform's
// secure storage (Keychain / Keystore) so it is never kept in a plain file.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import { wrapAsyncStorage } from './asyncStore';
import { StorageKey } from './keys';
import { withSecretKey, type SecretVault } from './secretKey';
import type { KeyValueStore } from './types';

const TOKEN_SERVICE = 'ravelin.session';

const tokenVault: SecretVault = {
  async read() {
    const credentials = await Keychain.getGenericPassword({ service: TOKEN_SERVICE });
    return credentials ? credentials.password : null;
  },
  async write(value) {
    // The keychain cannot hold an empty secret: signed out is "no entry".
    if (value === '') {
      await Keychain.resetGenericPassword({ service: TOKEN_SERVICE });
      return;
    }
    const saved = await Keychain.setGenericPassword(StorageKey.token, value, {
      service: TOKEN_SERVICE,
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    if (!saved) throw new Error('keychain refused the token');
  },
};

export function createDeviceStore(): KeyValueStore {
  return withSecretKey(wrapAsyncStorage(AsyncStorage), StorageKey.token, tokenVault);
}
