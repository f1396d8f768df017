/*
 * Exercises the bounded cache against an in-memory store, reading results both through the cache
 * and from the raw stored text. It covers the byte count, eviction by number and by size,
 * timestamps, concurrent writes and stores that hold bad text or fail to read. The last group
 * fills every cache in `OfflineCaches` and checks which ones survive sign-out.
 */
import { createMemoryStore } from '../storage/memoryStore';
import { StorageKey } from '../storage/keys';
import { UserStorage } from '../storage/UserStorage';
import { OfflineBounds, OfflineCaches } from './caches';
import { OfflineCache, utf8Bytes } from './OfflineCache';

describe('utf8Bytes', () => {
  // The samples cover each encoded length: one byte for ASCII, two for `é`, three for each Chinese
  // character, and four for the emoji, which is two UTF-16 units counted once.
  it.each([
    ['', 0],
    ['ab', 2],
    ['é', 2],
    ['更新', 6],
    ['😀', 4],
  ] satisfies Array<[string, number]>)('%j is %i bytes', (text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
    expect(utf8Bytes(text)).toBe(new TextEncoder().encode(text).length);
  });
});

describe('OfflineCache', () => {
  it('keeps the last 20 job pages: the 21st evicts the oldest, a page viewed again counts as new', async () => {
    const store = createMemoryStore();
    const pages = OfflineCaches.jobPages(store);
    expect(OfflineBounds.jobPages.entries).toBe(20);
    for (let id = 1; id <= 20; id += 1) await pages.put(String(id), { id });
    // Job 1 fetched again: now the newest, so job 2 is the oldest.
    await pages.put('1', { id: 1, again: true });
    // The list now runs 21, 1, 20 down to 3, so job 2 is the one beyond the bound.
    await pages.put('21', { id: 21 });

    expect(await pages.get('2')).toBeNull();
    expect((await pages.get('1'))?.value).toEqual({ id: 1, again: true });
    expect((await pages.get('21'))?.value).toEqual({ id: 21 });
    expect(JSON.parse(store.dump()[StorageKey.offline_job_pages])).toHaveLength(20);
  });

  it('drops the oldest entries until the stored text fits its bytes, counting characters as UTF-8', async () => {
    const store = createMemoryStore();
    const cache = new OfflineCache(store, 'k', { entries: 10, bytes: 160 }, () => 1);
    // Each entry is {"id":"n","at":1,"value":"岗位岗位岗位"}: 41 bytes.
    for (const id of ['a', 'b', 'c', 'd']) await cache.put(id, '岗位岗位岗位');
    const text = store.dump().k;
    // With brackets and commas three entries take 142 bytes and four take 189, so `a` goes.
    // Counted in UTF-16 units all four would take 141 and wrongly fit.
    expect(utf8Bytes(text)).toBeLessThanOrEqual(160);
    expect((JSON.parse(text) as Array<{ id: string }>).map((entry) => entry.id)).toEqual(['d', 'c', 'b']);
  });

  it('keeps nothing of a value larger than its bound alone, and forgets the older copy it replaced', async () => {
    const store = createMemoryStore();
    const cache = new OfflineCache(store, 'k', { entries: 5, bytes: 100 });
    expect(await cache.put('job', 'short')).toBe(true);
    // The older copy is filtered out before the bounds are applied, and the new one alone exceeds
    // 100 bytes, so the list ends up empty.
    expect(await cache.put('job', 'x'.repeat(200))).toBe(false);
    expect(await cache.get('job')).toBeNull();
  });

  it('stamps each copy with the time it was kept', async () => {
    let now = 1_000;
    // The clock closure reads `now` at each `put`, so assigning the variable moves the time.
    const cache = new OfflineCache(createMemoryStore(), 'k', { entries: 2, bytes: 1_000 }, () => now);
    await cache.put('a', 1);
    now = 2_000;
    await cache.put('b', 2);
    expect(await cache.get('a')).toEqual({ value: 1, fetchedAt: 1_000 });
    expect(await cache.get('b')).toEqual({ value: 2, fetchedAt: 2_000 });
  });

  it('loses no entry when two screens keep copies under the same key at once', async () => {
    const store = createMemoryStore();
    // Writes are queued by store and key, not by cache object. Unqueued, both could read the empty
    // list and the later write would drop the other's entry.
    await Promise.all([OfflineCaches.jobPages(store).put('1', 'one'), OfflineCaches.jobPages(store).put('2', 'two')]);
    const pages = OfflineCaches.jobPages(store);
    expect([(await pages.get('1'))?.value, (await pages.get('2'))?.value]).toEqual(['one', 'two']);
  });

  it('reads unreadable stored text as empty, and leaves the store alone when it cannot be read', async () => {
    const store = createMemoryStore({ k: '{not json' });
    const cache = new OfflineCache(store, 'k', { entries: 3, bytes: 1_000 });
    expect(await cache.get('a')).toBeNull();
    // Set after the `get` above, so that the failure hits the read inside `put`, which then gives
    // up before writing.
    store.failNext('get');
    expect(await cache.put('a', 1)).toBe(false);
    expect(store.dump().k).toBe('{not json');
    // This time the read succeeds; the bad text counts as an empty list and is overwritten.
    expect(await cache.put('a', 1)).toBe(true);
    expect((await cache.get('a'))?.value).toBe(1);
  });

  it('removes one entry, and clears to the empty text', async () => {
    const store = createMemoryStore();
    const cache = new OfflineCache(store, 'k', { entries: 3, bytes: 1_000 });
    await cache.put('a', 1);
    await cache.put('b', 2);
    await cache.remove('a');
    expect([await cache.get('a'), (await cache.get('b'))?.value]).toEqual([null, 2]);
    await cache.clear();
    expect(store.dump().k).toBe('');
  });
});

describe('sign-out', () => {
  it("clears the candidate's copies and drafts but keeps the served cities, the same for everyone", async () => {
    const store = createMemoryStore();
    const caches = Object.values(OfflineCaches).map((make) => make(store));
    // Every cache needs an entry first, or a false below would not show that sign-out removed it.
    for (const cache of caches) await cache.put('x', { kept: cache.key });
    expect(await new UserStorage(store).forgetCandidate()).toBe(true);
    const left = await Promise.all(caches.map(async (cache) => [cache.key, (await cache.get('x')) !== null]));
    // The whole object is compared, so a cache added to `OfflineCaches` fails here until its fate
    // at sign-out is listed.
    expect(Object.fromEntries(left)).toEqual({
      offline_feeds: false,
      offline_cities: true,
      offline_job_pages: false,
      offline_favorites: false,
      apply_drafts: false,
      profile_draft: false,
    });
  });
});
