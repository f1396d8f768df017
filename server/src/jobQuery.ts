// The one query engine of the job lists. A query runs over the in-memory catalogue when it can and in SQLite
// otherwise (candidate lists, unusual keywords, an incomplete catalogue); `engine: 'sql'` asks SQLite always,
// which is the reference the catalogue path is checked against.
import { countOf, select, type Db } from './db';
import type { Point } from './geo';
import { catalogueOf, JOB_FROM, asciiLower, type JobEntry, type JobRow } from './jobCatalogue';

export type { JobRow } from './jobCatalogue';

/** One of the candidate's own lists; its jobs come most recently added first under the order 'added'. */
export interface OwnList {
  list: 'favorites' | 'view_history';
  candidateId: number;
}

export interface JobFilters {
  city?: number;
  /** 1 full-time, 2 part-time; anything else means both. */
  positionType?: number;
  near?: Point;
  radius?: number;
  famousArea?: number;
  district?: number;
  town?: number;
  brands?: number[];
  tags?: number[];
  keyword?: string;
  openOnly?: boolean;
  /** Leaves out this job and every job of this store: the related jobs of a job page. */
  exceptJob?: number;
  exceptStore?: number;
  /** Only the jobs of this list. Candidate state lives in SQL, so such a query always runs there. */
  ownList?: OwnList;
}

/** 'added': newest first in the own list (without one, as 'age'). */
export type JobOrder = 'distance' | 'age' | 'salary' | 'added';

export interface QueryOptions {
  /** 'auto' (default): the catalogue when it can answer; 'sql': always SQLite. */
  engine?: 'auto' | 'sql';
}

// Which column says when a job joined a list. Table names come from here only, never from a request.
const OWN_LISTS = {
  favorites: { table: 'favorites', added: 'created_at' },
  view_history: { table: 'view_history', added: 'viewed_at' },
} as const;

const FROM_STORES = 'FROM jobs j JOIN stores s ON s.id = j.store_id';
const FROM = JOB_FROM;
// Names of brands, positions, areas and districts are searched by keyword only.
const FROM_WITH_PLACES = `${FROM} LEFT JOIN famous_areas fa ON fa.id = s.famous_area_id LEFT JOIN districts d ON d.id = s.district_id`;
const fromOf = (filters: JobFilters) => (filters.keyword?.trim() ? FROM_WITH_PLACES : FROM_STORES);

const SALARY_MONTHLY = `CASE j.salary_type WHEN 1 THEN COALESCE(j.max_salary, j.min_salary) * 176
  WHEN 3 THEN COALESCE(j.max_salary, j.min_salary) * 22 WHEN 2 THEN COALESCE(j.max_salary, j.min_salary) ELSE 0 END`;

// Equirectangular distance in degrees squared: exact enough within a city, and plain SQL.
const DISTANCE_SQUARED =
  '((s.latitude - @lat) * (s.latitude - @lat) + (s.longitude - @lng) * @cos * (s.longitude - @lng) * @cos)';
const METRES_PER_DEGREE = 111195;

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/** Conditions and named parameters for a set of filters; every value travels as a parameter. */
function whereOf(filters: JobFilters, params: Record<string, unknown> = {}) {
  const where: string[] = [];
  if (filters.ownList) {
    where.push(`j.id IN (SELECT job_id FROM ${OWN_LISTS[filters.ownList.list].table} WHERE candidate_id = @me)`);
    params.me = filters.ownList.candidateId;
  }
  if (filters.exceptJob !== undefined) {
    where.push('j.id <> @self');
    params.self = filters.exceptJob;
  }
  if (filters.exceptStore !== undefined) {
    where.push('j.store_id <> @store');
    params.store = filters.exceptStore;
  }
  if (filters.openOnly !== false) where.push('j.is_open = 1');
  if (filters.city !== undefined) {
    where.push('j.city_code = @city');
    params.city = filters.city;
  }
  if (filters.positionType === 1 || filters.positionType === 2) {
    where.push('j.position_type = @ptype');
    params.ptype = filters.positionType;
  }
  if (filters.near) {
    params.lat = filters.near.lat;
    params.lng = filters.near.lng;
    params.cos = Math.cos((filters.near.lat * Math.PI) / 180);
    if (filters.radius) {
      where.push(`${DISTANCE_SQUARED} <= @radius2`);
      params.radius2 = (filters.radius / METRES_PER_DEGREE) ** 2;
    }
  }
  const equal = [
    ['famousArea', 's.famous_area_id'],
    ['district', 's.district_id'],
    ['town', 's.town_id'],
  ] as const;
  for (const [key, column] of equal) {
    if (filters[key] !== undefined) {
      where.push(`${column} = @${key}`);
      params[key] = filters[key];
    }
  }
  const lists = [
    ['brands', 'j.brand_id'],
    ['tags', 'j.tag_id'],
  ] as const;
  for (const [key, column] of lists) {
    const ids = filters[key];
    if (ids?.length) {
      const names = ids.map((id, i) => {
        params[`${key}${i}`] = id;
        return `@${key}${i}`;
      });
      where.push(`${column} IN (${names.join(', ')})`);
    }
  }
  const keyword = filters.keyword?.trim();
  if (keyword) {
    params.kw = `%${escapeLike(keyword)}%`;
    where.push(`(b.name LIKE @kw ESCAPE '\\' OR p.name LIKE @kw ESCAPE '\\' OR s.name LIKE @kw ESCAPE '\\'
      OR s.address LIKE @kw ESCAPE '\\' OR fa.title LIKE @kw ESCAPE '\\' OR d.fullname LIKE @kw ESCAPE '\\')`);
  }
  return { sql: where.length ? `WHERE ${where.join(' AND ')}` : '', params };
}

function orderOf(order: JobOrder, filters: JobFilters): string {
  if (order === 'added' && filters.ownList) {
    const { table, added } = OWN_LISTS[filters.ownList.list];
    return `ORDER BY (SELECT ${added} FROM ${table} WHERE candidate_id = @me AND job_id = j.id) DESC, j.id`;
  }
  if (order === 'distance' && filters.near) return `ORDER BY ${DISTANCE_SQUARED}, j.id`;
  if (order === 'salary') return `ORDER BY ${SALARY_MONTHLY} DESC, j.id`;
  return 'ORDER BY j.age_minutes, j.id';
}

// The same filters and orders over the in-memory catalogue. Every expression mirrors the SQL above
// operation by operation, so distances, ties and limits come out exactly as SQLite computes them.

// NUL ends a LIKE pattern in SQLite and surrogates are re-encoded on the way in: such keywords stay in SQL.
// Without NUL in the keyword, a match never spans two of the NUL-joined names.
const PLAIN_KEYWORD = /^[^\0\uD800-\uDFFF]*$/;

interface Matcher {
  entries: JobEntry[];
  test: (entry: JobEntry) => boolean;
  distance2: (entry: JobEntry) => number;
}

function matcherOf(db: Db, filters: JobFilters, options: QueryOptions): Matcher | undefined {
  if (options.engine === 'sql' || filters.ownList) return undefined;
  const catalogue = catalogueOf(db);
  const keyword = filters.keyword?.trim() ?? '';
  if (!catalogue.complete || !PLAIN_KEYWORD.test(keyword)) return undefined;
  const needle = asciiLower(keyword);
  const near = filters.near;
  const lat = near?.lat ?? 0;
  const lng = near?.lng ?? 0;
  const cos = near ? Math.cos((near.lat * Math.PI) / 180) : 0;
  const distance2 = ({ row: s }: JobEntry) =>
    (s.latitude - lat) * (s.latitude - lat) + (s.longitude - lng) * cos * (s.longitude - lng) * cos;
  const radius2 = near && filters.radius ? (filters.radius / METRES_PER_DEGREE) ** 2 : undefined;
  const openOnly = filters.openOnly !== false;
  const ptype = filters.positionType === 1 || filters.positionType === 2 ? filters.positionType : undefined;
  const brands = filters.brands?.length ? new Set(filters.brands) : undefined;
  const tags = filters.tags?.length ? new Set(filters.tags) : undefined;
  const { famousArea, district, town, exceptJob, exceptStore } = filters;
  const entries = filters.city === undefined ? catalogue.all : (catalogue.byCity.get(filters.city) ?? []);
  const test = (e: JobEntry) => {
    const j = e.row;
    return (
      (exceptJob === undefined || j.id !== exceptJob) &&
      (exceptStore === undefined || j.store_id !== exceptStore) &&
      (!openOnly || j.is_open === 1) &&
      (ptype === undefined || j.position_type === ptype) &&
      (radius2 === undefined || distance2(e) <= radius2) &&
      (famousArea === undefined || e.famousAreaId === famousArea) &&
      (district === undefined || e.districtId === district) &&
      (town === undefined || e.townId === town) &&
      (brands === undefined || brands.has(j.brand_id)) &&
      (tags === undefined || tags.has(e.tagId)) &&
      (!needle || e.text.includes(needle))
    );
  };
  return { entries, test, distance2 };
}

type Keyed = { entry: JobEntry; key: number };
const byKey = (a: Keyed, b: Keyed) => a.key - b.key || a.entry.row.id - b.entry.row.id;
const NEAREST_MAX = 64;

/** The first `wanted` entries by distance: a short sorted list instead of sorting every match. */
function nearest(entries: JobEntry[], distance2: (entry: JobEntry) => number, wanted: number): JobEntry[] {
  const best: Keyed[] = [];
  if (wanted === 0) return [];
  for (const entry of entries) {
    const item = { entry, key: distance2(entry) };
    if (best.length === wanted && byKey(item, best[wanted - 1]) >= 0) continue;
    let i = best.length === wanted ? wanted - 1 : best.length;
    while (i > 0 && byKey(item, best[i - 1]) < 0) {
      best[i] = best[i - 1];
      i--;
    }
    best[i] = item;
  }
  return best.map((k) => k.entry);
}

/** Matches in list order; `entries` arrive newest first already. Only the first `wanted` are needed (−1: all). */
function ordered(entries: JobEntry[], order: JobOrder, matcher: Matcher, near: boolean, wanted: number): JobEntry[] {
  if (order === 'distance' && near) {
    if (wanted >= 0 && wanted <= NEAREST_MAX) return nearest(entries, matcher.distance2, wanted);
    return entries
      .map((entry) => ({ entry, key: matcher.distance2(entry) }))
      .sort(byKey)
      .map((k) => k.entry);
  }
  // Descending, NULL last, as SQLite orders it.
  if (order === 'salary') {
    return entries.sort((a, b) =>
      a.monthly === b.monthly
        ? a.row.id - b.row.id
        : a.monthly === null
          ? 1
          : b.monthly === null
            ? -1
            : b.monthly - a.monthly,
    );
  }
  return entries;
}

/** SQLite's LIMIT / OFFSET: a negative limit means all, a negative offset none. */
const window = <T>(list: T[], limit: number, offset: number) =>
  list.slice(Math.max(0, offset), limit < 0 ? undefined : Math.max(0, offset) + limit);

/** One page of matching jobs. Sorting only ids keeps the wide text columns out of the sort. */
export function listJobs(
  db: Db,
  filters: JobFilters,
  order: JobOrder,
  limit: number,
  offset: number,
  options: QueryOptions = {},
): JobRow[] {
  const matcher = matcherOf(db, filters, options);
  if (matcher) {
    const wanted = limit < 0 ? -1 : Math.max(0, offset) + limit;
    return window(
      ordered(matcher.entries.filter(matcher.test), order, matcher, Boolean(filters.near), wanted),
      limit,
      offset,
    ).map((e) => e.row);
  }
  const { sql, params } = whereOf(filters, { limit, offset });
  const ids = select<number>(
    db,
    `SELECT j.id ${fromOf(filters)} ${sql} ${orderOf(order, filters)} LIMIT @limit OFFSET @offset`,
  )
    .pluck()
    .all(params);
  const rows = jobsByIds(db, ids);
  return ids.map((id) => rows.get(id)!);
}

export function countJobs(db: Db, filters: JobFilters, options: QueryOptions = {}): number {
  const matcher = matcherOf(db, filters, options);
  if (matcher) {
    let n = 0;
    for (const entry of matcher.entries) if (matcher.test(entry)) n++;
    return n;
  }
  const { sql, params } = whereOf(filters);
  return countOf(db, `SELECT COUNT(*) AS n ${fromOf(filters)} ${sql}`, params);
}

export interface StoreMatch {
  job_id: number;
  store_id: number;
  latitude: number;
  longitude: number;
}

/** Minimal rows of every match, newest first, for grouping by store. */
export function matchStores(db: Db, filters: JobFilters, options: QueryOptions = {}): StoreMatch[] {
  const matcher = matcherOf(db, filters, options);
  if (matcher) {
    return matcher.entries
      .filter(matcher.test)
      .map(({ row }) => ({ job_id: row.id, store_id: row.store_id, latitude: row.latitude, longitude: row.longitude }));
  }
  const { sql, params } = whereOf(filters);
  return select<StoreMatch>(
    db,
    `SELECT j.id AS job_id, s.id AS store_id, s.latitude, s.longitude ${fromOf(filters)} ${sql} ORDER BY j.age_minutes, j.id`,
  ).all(params);
}

/** Job records by id; the rows are shared and frozen. */
export function jobsByIds(db: Db, ids: number[]): Map<number, JobRow> {
  const catalogue = catalogueOf(db);
  const rows = new Map<number, JobRow>();
  for (const id of ids) {
    const row = catalogue.rows.get(id);
    if (row) rows.set(id, row);
  }
  return rows;
}
