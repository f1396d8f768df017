/*
 * Checks that seeding an older database brings it up to the current content. A full seed is cut
 * back to what an older version held and marked with that version, then seeded again. The row
 * counts must return to those of the full seed.
 */
import { describe, expect, it } from 'vitest';
import { openDb, type Db } from '../src/db';
import { FIXTURE_JOBS, FIXTURE_STORE_ID, SEED_VERSION, seedDatabase } from '../src/seed/seed';

const TABLES = ['cities', 'brands', 'stores', 'managers', 'jobs', 'ads', 'candidates', 'applications', 'favorites'];
/**
 * Table names cannot be bound as SQL parameters, so they are put into the text; pluck gives the
 * bare number instead of a row.
 */
const counts = (db: Db) => TABLES.map((t) => db.prepare(`SELECT COUNT(*) FROM ${t}`).pluck().get());

/** What each older version holds: everything but the fixtures added after it. */
const OLDER = [
  {
    version: '1',
    // Takes away the whole fixture store; its manager has the same id as the store.
    strip: (db: Db) => {
      db.prepare('DELETE FROM jobs WHERE store_id = ?').run(FIXTURE_STORE_ID);
      db.prepare('DELETE FROM stores WHERE id = ?').run(FIXTURE_STORE_ID);
      db.prepare('DELETE FROM managers WHERE id = ?').run(FIXTURE_STORE_ID);
    },
  },
  {
    version: '2',
    // Keeps the first three fixture jobs and removes the later ones.
    strip: (db: Db) => {
      const first = [FIXTURE_JOBS.onePage, FIXTURE_JOBS.twoPage, FIXTURE_JOBS.noSalary];
      db.prepare(`DELETE FROM jobs WHERE store_id = ? AND id NOT IN (${first.join(',')})`).run(FIXTURE_STORE_ID);
    },
  },
] satisfies Array<{ version: string; strip: (db: Db) => void }>;

describe('seed', () => {
  it.each(OLDER)('adds only the later fixture jobs to a version $version database', ({ version, strip }) => {
    const db = openDb(':memory:');
    seedDatabase(db);
    const full = counts(db);
    strip(db);
    db.prepare("UPDATE meta SET value = ? WHERE key = 'seed_version'").run(version);

    seedDatabase(db);
    // Equal counts rule out both rows left missing and rows inserted twice.
    expect(counts(db)).toEqual(full);
    expect(db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").pluck().get()).toBe(SEED_VERSION);
    db.close();
  });
});
