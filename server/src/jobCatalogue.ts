import { countOf, select, type Db } from './db';

/** Columns of a job record with its store, brand and position. */
export const JOB_COLUMNS = `j.*, s.name AS store_name, s.address AS store_address, s.latitude, s.longitude,
  s.fast_feedback, s.urgent, s.photo_count, s.manager_id, b.name AS brand_name, b.description AS brand_description,
  b.company, b.domain, p.name AS position_name, p.description AS position_description`;
export const JOB_FROM =
  'FROM jobs j JOIN stores s ON s.id = j.store_id JOIN brands b ON b.id = j.brand_id JOIN positions p ON p.id = j.position_id';

export interface JobRow {
  id: number;
  store_id: number;
  position_id: number;
  brand_id: number;
  city_code: number;
  position_type: number;
  salary_type: number;
  min_salary: number | null;
  max_salary: number | null;
  salary_text: string;
  benefits: string;
  work_times: string;
  requirements: string;
  spec_text: string;
  min_working_period: number;
  need_idcard: number;
  need_email: number;
  need_driver: number;
  need_local: number;
  is_open: number;
  is_full: number;
  busy: number;
  age_minutes: number;
  store_name: string;
  store_address: string;
  latitude: number;
  longitude: number;
  fast_feedback: number;
  urgent: number;
  photo_count: number;
  manager_id: number;
  brand_name: string;
  brand_description: string;
  company: string;
  domain: string;
  position_name: string;
  position_description: string;
}

/** What the list filters look at, per job. */
export interface JobEntry {
  row: JobRow;
  tagId: number;
  famousAreaId: number | null;
  districtId: number | null;
  townId: number | null;
  /** Monthly salary as the salary sort sees it; null sorts last. */
  monthly: number | null;
  /** Brand, position, store, address, area and district names, ASCII letters lowered, joined by NUL. */
  text: string;
}

interface JobPlace {
  id: number;
  tag_id: number;
  famous_area_id: number | null;
  district_id: number | null;
  town_id: number | null;
  title: string | null;
  fullname: string | null;
}

export interface BrandRef {
  id: number;
  name: string;
  color: string;
}

export interface Catalogue {
  rows: Map<number, JobRow>;
  /** Newest first (age, then id), the order of the plain lists. */
  all: JobEntry[];
  byCity: Map<number, JobEntry[]>;
  brands: Map<number, BrandRef>;
  /** False when some job lacks its store, brand or position: the lists then stay in SQL. */
  complete: boolean;
}

/** SQLite's LIKE folds the case of ASCII letters only. */
export const asciiLower = (text: string) => text.replace(/[A-Z]+/g, (s) => s.toLowerCase());

export function monthlySalary(salaryType: number, min: number | null, max: number | null): number | null {
  const base = max ?? min;
  if (salaryType === 1) return base === null ? null : base * 176;
  if (salaryType === 3) return base === null ? null : base * 22;
  if (salaryType === 2) return base;
  return 0;
}

function loadCatalogue(db: Db): Catalogue {
  // Copied: the driver's row objects hold their properties in slow dictionary form.
  const rows = select<JobRow>(db, `SELECT ${JOB_COLUMNS} ${JOB_FROM} ORDER BY j.age_minutes, j.id`)
    .all()
    .map((row) => Object.freeze({ ...row }));
  const places = select<JobPlace>(
    db,
    `SELECT j.id, j.tag_id, s.famous_area_id, s.district_id, s.town_id, fa.title, d.fullname
    ${JOB_FROM} LEFT JOIN famous_areas fa ON fa.id = s.famous_area_id LEFT JOIN districts d ON d.id = s.district_id`,
  ).all();
  const placeOf = new Map(places.map((p) => [p.id, p]));
  const total = countOf(db, 'SELECT COUNT(*) AS n FROM jobs');
  const all: JobEntry[] = [];
  const byCity = new Map<number, JobEntry[]>();
  for (const row of rows) {
    const place = placeOf.get(row.id)!;
    const text = [row.brand_name, row.position_name, row.store_name, row.store_address, place.title, place.fullname]
      .filter((t): t is string => typeof t === 'string')
      .map(asciiLower)
      .join('\0');
    const entry: JobEntry = {
      row,
      tagId: place.tag_id,
      famousAreaId: place.famous_area_id,
      districtId: place.district_id,
      townId: place.town_id,
      monthly: monthlySalary(row.salary_type, row.min_salary, row.max_salary),
      text,
    };
    all.push(entry);
    const city = byCity.get(row.city_code);
    if (city) city.push(entry);
    else byCity.set(row.city_code, [entry]);
  }
  const brands = new Map(
    select<BrandRef>(db, 'SELECT id, name, color FROM brands')
      .all()
      .map((b) => [b.id, Object.freeze(b)]),
  );
  return { rows: new Map(rows.map((row) => [row.id, row])), all, byCity, brands, complete: rows.length === total };
}

const catalogues = new WeakMap<Db, Catalogue>();

/**
 * Jobs, stores, brands and places are written by the seed only, so they are read once per database and
 * kept in memory; candidate state stays in SQL.
 */
export function catalogueOf(db: Db): Catalogue {
  let catalogue = catalogues.get(db);
  if (!catalogue) {
    catalogue = loadCatalogue(db);
    catalogues.set(db, catalogue);
  }
  return catalogue;
}
