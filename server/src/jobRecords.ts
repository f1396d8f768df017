/*
 * Shapes job rows and managers into the objects that answers carry. summaries fetches the
 * candidate's applications for the whole list in one query, then hands the same map to jobSummary
 * for each row, so a longer list costs no further queries.
 */
import { select, type Db } from './db';
import { distanceFields, type Point } from './geo';
import type { JobRow } from './jobCatalogue';
import { media } from './media';
import { ageText } from './timeText';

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
  const rows = select<ApplicationRef & { job_id: number }>(
    db,
    `SELECT id, job_id, status, has_owner FROM applications
    WHERE candidate_id = @candidate AND job_id IN (${names.join(', ')}) ORDER BY id`,
  ).all(params);
  // Later entries replace earlier ones in a Map, and the rows come by ascending id. Applications 4
  // and 9 for one job therefore leave 9, so dropping ORDER BY would make the winner uncertain.
  return new Map(rows.map((row) => [row.job_id, row]));
}

/**
 * One context serves a whole list. A job without an entry in applications counts as not applied
 * for.
 */
export interface RecordContext {
  origin: string;
  near?: Point;
  applications: Map<number, ApplicationRef>;
}

/** The job as every list shows it: the field names of all the list screens at once. */
export function jobSummary(row: JobRow, ctx: RecordContext) {
  const logo = media(ctx.origin, 'brand', row.brand_id);
  // Without ctx.near this holds null, '' and null, so the distance keys are still present in the
  // answer.
  const distance = distanceFields(ctx.near, row.latitude, row.longitude);
  const store = { id: row.store_id, name: row.store_name, address: row.store_address, brand: { logo } };
  // The nullish fallback for application_status keeps a real status of 0 apart from -1, which
  // means no application.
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

/** The store manager as the chat screens show them. */
export function managerInfo(db: Db, origin: string, managerId: number) {
  // The id must name an existing manager: the assertion is not checked at run time, and the fields
  // are read straight away.
  const m = select<{ id: number; username: string; display_name: string }>(
    db,
    'SELECT id, username, display_name FROM managers WHERE id = ?',
  ).get(managerId)!;
  return { username: m.username, display_name: m.display_name, icon: media(origin, 'manager', m.id) };
}
