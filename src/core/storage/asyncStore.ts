/*
 * Adapts the async-storage library to KeyValueStore: each operation runs through settle, which
 * catches what the library throws or rejects with.
 */
import type { AsyncStorage } from '@react-native-async-storage/async-storage';
import type { KeyValueStore, StoreResult } from './types';

/**
 * A rejection with plain text such as "full" becomes an Error with that message, so callers can
 * rely on error.message.
 */
function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Runs a storage call and turns a rejection into a failed result. */
export async function settle<T>(work: () => Promise<T>): Promise<StoreResult<T>> {
  try {
    // The await must stay inside the try; otherwise a rejection would escape the catch.
    return { ok: true, value: await work() };
  } catch (error) {
    return { ok: false, error: toError(error) };
  }
}

/** The async-storage library behind our never-rejecting interface. */
export function wrapAsyncStorage(storage: AsyncStorage): KeyValueStore {
  return {
    get: (key) => settle(() => storage.getItem(key)),
    set: (key, value) => settle(() => storage.setItem(key, value)),
    multiGet: (keys) =>
      settle(async () => {
        const found = await storage.getMany([...keys]);
        // Walking the requested keys, not the record, restores their order and gives absent ones
        // null.
        return keys.map((key): [string, string | null] => [key, found[key] ?? null]);
      }),
    multiSet: (pairs) => settle(() => storage.setMany(Object.fromEntries(pairs))),
  };
}
