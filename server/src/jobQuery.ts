import { catalogOf, JOB_FROM, asciiLower, type JobEntry, type JobRow } from './catalog';
import type { Db } from './db';
import { ageText, distanceFields, type Point } from './http';
import { media } from './media';

export type { JobRow } from './catalog';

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
}

export type JobOrder = 'distance' | 'age' | 'salary';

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
export function whereOf(filters: JobFilters, extra: string[] = [], params: Record<string, unknown> = {}) {
  const where = [...extra];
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

function matcherOf(db: Db, filters: JobFilters): Matcher | undefined {
  const catalog = catalogOf(db);
  const keyword = filters.keyword?.trim() ?? '';
  if (!catalog.complete || !PLAIN_KEYWORD.test(keyword)) return undefined;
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
  const { famousArea, district, town } = filters;
  const entries = filters.city === undefined ? catalog.all : (catalog.byCity.get(filters.city) ?? []);
  const test = (e: JobEntry) => {
    const j = e.row;
    return (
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
  extra: string[] = [],
  extraParams: Record<string, unknown> = {},
  orderSql?: string,
): JobRow[] {
  const matcher = extra.length || orderSql ? undefined : matcherOf(db, filters);
  if (matcher) {
    const wanted = limit < 0 ? -1 : Math.max(0, offset) + limit;
    return window(
      ordered(matcher.entries.filter(matcher.test), order, matcher, Boolean(filters.near), wanted),
      limit,
      offset,
    ).map((e) => e.row);
  }
  const { sql, params } = whereOf(filters, extra, { ...extraParams, limit, offset });
  const ids = db
    .prepare(`SELECT j.id ${fromOf(filters)} ${sql} ${orderSql ?? orderOf(order, filters)} LIMIT @limit OFFSET @offset`)
    .pluck()
    .all(params) as number[];
  const rows = jobsByIds(db, ids);
  return ids.map((id) => rows.get(id)!);
}

export function countJobs(
  db: Db,
  filters: JobFilters,
  extra: string[] = [],
  extraParams: Record<string, unknown> = {},
): number {
  const matcher = extra.length ? undefined : matcherOf(db, filters);
  if (matcher) {
    let n = 0;
    for (const entry of matcher.entries) if (matcher.test(entry)) n++;
    return n;
  }
  const { sql, params } = whereOf(filters, extra, { ...extraParams });
  return (db.prepare(`SELECT COUNT(*) AS n ${fromOf(filters)} ${sql}`).get(params) as { n: number }).n;
}

/** Minimal rows of every match, newest first, for grouping by store. */
export function matchStores(
  db: Db,
  filters: JobFilters,
): { job_id: number; store_id: number; latitude: number; longitude: number }[] {
  const matcher = matcherOf(db, filters);
  if (matcher) {
    return matcher.entries
      .filter(matcher.test)
      .map(({ row }) => ({ job_id: row.id, store_id: row.store_id, latitude: row.latitude, longitude: row.longitude }));
  }
  const { sql, params } = whereOf(filters);
  return db
    .prepare(
      `SELECT j.id AS job_id, s.id AS store_id, s.latitude, s.longitude ${fromOf(filters)} ${sql} ORDER BY j.age_minutes, j.id`,
    )
    .all(params) as never;
}

/** Job records by id; the rows are shared and frozen. */
export function jobsByIds(db: Db, ids: number[]): Map<number, JobRow> {
  const catalog = catalogOf(db);
  const rows = new Map<number, JobRow>();
  for (const id of ids) {
    const row = catalog.rows.get(id);
    if (row) rows.set(id, row);
  }
  return rows;
}

export interface ApplicationRef {
  id: number;
  status: number;
  has_owner: number;
}

/** The candidate's latest application per job. */
export function applicationsFor(db: Db, candidateId: number, jobIds: number[]): Map<number, ApplicationRef> {
  if (!jobIds.length) return new Map();
  const params: Record<string, unknown> = { candidate: candidateId };
  const names = jobIds.map((id, i) => {
    params[`j${i}`] = id;
    return `@j${i}`;
  });
  const rows = db
    .prepare(
      `SELECT id, job_id, status, has_owner FROM applications
    WHERE candidate_id = @candidate AND job_id IN (${names.join(', ')}) ORDER BY id`,
    )
    .all(params) as (ApplicationRef & { job_id: number })[];
  return new Map(rows.map((row) => [row.job_id, row]));
}

export interface RecordContext {
  origin: string;
  near?: Point;
  applications: Map<number, ApplicationRef>;
}

/** The job as every list shows it: the field names of all the list screens at once. */
export function jobSummary(row: JobRow, ctx: RecordContext) {
  const logo = media(ctx.origin, 'brand', row.brand_id);
  const distance = distanceFields(ctx.near, row.latitude, row.longitude);
  const store = { id: row.store_id, name: row.store_name, address: row.store_address, brand: { logo } };
  return {
    id: row.id,
    job_id: row.id,
    position_type: row.position_type,
    salary_type: row.salary_type,
    min_salary: row.min_salary,
    max_salary: row.max_salary,
    salary_text: row.salary_text,
    store,
    store_info: {
      id: row.store_id,
      name: row.store_name,
      address: row.store_address,
      distance_text: distance.distance_text,
    },
    store_name: row.store_name,
    brand: { id: row.brand_id, name: row.brand_name, logo },
    brand_info: { id: row.brand_id, name: row.brand_name, logo_url: logo, logo },
    position: { id: row.position_id, name: row.position_name },
    position_info: { id: row.position_id, name: row.position_name },
    position_name: row.position_name,
    ...distance,
    publish_time_text: ageText(row.age_minutes),
    fast_feedback_tag: row.fast_feedback === 1,
    urgent: row.urgent === 1,
    application_status: ctx.applications.get(row.id)?.status ?? -1,
  };
}

export function summaries(db: Db, rows: JobRow[], candidateId: number, origin: string, near?: Point) {
  const applications = applicationsFor(
    db,
    candidateId,
    rows.map((r) => r.id),
  );
  return rows.map((row) => jobSummary(row, { origin, near, applications }));
}
