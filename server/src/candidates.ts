import { select, type Db } from './db';

export interface CandidateRow {
  id: number;
  phone: string;
  real_name: string | null;
  gender: number | null;
  birthday: string | null;
  user_type: number | null;
  expected_job_type: number | null;
  idcard: string | null;
  email: string | null;
  address: string | null;
  icon: string | null;
  profile: string;
  notification_setting_enable: number;
  new_job_notification_enable: number;
  alert_city_code: number | null;
  first_share_done: number;
}

/** The signed-in candidate's row; the session check has made sure it exists. */
export function candidateRow(db: Db, id: number): CandidateRow {
  return select<CandidateRow>(db, 'SELECT * FROM candidates WHERE id = ?').get(id)!;
}

/** The stored profile object (JSON text written by this server only). */
export const profileOf = (c: CandidateRow): Record<string, unknown> => JSON.parse(c.profile);

/** The words a candidate is offered for the self-description: their own list, else the common one. */
export function assessmentOptionsOf(profile: Record<string, unknown>, common: readonly string[]): string[] {
  const own = profile.self_assessment_options;
  if (Array.isArray(own) && own.length > 0 && own.every((word) => typeof word === 'string')) return own;
  return [...common];
}

/** A work experience as the profile save sends it. */
export interface SentExperience {
  company_name?: string | null;
  position_name?: string | null;
  start_time?: string | null;
  end_time?: string | null;
}

export interface StoredExperience {
  id: number;
  company: number | null;
  company_name: string;
  position_name: string;
  start_time: string;
  end_time: string;
  duration?: number;
}

const sameText = (a: unknown, b: unknown) => (a ?? '') === (b ?? '');

/**
 * The experiences to store from a save, which sends no ids: an entry sent unchanged keeps its id,
 * company and duration; one of a known company keeps that company; every other entry gets a new id.
 */
export function mergeExperiences(previous: unknown, sent: readonly SentExperience[]): StoredExperience[] {
  const old = (Array.isArray(previous) ? previous : []).filter(
    (entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null,
  );
  const taken = new Set<Record<string, unknown>>();
  let nextId = old.reduce((max, entry) => (typeof entry.id === 'number' && entry.id > max ? entry.id : max), 0);
  return sent.map((work) => {
    const stored: StoredExperience = {
      id: 0,
      company: null,
      company_name: work.company_name ?? '',
      position_name: work.position_name ?? '',
      start_time: work.start_time ?? '',
      end_time: work.end_time ?? '',
    };
    const same = old.find(
      (entry) =>
        !taken.has(entry) &&
        (['company_name', 'position_name', 'start_time', 'end_time'] as const).every((key) =>
          sameText(entry[key], stored[key]),
        ),
    );
    if (same && typeof same.id === 'number') {
      taken.add(same);
      stored.id = same.id;
      stored.company = typeof same.company === 'number' ? same.company : null;
      if (typeof same.duration === 'number') stored.duration = same.duration;
      return stored;
    }
    nextId += 1;
    stored.id = nextId;
    const company = old.find((entry) => sameText(entry.company_name, stored.company_name) && stored.company_name);
    if (company && typeof company.company === 'number') stored.company = company.company;
    return stored;
  });
}
