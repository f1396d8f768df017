// The requests of the home job feed: its addresses and each answer read into records.
import { asRecord, readRecord, type JsonRecord } from '../../core/api/read';
import { getJson, q } from '../../core/api/endpoint';
import { mapResult, type Api, type ApiResult } from '../../core/api/types';
import { ApiUrls } from '../../core/api/urls';
import { DEFAULT_CITY } from '../../core/city';
import { convertEmpty, getParam } from '../../core/text/text';
import { positionTypeFromProfile, recordList, type FeedState } from './feedModel';

/** Ids come as text or number from the server. */
const qId = (id: unknown) => encodeURIComponent(convertEmpty(id));
const joinIds = (ids: readonly unknown[]) => ids.map(qId).join(',');

/** The part of the feed state its addresses are built from. */
export type FeedQuery = Pick<
  FeedState,
  | 'selectedCityCode'
  | 'locationCityLat'
  | 'locationCityLng'
  | 'positionType'
  | 'distanceData'
  | 'famousAreaData'
  | 'districtData'
  | 'brandIds'
  | 'positionTagData'
>;

export function featureUrl(query: Pick<FeedQuery, 'selectedCityCode' | 'positionType'>): string {
  return `${ApiUrls.JOB_LIST_FEATURE}?city=${q(query.selectedCityCode)}&position_type=${q(query.positionType)}`;
}

/** First page of the mixed list; the parts go in this order, each value escaped, lists joined by ",". */
export function mixedUrl(query: FeedQuery): string {
  let url = `${ApiUrls.JOB_LIST_MIXED}?city=${q(query.selectedCityCode || DEFAULT_CITY.code)}`;
  if (query.locationCityLng && query.locationCityLat) {
    url += `&location=${q(query.locationCityLng)},${q(query.locationCityLat)}`;
  }
  url += `&position_type=${q(query.positionType)}`;
  if (query.distanceData) url += `&distance=${q(query.distanceData.value)}`;
  if (query.famousAreaData) url += `&famous_area=${qId(query.famousAreaData.id)}`;
  if (query.districtData) url += `&district=${qId(query.districtData.id)}`;
  if (query.brandIds && query.brandIds.length > 0) url += `&brands=${joinIds(query.brandIds)}`;
  const tagIds = query.positionTagData?.ids ?? [];
  if (tagIds.length > 0) url += `&position_tags_ids=${joinIds(tagIds)}`;
  return `${url}&count=15&page=1`;
}

/** The next page of a paged address: page + 1, and every later page asks for 10 entries. */
export function getNextUrl(url: string): string {
  const page = parseInt(getParam(url, 'page'), 10);
  let next = url.replace(`page=${getParam(url, 'page')}`, `page=${page + 1}`);
  next = next.replace(`count=${getParam(next, 'count')}`, 'count=10');
  return next;
}

export interface ExpectedJobType {
  /** The feed's position type for it. */
  positionType: number;
  /** The profile's `expected_job_type` in its stored text form. */
  stored: string;
}

/** The position type the candidate's profile expects. */
export async function fetchExpectedJobType(api: Api): Promise<ApiResult<ExpectedJobType>> {
  return mapResult(await getJson(api, ApiUrls.CANDIDATE_INFO), (profile) => ({
    positionType: positionTypeFromProfile(profile),
    stored: convertEmpty(asRecord(profile).expected_job_type),
  }));
}

/** The featured groups of the city and position type. */
export async function fetchFeaturedEntries(
  api: Api,
  query: Pick<FeedQuery, 'selectedCityCode' | 'positionType'>,
): Promise<ApiResult<JsonRecord[]>> {
  return mapResult(await getJson(api, featureUrl(query)), (body) =>
    recordList(readRecord(body, 'detail')?.featured_taged_jobs_info),
  );
}

/** One page of the mixed list, by the address `mixedUrl` or `getNextUrl` gave. */
export async function fetchFeedPage(api: Api, url: string): Promise<ApiResult<JsonRecord[]>> {
  return mapResult(await getJson(api, url), (body) => recordList(readRecord(body, 'detail')?.all_items_info));
}
