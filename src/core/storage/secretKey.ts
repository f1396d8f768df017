import { settle } from './asyncStore';
import type { KeyValueStore } from './types';

/** Platform secure storage for one text; may reject. Writing the empty text removes it. */
export interface SecretVault {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
}

/**
 * A store in which one key lives in `vault` instead of `store`, with the same semantics.
 * In a multiSet the secret is written last, so it is never visible before the pairs written with it.
 */
export function withSecretKey(store: KeyValueStore, secretKey: string, vault: SecretVault): KeyValueStore {
  return {
    get: (key) => (key === secretKey ? settle(() => vault.read()) : store.get(key)),
    set: (key, value) => (key === secretKey ? settle(() => vault.write(value)) : store.set(key, value)),
    async multiGet(keys) {
      const plainKeys = keys.filter((key) => key !== secretKey);
      const plain = plainKeys.length > 0 ? await store.multiGet(plainKeys) : { ok: true as const, value: [] };
      if (!plain.ok) return plain;
      let secret: string | null = null;
      if (plainKeys.length < keys.length) {
        const read = await settle(() => vault.read());
        if (!read.ok) return read;
        secret = read.value;
      }
      const found = new Map(plain.value);
      return {
        ok: true,
        value: keys.map((key): [string, string | null] => [key, key === secretKey ? secret : (found.get(key) ?? null)]),
      };
    },
    async multiSet(pairs) {
      const plainPairs = pairs.filter(([key]) => key !== secretKey);
      const secret = pairs.filter(([key]) => key === secretKey).pop()?.[1];
      if (plainPairs.length > 0) {
        const written = await store.multiSet(plainPairs);
        if (!written.ok) return written;
      }
      return secret === undefined ? { ok: true, value: undefined } : settle(() => vault.write(secret));
    },
  };
}
