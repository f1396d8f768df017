/*
 * Answers job list queries in SQL and shapes the rows for the list screens. whereOf turns filters
 * into conditions plus parameters, which listJobs, countJobs and matchStores share, so a page and
 * its total agree when given the same filters and extras. listJobs first picks sorted ids and then
 * loads the wide rows through jobsByIds; summaries adds the candidate's applications and distances
 * to such rows.
 */
import type { Db } from './db';
import { ageText, distanceFields, type Point } from './http';
import { media } from './media';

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

/**
 * Mirrors what COLUMNS selects. The cast in jobsByIds checks nothing, so a renamed or dropped
 * alias there must be changed here too.
 */
export interface JobRow {
  id: number; store_id: number; position_id: number; brand_id: number; city_code: number; position_type: number;
  salary_type: number; min_salary: number | null; max_salary: number | null; salary_text: string; benefits: string;
  work_times: string; requirements: string; spec_text: string; min_working_period: number; need_idcard: number;
  need_email: number; need_driver: number; need_local: number; is_open: number; is_full: number; busy: number;
  age_minutes: number; store_name: string; store_address: string; latitude: number; longitude: number;
  fast_feedback: number; urgent: number; photo_count: number; manager_id: number; brand_name: string;
  brand_description: string; company: string; domain: string; position_name: string; position_description: string;
}

const FROM_STORES = 'FROM jobs j JOIN stores s ON s.id = j.store_id';
const FROM = `${FROM_STORES} JOIN brands b ON b.id = j.brand_id JOIN positions p ON p.id = j.position_id`;
// Names of brands, positions, areas and districts are searched by keyword only.
const FROM_WITH_PLACES = `${FROM} LEFT JOIN famous_areas fa ON fa.id = s.famous_area_id LEFT JOIN districts d ON d.id = s.district_id`;
/**
 * Must test the keyword just as whereOf does: its keyword condition uses the aliases b, p, fa and
 * d, which exist only in the wider join. A keyword of blanks counts as none in both.
 */
const fromOf = (filters: JobFilters) => (filters.keyword?.trim() ? FROM_WITH_PLACES : FROM_STORES);

const COLUMNS = `j.*, s.name AS store_name, s.address AS store_address, s.latitude, s.longitude,
  s.fast_feedback, s.urgent, s.photo_count, s.manager_id, b.name AS brand_name, b.description AS brand_description,
  b.company, b.domain, p.name AS position_name, p.description AS position_description`;

/**
 * The maximum counts before the minimum: type 1 with 15 to 20 gives 20 * 176 = 3520. With neither
 * set, types 1 to 3 give NULL, which SQLite puts last in descending order, after the 0 of other
 * types.
 */
const SALARY_MONTHLY = `CASE j.salary_type WHEN 1 THEN COALESCE(j.max_salary, j.min_salary) * 176
  WHEN 3 THEN COALESCE(j.max_salary, j.min_salary) * 22 WHEN 2 THEN COALESCE(j.max_salary, j.min_salary) ELSE 0 END`;

// Equirectangular distance in degrees squared: exact enough within a city, and plain SQL.
const DISTANCE_SQUARED = '((s.latitude - @lat) * (s.latitude - @lat) + (s.longitude - @lng) * @cos * (s.longitude - @lng) * @cos)';
/**
 * Fits the earth radius in geo.ts: 6371000 * π / 180 is about 111195.
 */
const METRES_PER_DEGREE = 111195;

/**
 * The backslash is escaped too, since it is the ESCAPE character of the LIKE conditions. "50%"
 * becomes "50\%" and matches a literal percent sign.
 */
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/** Conditions and named parameters for a set of filters; every value travels as a parameter. */
export function whereOf(filters: JobFilters, extra: string[] = [], params: Record<string, unknown> = {}) {
  // Copied, so the caller's array does not grow. The entries of extra are raw SQL joined by AND;
  // their values belong in params, which this method fills in place.
  const where = [...extra];
  // Leaving openOnly out also hides closed jobs; only an explicit false includes them.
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
    // Shrinks longitude differences to the scale of latitude: at 60 degrees the cosine is 0.5, so
    // one degree of longitude counts as half a degree.
    params.cos = Math.cos((filters.near.lat * Math.PI) / 180);
    if (filters.radius) {
      where.push(`${DISTANCE_SQUARED} <= @radius2`);
      // Squared like the distance, which spares a square root: 1111.95 metres is 0.01 degrees, so
      // the limit is 0.0001.
      params.radius2 = (filters.radius / METRES_PER_DEGREE) ** 2;
    }
  }
  const equal = [['famousArea', 's.famous_area_id'], ['district', 's.district_id'], ['town', 's.town_id']] as const;
  for (const [key, column] of equal) {
    // Compared with undefined, so an id of 0 still filters. Each key serves as both the filter
    // property and the parameter name.
    if (filters[key] !== undefined) {
      where.push(`${column} = @${key}`);
      params[key] = filters[key];
    }
  }
  const lists = [['brands', 'j.brand_id'], ['tags', 'j.tag_id']] as const;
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
  // Without a point the distance order falls through to age. Each order ends in j.id, so ties have
  // a fixed order and pages neither repeat nor skip jobs while the data stays the same.
  if (order === 'distance' && filters.near) return `ORDER BY ${DISTANCE_SQUARED}, j.id`;
  if (order === 'salary') return `ORDER BY ${SALARY_MONTHLY} DESC, j.id`;
  return 'ORDER BY j.age_minutes, j.id';
}

/** One page of matching jobs. Sorting only ids keeps the wide text columns out of the sort. */
export function listJobs(db: Db, filters: JobFilters, order: JobOrder, limit: number, offset: number, extra: string[] = [], extraParams: Record<string, unknown> = {}, orderSql?: string): JobRow[] {
  // limit and offset come last and win over equal names in extraParams. whereOf then writes its
  // own names, such as city or kw, into this new object, so extraParams must not use those for
  // other values.
  const { sql, params } = whereOf(filters, extra, { ...extraParams, limit, offset });
  // A given orderSql replaces the whole clause, so it must bring its own ORDER BY. pluck yields
  // bare ids instead of row objects.
  const ids = db.prepare(`SELECT j.id ${fromOf(filters)} ${sql} ${orderSql ?? orderOf(order, filters)} LIMIT @limit OFFSET @offset`).pluck().all(params) as number[];
  const rows = jobsByIds(db, ids);
  // The IN lookup promises no order, so the id list restores the sorted one.
  return ids.map((id) => rows.get(id)!);
}

export function countJobs(db: Db, filters: JobFilters, extra: string[] = [], extraParams: Record<string, unknown> = {}): number {
  // The copy keeps whereOf from adding filter parameters to the caller's object.
  const { sql, params } = whereOf(filters, extra, { ...extraParams });
  return (db.prepare(`SELECT COUNT(*) AS n ${fromOf(filters)} ${sql}`).get(params) as { n: number }).n;
}

/** Minimal rows of every match, for grouping by store. */
export function matchStores(db: Db, filters: JobFilters): { job_id: number; store_id: number; latitude: number; longitude: number }[] {
  const { sql, params } = whereOf(filters);
  // Lowest age first, so the first row met for a store is its newest match.
  return db.prepare(`SELECT j.id AS job_id, s.id AS store_id, s.latitude, s.longitude ${fromOf(filters)} ${sql} ORDER BY j.age_minutes, j.id`).all(params) as never;
}

export function jobsByIds(db: Db, ids: number[]): Map<number, JobRow> {
  if (!ids.length) return new Map();
  // Keys and placeholders share the index: ids [7, 9] give i0 = 7 and i1 = 9. Ids without a row
  // are simply missing from the resulting map.
  const params = Object.fromEntries(ids.map((id, i) => [`i${i}`, id]));
  const rows = db.prepare(`SELECT ${COLUMNS} ${FROM} WHERE j.id IN (${ids.map((_, i) => `@i${i}`).join(', ')})`).all(params) as JobRow[];
  return new Map(rows.map((row) => [row.id, row]));
}

export interface ApplicationRef { id: number; status: number; has_owner: number }

/** The candidate's latest application per job. */
export function applicationsFor(db: Db, candidateId: number, jobIds: number[]): Map<number, ApplicationRef> {
  if (!jobIds.length) return new Map();
  const params: Record<string, unknown> = { candidate: candidateId };
  const names = jobIds.map((id, i) => {
    params[`j${i}`] = id;
    return `@j${i}`;
  });
  const rows = db.prepare(`SELECT id, job_id, status, has_owner FROM applications
    WHERE candidate_id = @candidate AND job_id IN (${names.join(', ')}) ORDER BY id`).all(params) as (ApplicationRef & { job_id: number })[];
  // Ascending ids make the last row per job win, which is the newest application.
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
  // A status of -1 marks a job the candidate has not applied for; a stored 0 is kept.
  return {
    id: row.id,
    job_id: row.id,
    position_type: row.position_type,
    salary_type: row.salary_type,
    min_salary: row.min_salary,
    max_salary: row.max_salary,
    salary_text: row.salary_text,
    store,
    store_info: { id: row.store_id, name: row.store_name, address: row.store_address, distance_text: distance.distance_text },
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
  // One query covers the whole list, and each summary reads from the same map.
  const applications = applicationsFor(db, candidateId, rows.map((r) => r.id));
  return rows.map((row) => jobSummary(row, { origin, near, applications }));
}
