// Every request of the job pages: one function per endpoint, its answer read into a typed record.
import { isRecord, numberOf, readList, readNumber, readString, textOf, type JsonRecord } from '../core/api/read';
import { mapResult, type Api, type ApiResult } from '../core/api/types';
import { getJson, q } from '../core/api/endpoint';
import { ApiUrls } from '../core/api/urls';
import { cityCodeOr } from '../core/city';
import { nextPageOf, readAnnounceEntry, type AnnounceEntry } from './announce/announceRules';
import {
  idOf,
  isJobAnswer,
  readJobRecord,
  readManager,
  type JobRecord,
  type ManagerChat,
  type ServerId,
} from './detail/jobRecord';
import type { AvailabilityWindow } from './trust/availabilityFit';

export interface JobDetailQuery {
  jobId: unknown;
  /** The analytics device id. */
  uuid: string;
  latitude: number;
  longitude: number;
  fromRecommend?: boolean;
  /** The search answer's key, sent back so the server can tie the view to the search. */
  trackKey?: string;
}

export function jobDetailAddress({
  jobId,
  uuid,
  latitude,
  longitude,
  fromRecommend,
  trackKey,
}: JobDetailQuery): string {
  // The id may come from a host event: keep it one path segment.
  const id = q(textOf(jobId));
  const track = trackKey ? `&SEARCH_TRACK_KEY=${q(trackKey)}` : '';
  // The comma belongs to the server's "latitude,longitude" form; each number is a value of its own.
  return (
    `${ApiUrls.CANDIDATE_JOB_DETAIL}${id}/?count=1000&loc=${q(String(latitude))},${q(String(longitude))}` +
    `&uuid=${q(uuid)}&be_recommend=${fromRecommend ? 'true' : 'false'}${track}`
  );
}

/** A job record, or the empty answer of a job no longer offered. */
export type JobDetailAnswer = { kind: 'job'; job: JobRecord } | { kind: 'closed' };

export async function fetchJobDetail(api: Api, query: JobDetailQuery): Promise<ApiResult<JobDetailAnswer>> {
  const result = await api.request({ method: 'GET', url: jobDetailAddress(query) });
  return mapResult(result, (body): JobDetailAnswer =>
    isJobAnswer(body) ? { kind: 'job', job: readJobRecord(body) } : { kind: 'closed' },
  );
}

/** Adds or removes a favourite; the value says whether the server took it (code 200). */
export async function setFavourite(api: Api, jobId: ServerId | null, adding: boolean): Promise<ApiResult<boolean>> {
  const result = await api.request({
    method: 'POST',
    url: ApiUrls.CANDIDATE_JOB_FAV,
    body: { action: adding ? 1 : 0, job: jobId },
  });
  return mapResult(result, (body) => readNumber(body, 'code', null) === 200);
}

/** What the server said to an application. */
export type ApplicationReply =
  | { kind: 'applied'; applicationId: ServerId | null; managerUsername: string }
  /** Any code but 200; `detail` is the server's text or "申请失败". */
  | { kind: 'refused'; code: number; detail: string }
  /** No record at all: the application is not known to have gone through. */
  | { kind: 'unreadable' };

export function readApplicationReply(body: unknown): ApplicationReply {
  if (!isJobAnswer(body)) return { kind: 'unreadable' };
  const code = readNumber(body, 'code', null);
  if (code !== null && code !== 200) return { kind: 'refused', code, detail: readString(body, 'detail') || '申请失败' };
  return {
    kind: 'applied',
    applicationId: idOf(body.application_id),
    managerUsername: readManager(body)?.username ?? '',
  };
}

/** The wizard's body, with the campaign fields and `force` where they apply. */
export async function submitApplication(api: Api, body: JsonRecord): Promise<ApiResult<ApplicationReply>> {
  const result = await api.request({ method: 'POST', url: ApiUrls.CANDIDATE_JOB_APPLY, body });
  return mapResult(result, readApplicationReply);
}

/** Registers the chat of an application; the value is the manager to talk to, when the reply names one. */
export async function checkIn(
  api: Api,
  applicationId: ServerId | null,
  managerUsername: string | null,
): Promise<ApiResult<ManagerChat | null>> {
  const result = await api.request({
    method: 'POST',
    url: ApiUrls.CANDIDATE_IM_CHECKIN,
    body: { application: applicationId, manager_huanxin_username: managerUsername },
  });
  return mapResult(result, readManager);
}

/** Withdraws an application (action 8) with the reason's code; nothing of the answer is read. */
export async function withdrawApplication(
  api: Api,
  applicationId: ServerId | null,
  reason: number,
): Promise<ApiResult<void>> {
  const result = await api.request({
    method: 'POST',
    url: ApiUrls.CANDIDATE_JOB_WITHDRAW,
    body: { application: applicationId, action: 8, reason },
  });
  return mapResult(result, () => undefined);
}

/**
 * The candidate's stored working times ("?count=100", as the profile editor asks), for the fit marks
 * of the job page. A quiet aid: a 401 here is left to the page's own request to handle.
 */
export async function fetchWorkingTimes(api: Api): Promise<ApiResult<AvailabilityWindow[]>> {
  const result = await api.request({
    method: 'GET',
    url: `${ApiUrls.CANDIDATE_ADVANCED_LIST}?count=100`,
    signInAgainOn401: false,
  });
  return mapResult(result, (body) =>
    readNumber(body, 'count', 1) < 1 ? [] : readList(body, 'results', readWorkingTime),
  );
}

function readWorkingTime(entry: unknown): AvailabilityWindow | null {
  if (!isRecord(entry)) return null;
  return {
    days: readList(entry, 'working_days', (day) => numberOf(day, null)),
    start: readString(entry, 'start_time_by_day'),
    end: readString(entry, 'end_time_by_day'),
  };
}

/** Page 1 of the city's promotions: hot brands (type 1) or current activities (type 2). */
export function announceAddress(cityCode: unknown, type: 1 | 2): string {
  return `${ApiUrls.CANDIDATE_JOB_ANNOUNCE}?city=${q(cityCodeOr(cityCode))}&type=${type}`;
}

export interface AnnouncePage {
  entries: AnnounceEntry[];
  /** The next page's address, null on the last page. */
  next: string | null;
}

/** One page of promotions, at `announceAddress` or at the `next` of the page before. */
export async function fetchAnnouncePage(api: Api, url: string): Promise<ApiResult<AnnouncePage>> {
  return mapResult(await getJson(api, url), (body) => ({
    entries: readList(body, 'results', readAnnounceEntry),
    next: nextPageOf(readString(body, 'next')),
  }));
}
