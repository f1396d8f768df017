import type { AsyncStorage } from '@react-native-async-storage/async-storage';
import { wrapAsyncStorage } from './asyncStore';

// The library's own bulk calls answer with a record; only the parts the wrapper uses.
function mapStorage(): AsyncStorage {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    // Absent keys are left out of the record, so the wrapper has to supply their null. Testing
    // with has keeps a key stored as empty text.
    getMany: async (keys) => Object.fromEntries(keys.filter((k) => values.has(k)).map((k) => [k, values.get(k)!])),
    setMany: async (entries) => Object.entries(entries).forEach(([k, v]) => values.set(k, v)),
  } as AsyncStorage;
}

describe('wrapAsyncStorage', () => {
  it('answers multiGet in the order asked, absent keys as null', async () => {
    const store = wrapAsyncStorage(mapStorage());
    await store.multiSet([
      ['phone', '13812345678'],
      ['token', 't'],
    ]);
    // Token is asked for first although it was written second, and "never" has no entry in the
    // library's answer.
    expect(await store.multiGet(['token', 'never', 'phone'])).toEqual({
      ok: true,
      value: [
        ['token', 't'],
        ['never', null],
        ['phone', '13812345678'],
      ],
    });
    expect(await store.get('never')).toEqual({ ok: true, value: null });
  });

  it('turns a rejecting library call into a failed result', async () => {
    // Any property read yields a function that rejects, so one object breaks all four calls
    // without naming them.
    const broken = new Proxy({} as AsyncStorage, {
      get: () => () => Promise.reject(new Error('disk full')),
    });
    const store = wrapAsyncStorage(broken);
    const results = await Promise.all([
      store.get('a'),
      store.set('a', '1'),
      store.multiGet(['a']),
      store.multiSet([['a', '1']]),
    ]);
    // A rejection that is already an Error passes through unchanged, so its message survives.
    expect(results.map((r) => (r.ok ? 'ok' : r.error.message))).toEqual([
      'disk full',
      'disk full',
      'disk full',
      'disk full',
    ]);
  });
});
