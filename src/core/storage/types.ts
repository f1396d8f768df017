// Every operation resolves later and never rejects: failures come back as values.
export type StoreResult<T> = { ok: true; value: T } | { ok: false; error: Error };

export interface KeyValueStore {
  /** null when the key was never written. */
  get(key: string): Promise<StoreResult<string | null>>;
  set(key: string, value: string): Promise<StoreResult<void>>;
  /** Pairs in the order asked. */
  multiGet(keys: readonly string[]): Promise<StoreResult<Array<[string, string | null]>>>;
  /** Written in one operation. */
  multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<StoreResult<void>>;
}
