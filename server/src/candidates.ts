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
