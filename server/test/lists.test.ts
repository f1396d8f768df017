/*
 * Compares two ways of answering the same job query: each filter set runs through the default
 * engine and again through SQL, and the counts and ordered ids must agree. All cases share one
 * seeded in-memory database, which is adjusted before the first query and only read afterwards.
 */
import { describe, expect, it } from 'vitest';
import { openDb } from '../src/db';
import { countJobs, listJobs, matchStores, type JobFilters, type JobOrder } from '../src/jobQuery';
import { seedDatabase } from '../src/seed/seed';

// The lists run over the in-memory catalogue; `engine: 'sql'` sends the same query to SQLite, which stays the
// reference for every filter, order, tie and page.
const db = openDb(':memory:');
seedDatabase(db);
// Before the catalogue is read: names with letters whose case SQLite's LIKE folds (ASCII) and does not (others).
db.prepare(
  "UPDATE stores SET name = 'Kafé Étoile ' || name WHERE id IN (SELECT id FROM stores WHERE city_code = 110000 LIMIT 3)",
).run();
// The doubled backslash in the source is one character in the address, so these stores end in
// 100%_\ and give the wildcard keywords below literal text to find.
db.prepare(
  "UPDATE stores SET address = address || ' 100%_\\' WHERE id IN (SELECT id FROM stores WHERE city_code = 110000 LIMIT 5 OFFSET 3)",
).run();

const SQL = { engine: 'sql' } as const;
const ids = (rows: { id: number }[]) => rows.map((r) => r.id);
const beijing = { lat: 39.90469, lng: 116.40717 };
/**
 * Filter values are read from the seeded stores, so the district and area cases do not depend on
 * fixed ids. With pluck, get returns the bare column value instead of a row object.
 */
const district = db
  .prepare('SELECT district_id FROM stores WHERE city_code = 110000 AND district_id IS NOT NULL LIMIT 1')
  .pluck()
  .get() as number;
const area = db
  .prepare('SELECT famous_area_id FROM stores WHERE city_code = 110000 AND famous_area_id IS NOT NULL LIMIT 1')
  .pluck()
  .get() as number;

/**
 * One job with its store's position: the related-jobs case searches around that point while
 * leaving out both the job and its store.
 */
const related = db
  .prepare(
    'SELECT j.id, j.store_id, s.latitude AS lat, s.longitude AS lng FROM jobs j JOIN stores s ON s.id = j.store_id WHERE j.city_code = 110000 LIMIT 1',
  )
  .get() as { id: number; store_id: number; lat: number; lng: number };

const CASES: [string, JobFilters][] = [
  ['a city', { city: 110000 }],
  ['part-time near a point', { city: 110000, positionType: 2, near: beijing }],
  ['a radius', { city: 110000, near: beijing, radius: 3000 }],
  ['brands and tags', { city: 310000, brands: [1, 2, 3, 9], tags: [1, 2] }],
  ['a district and an area', { city: 110000, district, famousArea: area }],
  ['a town with no match', { city: 110000, town: 999999 }],
  ['closed jobs too', { city: 110000, openOnly: false }],
  ['no city', { near: beijing, radius: 20000 }],
  [
    "a job page's related jobs",
    {
      city: 110000,
      near: { lat: related.lat, lng: related.lng },
      exceptJob: related.id,
      exceptStore: related.store_id,
    },
  ],
  ...['咖啡', ' 店 ', 'kafé', 'KAFé', 'KAFÉ', 'étoile', '%_\\', '_', '朝阳', 'a\u0000b', '😀'].map(
    (keyword): [string, JobFilters] => [`keyword ${JSON.stringify(keyword)}`, { city: 110000, near: beijing, keyword }],
  ),
];

describe('job lists over the catalogue', () => {
  it.each(CASES)('answers what SQLite answers for %s', (_, filters) => {
    expect(countJobs(db, filters)).toBe(countJobs(db, filters, SQL));
    for (const order of ['distance', 'age', 'salary'] as JobOrder[]) {
      // The pairs are limit and offset: a first page, an offset that is no multiple of the limit,
      // a limit meant to exceed the matches, and -1, which SQLite takes as no limit, after
      // skipping two rows.
      for (const [limit, offset] of [
        [15, 0],
        [7, 3],
        [10000, 0],
        [-1, 2],
      ]) {
        expect(ids(listJobs(db, filters, order, limit, offset)), `${order} ${limit}/${offset}`).toEqual(
          ids(listJobs(db, filters, order, limit, offset, SQL)),
        );
      }
    }
    // The store matches must come in age order without paging, so they are compared with the full
    // SQL list in that order.
    expect(matchStores(db, filters).map((m) => m.job_id)).toEqual(ids(listJobs(db, filters, 'age', -1, 0, SQL)));
  });

  it('folds the case of ASCII letters only, as LIKE does', () => {
    const count = (keyword: string) => countJobs(db, { city: 110000, keyword });
    expect(count('kafé')).toBeGreaterThan(0);
    expect(count('KAFé')).toBe(count('kafé'));
    // The stored name has a lower-case é. KAF folds to kaf, but É is outside ASCII and stays
    // different, so neither spelling finds anything.
    expect([count('kafÉ'), count('KAFÉ')]).toEqual([0, 0]);
  });
});
