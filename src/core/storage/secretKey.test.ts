/*
 * Checks the store that diverts one key to a vault, using a memory store for the other keys and a
 * fake vault whose content and failures the tests control. Looking at both sides separately shows
 * where each value went and, after a failure, what was not written.
 */
import { createMemoryStore } from './memoryStore';
import { withSecretKey, type SecretVault } from './secretKey';

/**
 * The methods use the vault variable, not copies of its fields, so a test can set fail or read
 * value at any time. Writing empty text stores null, matching the vault's rule that this removes
 * the entry.
 */
function fakeVault(initial: string | null = null): SecretVault & { value: string | null; fail: boolean } {
  const vault = {
    value: initial,
    fail: false,
    async read() {
      if (vault.fail) throw new Error('locked');
      return vault.value;
    },
    async write(value: string) {
      if (vault.fail) throw new Error('locked');
      vault.value = value === '' ? null : value;
    },
  };
  return vault;
}

describe('withSecretKey', () => {
  it('keeps the secret out of the plain store and answers multiGet in the order asked', async () => {
    const plain = createMemoryStore();
    const vault = fakeVault();
    const store = withSecretKey(plain, 'token', vault);

    expect(
      await store.multiSet([
        ['id', '7'],
        ['token', 't-1'],
        ['phone', '138'],
      ]),
    ).toEqual({ ok: true, value: undefined });
    expect(plain.dump()).toEqual({ id: '7', phone: '138' });
    expect(vault.value).toBe('t-1');
    // The secret comes back in its requested place between plain keys, and city, never written,
    // reads as null.
    expect(await store.multiGet(['phone', 'token', 'id', 'city'])).toEqual({
      ok: true,
      value: [
        ['phone', '138'],
        ['token', 't-1'],
        ['id', '7'],
        ['city', null],
      ],
    });
  });

  it('reads a cleared secret as signed out', async () => {
    const store = withSecretKey(createMemoryStore(), 'token', fakeVault('t-1'));
    await store.set('token', '');
    // Accepts null or empty text, since either one means signed out.
    const read = await store.get('token');
    expect(read.ok && !read.value).toBe(true);
  });

  it('reports a vault failure as a failed result and writes the secret only after the others', async () => {
    const plain = createMemoryStore();
    const vault = fakeVault();
    const store = withSecretKey(plain, 'token', vault);

    // The plain pairs go first, and their failure returns before the vault is touched, so no token
    // is stored without the id written with it.
    plain.failNext('multiSet');
    expect(
      (
        await store.multiSet([
          ['id', '7'],
          ['token', 't-1'],
        ])
      ).ok,
    ).toBe(false);
    expect(vault.value).toBeNull();

    vault.fail = true;
    expect((await store.get('token')).ok).toBe(false);
    // The plain read of id succeeds here, yet the vault's failure fails the whole answer instead
    // of giving a partial one.
    expect((await store.multiGet(['id', 'token'])).ok).toBe(false);
  });
});
