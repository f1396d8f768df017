import type { KeyValueStore, StoreResult } from './types';

export type StoreOperation = 'get' | 'set' | 'multiGet' | 'multiSet';

/** In-memory store for tests: `failNext` makes the next call of an operation report an error. */
export interface MemoryStore extends KeyValueStore {
  failNext(op: StoreOperation): void;
  /** A copy of everything written so far. */
  dump(): Record<string, string>;
}

export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const values = new Map(Object.entries(initial));
  const failing = new Set<StoreOperation>();

  // Completes on a later microtask, like the device store, so callers cannot rely on sync answers.
  async function run<T>(op: StoreOperation, action: () => T): Promise<StoreResult<T>> {
    await Promise.resolve();
    if (failing.delete(op)) return { ok: false, error: new Error(`memory store: injected ${op} failure`) };
    return { ok: true, value: action() };
  }

  return {
    get: (key) => run('get', () => values.get(key) ?? null),
    set: (key, value) => run('set', () => void values.set(key, value)),
    multiGet: (keys) =>
      run('multiGet', () => keys.map((key): [string, string | null] => [key, values.get(key) ?? null])),
    multiSet: (pairs) =>
      run('multiSet', () => {
        for (const [key, value] of pairs) values.set(key, value);
      }),
    failNext: (op) => void failing.add(op),
    dump: () => Object.fromEntries(values),
  };
}
