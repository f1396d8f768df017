// The requests of the mine screens, each read into a typed record.
import { isRecord, numberOf, readList, readNumber, readRecord, readString, type JsonRecord } from '../core/api/read';
import { getJson, q } from '../core/api/endpoint';
import { mapResult, type Api, type ApiResult } from '../core/api/types';
import { ApiUrls } from '../core/api/urls';
import type { AvailabilityEntry } from './routes';

/** One red packet of the wallet's list; the hiring fields are empty for the other kinds. */
export interface RedPacketRecord {
  wording: string;
  /** Yuan; null when the server sent none. */
  amount: number | null;
  position_name: string;
  position_id: string;
  company_logo: string;
  company_name: string;
}

function readRedPacket(entry: unknown): RedPacketRecord | null {
  if (!isRecord(entry)) return null;
  return {
    wording: readString(entry, 'wording'),
    amount: numberOf(entry.amount, null),
    position_name: readString(entry, 'position_name'),
    position_id: readString(entry, 'position_id'),
    company_logo: readString(entry, 'company_logo'),
    company_name: readString(entry, 'company_name'),
  };
}

/** The candidate's red packets, in the server's order; an answer without `detail` is an empty list. */
export async function fetchRedPackets(api: Api): Promise<ApiResult<RedPacketRecord[]>> {
  return mapResult(await getJson(api, ApiUrls.CANDIDATE_WALLET), (body) => readList(body, 'detail', readRedPacket));
}

export const FAVORITES_PAGE_SIZE = 15;

/** Page 1 of the favourites; the location's comma stays the separator of its two parts. */
export function favoritesFirstPageUrl(location: string): string {
  const point = location.split(',').map(q).join(',');
  return `${ApiUrls.JOB_FAVORITES}?location=${point}&count=${FAVORITES_PAGE_SIZE}&page=1`;
}

/** One page of favourite jobs, by the address `favoritesFirstPageUrl` or a page increase of it gave. */
export async function fetchFavoritesPage(api: Api, url: string): Promise<ApiResult<JsonRecord[]>> {
  return mapResult(await getJson(api, url), (body) =>
    readList(readRecord(body, 'detail'), 'jobs_info', (entry) => (isRecord(entry) ? entry : null)),
  );
}

/** The profile record as the server sent it; null for an answer that is no record. */
export async function fetchProfile(api: Api): Promise<ApiResult<JsonRecord | null>> {
  return mapResult(await getJson(api, ApiUrls.CANDIDATE_INFO), (body) => (isRecord(body) ? body : null));
}

/** What a profile save answers: the business `code` (null when none) and its `detail` text. */
export interface ProfileSaveAnswer {
  code: number | null;
  detail: string;
}

/** Saves the whole profile in one request. */
export async function saveProfile(api: Api, body: JsonRecord): Promise<ApiResult<ProfileSaveAnswer>> {
  return mapResult(await api.request({ method: 'PUT', url: ApiUrls.CANDIDATE_INFO, body }), (answer) => ({
    code: readNumber(answer, 'code', null),
    detail: readString(answer, 'detail'),
  }));
}

/** The candidate's working times: `count` and the entries of `results`. */
export interface AvailabilityList {
  count: number;
  results: AvailabilityEntry[];
}

function readAvailability(entry: unknown): AvailabilityEntry | null {
  if (!isRecord(entry)) return null;
  return {
    id: readNumber(entry, 'id', 0),
    working_period: readNumber(entry, 'working_period', 0),
    start_time_by_day: readString(entry, 'start_time_by_day'),
    end_time_by_day: readString(entry, 'end_time_by_day'),
    working_days: readList(entry, 'working_days', (day) => numberOf(day, null)),
    working_days_text: readString(entry, 'working_days_text'),
  };
}

/** Every working time at once ("?count=100"); null for an answer that is no record. */
export async function fetchAvailabilityList(api: Api): Promise<ApiResult<AvailabilityList | null>> {
  return mapResult(await getJson(api, `${ApiUrls.CANDIDATE_ADVANCED_LIST}?count=100`), (body) => {
    if (!isRecord(body)) return null;
    const results = readList(body, 'results', readAvailability);
    // Without a count the list itself tells how many there are.
    return { count: readNumber(body, 'count', results.length), results };
  });
}

export interface NotificationSettings {
  notification_setting_enable: boolean;
  new_job_notification_enable: boolean;
  /** The first alert city of `city_list`; null when the list is empty. */
  city: { id: string; name: string } | null;
}

function readNotification(body: unknown): NotificationSettings | null {
  if (!isRecord(body)) return null;
  const first = readList(body, 'city_list', (entry) => (isRecord(entry) ? entry : null))[0];
  return {
    notification_setting_enable: body.notification_setting_enable === true,
    new_job_notification_enable: body.new_job_notification_enable === true,
    city: first ? { id: readString(first, 'id'), name: readString(first, 'name') } : null,
  };
}

export async function fetchNotificationSettings(api: Api): Promise<ApiResult<NotificationSettings | null>> {
  return mapResult(await getJson(api, ApiUrls.CANDIDATE_NOTIFICATION), readNotification);
}

/** One change of the notification settings. */
export type NotificationChange =
  { notification_setting_enable: boolean } | { new_job_notification_enable: boolean } | { city_list: unknown[] };

export async function saveNotificationSettings(api: Api, change: NotificationChange): Promise<ApiResult<unknown>> {
  return api.request({ method: 'PUT', url: ApiUrls.CANDIDATE_NOTIFICATION, body: change });
}

export interface VersionAnswer {
  /** null when the answer carries none. */
  version_code: number | null;
  /** Download page by channel name. */
  channel: Map<string, string>;
}

function readVersion(body: unknown): VersionAnswer | null {
  if (!isRecord(body)) return null;
  // A map, so that a channel named like an object's own property finds nothing.
  const channel = new Map<string, string>();
  for (const [name, link] of Object.entries(readRecord(body, 'channel') ?? {}))
    if (typeof link === 'string') channel.set(name, link);
  return { version_code: numberOf(body.version_code, null), channel };
}

export async function fetchVersion(api: Api): Promise<ApiResult<VersionAnswer | null>> {
  return mapResult(await getJson(api, ApiUrls.CANDIDATE_VERSION), readVersion);
}

/** Whether the first-share task is already done (`record_count` not 0). */
export async function fetchFirstShareDone(api: Api): Promise<ApiResult<boolean>> {
  // Unreadable counts as not done: reporting again is harmless, never reporting loses the reward.
  return mapResult(await getJson(api, ApiUrls.CANDIDATE_FIRST_SHARE), (body) => readNumber(body, 'record_count') !== 0);
}

export async function reportFirstShare(api: Api): Promise<ApiResult<unknown>> {
  return api.request({ method: 'POST', url: ApiUrls.CANDIDATE_FIRST_SHARE });
}

/** Ends the token's life on the server. */
export async function logout(api: Api): Promise<ApiResult<unknown>> {
  return api.request({ method: 'POST', url: ApiUrls.CANDIDATE_LOGOUT });
}

/** A working time as the editor sends it. */
export interface WorkingTimeBody {
  working_period: number;
  start_time_by_day: string;
  end_time_by_day: string;
  working_days: number[];
}

const workingTimeUrl = (id: number) => `${ApiUrls.CANDIDATE_ADVANCED_LIST}${q(id)}/`;

export async function createWorkingTime(api: Api, body: WorkingTimeBody): Promise<ApiResult<unknown>> {
  return api.request({ method: 'POST', url: ApiUrls.CANDIDATE_ADVANCED_LIST, body });
}

export async function updateWorkingTime(api: Api, id: number, body: WorkingTimeBody): Promise<ApiResult<unknown>> {
  return api.request({ method: 'PUT', url: workingTimeUrl(id), body });
}

export async function deleteWorkingTime(api: Api, id: number): Promise<ApiResult<unknown>> {
  return api.request({ method: 'DELETE', url: workingTimeUrl(id) });
}
