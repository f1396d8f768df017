import { describe, expect, it } from 'vitest';
import { openDb, type Db } from '../src/db';
import { FIXTURE_STORE_ID, SEED_VERSION, seedDatabase } from '../src/seed/seed';

const TABLES = ['cities', 'brands', 'stores', 'managers', 'jobs', 'ads', 'candidates', 'applications', 'favorites'];
const counts = (db: Db) => TABLES.map((t) => db.prepare(`SELECT COUNT(*) FROM ${t}`).pluck().get());

describe('seed', () => {
  it('adds only the fixture jobs to a database seeded before they existed', () => {
    const db = openDb(':memory:');
    seedDatabase(db);
    const full = counts(db);
    // What a version 1 database holds: everything but the fixture store, its manager and its jobs.
    db.prepare('DELETE FROM jobs WHERE store_id = ?').run(FIXTURE_STORE_ID);
    db.prepare('DELETE FROM stores WHERE id = ?').run(FIXTURE_STORE_ID);
    db.prepare('DELETE FROM managers WHERE id = ?').run(FIXTURE_STORE_ID);
    db.prepare("UPDATE meta SET value = '1' WHERE key = 'seed_version'").run();

    seedDatabase(db);
    expect(counts(db)).toEqual(full);
    expect(db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").pluck().get()).toBe(SEED_VERSION);
    db.close();
  });
});
