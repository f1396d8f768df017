/*
 * Opens the server's SQLite database, brings its tables up to date and gives the rest of the
 * server typed reads on it. `openDb` creates the tables that are missing, then adds columns that
 * older files lack, and only then replaces the connection's `prepare` with a caching one. `select`
 * and `countOf` go through that replaced method, as does any code that calls `db.prepare`
 * directly, so all of them share one set of compiled statements per connection.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/**
 * Counts distinct SQL texts, not calls. Values bound through `?` add no entry, while values
 * written into the text make a new one each time.
 */
const STATEMENT_CACHE_SIZE = 500;

// Catalogue tables are written by the seed only; candidate tables hold per-candidate state
// and are the ones a reset empties.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS cities (
  code INTEGER PRIMARY KEY, name TEXT NOT NULL, pinyin TEXT NOT NULL, province TEXT NOT NULL,
  latitude REAL NOT NULL, longitude REAL NOT NULL, is_hot INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS districts (
  id INTEGER PRIMARY KEY, city_code INTEGER NOT NULL, fullname TEXT NOT NULL,
  latitude REAL NOT NULL, longitude REAL NOT NULL);
CREATE INDEX IF NOT EXISTS districts_city ON districts(city_code);
CREATE TABLE IF NOT EXISTS towns (
  id INTEGER PRIMARY KEY, district_id INTEGER NOT NULL, fullname TEXT NOT NULL,
  latitude REAL NOT NULL, longitude REAL NOT NULL);
CREATE INDEX IF NOT EXISTS towns_district ON towns(district_id);
CREATE TABLE IF NOT EXISTS famous_areas (
  id INTEGER PRIMARY KEY, city_code INTEGER NOT NULL, title TEXT NOT NULL,
  latitude REAL NOT NULL, longitude REAL NOT NULL);
CREATE INDEX IF NOT EXISTS famous_areas_city ON famous_areas(city_code);
CREATE TABLE IF NOT EXISTS brand_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, pinyin TEXT NOT NULL, short_desc TEXT NOT NULL,
  description TEXT NOT NULL, color TEXT NOT NULL, type_ids TEXT NOT NULL, company TEXT NOT NULL,
  domain TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS position_tags (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS positions (
  id INTEGER PRIMARY KEY, brand_id INTEGER NOT NULL, tag_id INTEGER NOT NULL, name TEXT NOT NULL,
  description TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS managers (
  id INTEGER PRIMARY KEY, username TEXT NOT NULL UNIQUE, display_name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY, brand_id INTEGER NOT NULL, city_code INTEGER NOT NULL,
  district_id INTEGER, town_id INTEGER, famous_area_id INTEGER, manager_id INTEGER NOT NULL,
  name TEXT NOT NULL, address TEXT NOT NULL, latitude REAL NOT NULL, longitude REAL NOT NULL,
  fast_feedback INTEGER NOT NULL, urgent INTEGER NOT NULL, photo_count INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS stores_city ON stores(city_code);
CREATE TABLE IF NOT EXISTS jobs (
  id INTEGER PRIMARY KEY, store_id INTEGER NOT NULL, position_id INTEGER NOT NULL,
  brand_id INTEGER NOT NULL, tag_id INTEGER NOT NULL, city_code INTEGER NOT NULL,
  position_type INTEGER NOT NULL, salary_type INTEGER NOT NULL, min_salary REAL, max_salary REAL,
  salary_text TEXT NOT NULL, benefits TEXT NOT NULL, work_times TEXT NOT NULL,
  requirements TEXT NOT NULL, spec_text TEXT NOT NULL, min_working_period INTEGER NOT NULL,
  need_idcard INTEGER NOT NULL, need_email INTEGER NOT NULL, need_driver INTEGER NOT NULL,
  need_local INTEGER NOT NULL, is_open INTEGER NOT NULL, is_full INTEGER NOT NULL,
  busy INTEGER NOT NULL, age_minutes INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS jobs_city ON jobs(city_code, position_type);
CREATE INDEX IF NOT EXISTS jobs_store ON jobs(store_id);
CREATE TABLE IF NOT EXISTS featured_groups (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, position_type INTEGER NOT NULL, tag_ids TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS ads (
  id INTEGER PRIMARY KEY, kind TEXT NOT NULL, type INTEGER NOT NULL, city_code INTEGER,
  brand_id INTEGER NOT NULL, title TEXT NOT NULL, description TEXT NOT NULL,
  redirect_brand_ids TEXT NOT NULL, is_hot INTEGER NOT NULL, age_minutes INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS hot_keywords (city_code INTEGER NOT NULL, rank INTEGER NOT NULL, keyword TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS candidates (
  id INTEGER PRIMARY KEY, phone TEXT NOT NULL UNIQUE, real_name TEXT, gender INTEGER,
  birthday TEXT, user_type INTEGER, expected_job_type INTEGER, idcard TEXT, email TEXT,
  address TEXT, icon TEXT, profile TEXT NOT NULL DEFAULT '{}',
  notification_setting_enable INTEGER NOT NULL DEFAULT 0,
  new_job_notification_enable INTEGER NOT NULL DEFAULT 0, alert_city_code INTEGER,
  first_share_done INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY, candidate_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0, last_used_at INTEGER);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY, code_hash TEXT NOT NULL, sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0, attempts INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS sms_requests (client TEXT NOT NULL, sent_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS sms_requests_client ON sms_requests(client, sent_at);
CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY, phone TEXT NOT NULL, code TEXT NOT NULL, text TEXT NOT NULL, sent_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS search_history (
  candidate_id INTEGER NOT NULL, keyword TEXT NOT NULL, searched_at INTEGER NOT NULL,
  PRIMARY KEY (candidate_id, keyword));
CREATE TABLE IF NOT EXISTS favorites (
  candidate_id INTEGER NOT NULL, job_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (candidate_id, job_id));
CREATE TABLE IF NOT EXISTS view_history (
  candidate_id INTEGER NOT NULL, job_id INTEGER NOT NULL, viewed_at INTEGER NOT NULL,
  PRIMARY KEY (candidate_id, job_id));
CREATE TABLE IF NOT EXISTS applications (
  id INTEGER PRIMARY KEY, candidate_id INTEGER NOT NULL, job_id INTEGER NOT NULL,
  status INTEGER NOT NULL, has_owner INTEGER NOT NULL DEFAULT 0, body TEXT NOT NULL,
  withdraw_reason INTEGER, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS applications_candidate ON applications(candidate_id, job_id);
CREATE TABLE IF NOT EXISTS apply_attempts (
  candidate_id INTEGER NOT NULL, job_id INTEGER NOT NULL, PRIMARY KEY (candidate_id, job_id));
CREATE TABLE IF NOT EXISTS working_times (
  id INTEGER PRIMARY KEY, candidate_id INTEGER NOT NULL, working_period INTEGER NOT NULL,
  start_time TEXT NOT NULL, end_time TEXT NOT NULL, working_days TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS red_packets (
  id INTEGER PRIMARY KEY, candidate_id INTEGER NOT NULL, wording TEXT NOT NULL, amount REAL NOT NULL,
  job_id INTEGER, opened INTEGER NOT NULL DEFAULT 0, open_status TEXT, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS uploads (
  id TEXT PRIMARY KEY, content_type TEXT NOT NULL, data BLOB NOT NULL, created_at INTEGER NOT NULL,
  candidate_id INTEGER);
CREATE TABLE IF NOT EXISTS analytics_reports (
  id INTEGER PRIMARY KEY, path TEXT NOT NULL, body TEXT NOT NULL, received_at INTEGER NOT NULL);
`;

/**
 * The per-candidate tables by name, kept by hand beside `SCHEMA`: a new table with candidate state
 * has to be added here too, or a reset that goes by this list leaves its rows behind. The schema
 * declares no foreign keys, so the order of the names does not matter for deleting.
 */
export const CANDIDATE_TABLES = [
  'candidates',
  'sessions',
  'sms_codes',
  'sms_requests',
  'sms_outbox',
  'search_history',
  'favorites',
  'view_history',
  'applications',
  'apply_attempts',
  'working_times',
  'red_packets',
  'analytics_reports',
  'uploads',
] as const;

/**
 * Opens or creates the database at `path`. It can run on every start, because each schema
 * statement is `IF NOT EXISTS` and columns are added only where they are missing.
 */
export function openDb(path: string): Db {
  // The driver creates a missing file but not a missing folder. `:memory:` is SQLite's name for a
  // database without a file, so it has no folder to make.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // With a write-ahead log, readers go on while another connection writes. The mode is stored in
  // the database file; an in-memory database keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  // Under WAL this syncs at checkpoints instead of at every commit: a power cut may lose the
  // latest commits but does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  db.exec(SCHEMA);
  addMissingColumns(db);
  // Requests repeat the same few statements; compiling each once keeps the hot routes fast.
  const compile = db.prepare.bind(db);
  // Keyed by the exact SQL text, so a different space or line break is another entry. Callers with
  // the same text get the same statement object: a mode set on it, such as `pluck()` or `raw()`,
  // would stay on for the others.
  const cache = new Map<string, Database.Statement>();
  // Shadows the driver's method on this one connection. A miss must go through `compile`, the
  // bound original, since calling `db.prepare` here would recurse without end. The cast gives back
  // the driver's generic signature, which `select` relies on.
  db.prepare = ((source: string) => {
    let statement = cache.get(source);
    if (!statement) {
      // At the limit the whole cache is dropped rather than its oldest entry: with 500 texts held,
      // a 501st new one empties the map and is then the only entry. Statements a caller still
      // holds keep working.
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.clear();
      statement = compile(source);
      cache.set(source, statement);
    }
    return statement;
  }) as typeof db.prepare;
  return db;
}

// Columns added after the first databases were written; CREATE TABLE IF NOT EXISTS leaves those tables as they were.
const ADDED_COLUMNS = [
  ['sessions', 'last_used_at', 'INTEGER'],
  ['uploads', 'candidate_id', 'INTEGER'],
] as const;

/**
 * Compares each listed column with the table as it is on disk and adds it only if absent, so a
 * fresh database, whose `SCHEMA` already has both, is left unchanged.
 */
function addMissingColumns(db: Db): void {
  for (const [table, column, type] of ADDED_COLUMNS) {
    // `table_info` answers one row per column. Table and column names cannot be bound as
    // parameters, so they are written into the SQL, and they come only from the constant list
    // above.
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // The added columns are nullable without a default, so rows from before read NULL. That is why
    // the session check falls back from `last_used_at` to `created_at`.
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
  // Kept out of `SCHEMA` because there it would run before the loop above and fail on an older
  // `uploads` table that has no `candidate_id` yet.
  db.exec('CREATE INDEX IF NOT EXISTS uploads_candidate ON uploads(candidate_id, created_at)');
}

/** A statement typed by the rows it selects: the driver itself types every row as `unknown`. */
export function select<Row>(db: Db, source: string) {
  // `Row` is a promise by the caller that nothing checks at run time: a column missing from the
  // SQL still type-checks and reads as undefined. `unknown[]` leaves the number and types of the
  // bound values open as well.
  return db.prepare<unknown[], Row>(source);
}

/** The number a `SELECT COUNT(*) AS n …` statement answers. */
export function countOf(db: Db, source: string, ...params: unknown[]): number {
  // The alias must be `n`: three matching rows give `{ n: 3 }` and so 3, but under another alias
  // the result is 0 without an error. The fallback also covers a statement that answers no row, as
  // a grouped count over nothing does.
  return select<{ n: number }>(db, source).get(...params)?.n ?? 0;
}
