// The requests of the city, filter and search screens, each read into a typed record.
import {
  hasField,
  isRecord,
  readArray,
  readBoolean,
  readList,
  readNumber,
  readRecord,
  readString,
  type JsonRecord,
} from '../core/api/read';
import { getJson, q } from '../core/api/endpoint';
import { mapResult, type Api, type ApiResult } from '../core/api/types';
import { ApiUrls } from '../core/api/urls';
import type { CityRecord } from '../core/city';
import type { KeptCopyRules } from '../core/offline/keptCopy';
import { getParam } from '../core/text/text';
import { readBrand, readBrandType, type Brand, type BrandType } from './filters/brandSections';
import { readNamedChoice, type NamedChoice } from './filters/filterChoices';
import { PAGE_SIZE } from './search/searchRules';

const records = (body: unknown, key: string): JsonRecord[] =>
  readList(body, key, (entry) => (isRecord(entry) ? entry : null));

const texts = (body: unknown, key: string): string[] =>
  readList(body, key, (entry) => (typeof entry === 'string' ? entry : null));

export interface CityList {
  /** The served cities; entries that are no record are left out. */
  cities: CityRecord[];
  /** The list as the server sent it, as the store keeps it. */
  results: unknown[];
}

/** Every served city. */
export async function fetchCityList(api: Api): Promise<ApiResult<CityList>> {
  return mapResult(await getJson(api, ApiUrls.CANDIDATE_CITIES), (body) => {
    const results = readArray(body, 'results');
    return { cities: results.filter(isRecord), results };
  });
}

/** The served cities as kept for a poor network: a non-empty `results`, read back as the answer would be. */
export const CITY_LIST_COPY: KeptCopyRules<CityList> = {
  keep: (list) => (list.cities.length > 0 ? list.results : undefined),
  revive: (kept) => {
    const results = Array.isArray(kept) ? (kept as unknown[]) : [];
    const cities = results.filter(isRecord);
    return cities.length > 0 ? { cities, results } : null;
  },
};

/** The hot business areas of a city ({id, title, ...}). */
export async function fetchFamousAreas(api: Api, cityCode: string, count = 10000): Promise<ApiResult<JsonRecord[]>> {
  const url = `${ApiUrls.CANDIDATE_FAMOUS_AREA}?city=${q(cityCode)}&count=${count}`;
  return mapResult(await getJson(api, url), (body) => records(body, 'results'));
}

/** The districts of a city ({id, fullname, ...}). */
export async function fetchDistricts(api: Api, cityCode: string, count = 10000): Promise<ApiResult<JsonRecord[]>> {
  const url = `${ApiUrls.CANDIDATE_CITIES_DISTRICT}?id=${q(cityCode)}&count=${count}`;
  return mapResult(await getJson(api, url), (body) => records(body, 'results'));
}

export interface FilterBrandList {
  /** False for an answer without a `detail`. */
  hasDetail: boolean;
  brands: Brand[];
  brandTypes: BrandType[];
}

export async function fetchFilterBrands(api: Api, cityCode: string): Promise<ApiResult<FilterBrandList>> {
  return mapResult(await getJson(api, `${ApiUrls.FILTER_BRAND_LIST}?city=${q(cityCode)}`), (body) => {
    const detail = readRecord(body, 'detail');
    return {
      hasDetail: detail !== null,
      brands: readList(detail, 'brand_infos', readBrand),
      brandTypes: readList(detail, 'brand_types_info', readBrandType),
    };
  });
}

export async function fetchPositionTags(
  api: Api,
  cityCode: string,
  positionType: string,
): Promise<ApiResult<NamedChoice[]>> {
  const url = `${ApiUrls.FILTER_POSITION_LIST}?city=${q(cityCode)}&position_type=${q(positionType)}`;
  return mapResult(await getJson(api, url), (body) =>
    readList(readRecord(body, 'detail'), 'position_tag_info', readNamedChoice),
  );
}

export async function fetchHotKeywords(api: Api, cityCode: string): Promise<ApiResult<string[]>> {
  const url = `${ApiUrls.CANDIDATE_SEARCH_HOT}?city=${q(cityCode)}`;
  return mapResult(await getJson(api, url), (body) => texts(body, 'hot_keyword'));
}

/** The candidate's recent keywords, newest first. */
export async function fetchSearchHistory(api: Api): Promise<ApiResult<string[]>> {
  return mapResult(await getJson(api, ApiUrls.CANDIDATE_SEARCH_HISTORY), (body) => texts(body, 'recent_keyword'));
}

export async function clearSearchHistory(api: Api): Promise<ApiResult<void>> {
  return mapResult(await getJson(api, ApiUrls.CANDIDATE_SEARCH_CLEAR), () => undefined);
}

export interface SearchQuery {
  cityCode: string;
  /** Longitude "," latitude. */
  location: string;
  positionType: number;
  keyword: string;
}

/** Page 1 of a search; the location's comma stays the separator of its two parts. */
export function buildSearchUrl({ cityCode, location, positionType, keyword }: SearchQuery): string {
  const point = location.split(',').map(q).join(',');
  return (
    `${ApiUrls.JOB_SEARCH}?city=${q(cityCode)}&location=${point}&position_type=${positionType}` +
    `&keyword=${q(keyword)}&count=${PAGE_SIZE}&page=1`
  );
}

/** The same address one page further; the count stays. Null for an address without a page. */
export function nextSearchPageUrl(url: string): string | null {
  const page = parseInt(getParam(url, 'page'), 10);
  if (Number.isNaN(page)) return null;
  return url.replace(`page=${page}`, `page=${page + 1}`);
}

export interface SearchPage {
  jobs: JsonRecord[];
  totalJobCount: number;
}

/** One page of a search, by the address `buildSearchUrl` or `nextSearchPageUrl` gave. */
export async function fetchSearchPage(api: Api, url: string): Promise<ApiResult<SearchPage>> {
  return mapResult(await getJson(api, url), (body) => {
    const detail = readRecord(body, 'detail');
    return { jobs: records(detail, 'jobs_info'), totalJobCount: readNumber(detail, 'total_jobs_count', 0) };
  });
}

// The store-grouped job list and its filter panel.

/** A place of the filter panel: a hot area by `title`, a district or a town by `fullname`. */
export interface AreaChoice {
  id: number;
  name: string;
}

/** Entries without a numeric id cannot be chosen and are left out. */
const areaChoices = (records: readonly JsonRecord[], nameKey: 'title' | 'fullname'): AreaChoice[] =>
  records.flatMap((record) => {
    const id = readNumber(record, 'id', null);
    return id === null ? [] : [{ id, name: readString(record, nameKey) }];
  });

export interface HotAreas {
  areas: AreaChoice[];
  count: number;
}

export async function fetchHotAreas(api: Api, cityCode: string): Promise<ApiResult<HotAreas>> {
  const url = `${ApiUrls.CANDIDATE_FAMOUS_AREA}?city=${q(cityCode)}&count=1000`;
  return mapResult(await getJson(api, url), (body) => ({
    areas: areaChoices(records(body, 'results'), 'title'),
    count: readNumber(body, 'count', 0),
  }));
}

export async function fetchCityDistricts(api: Api, cityCode: string): Promise<ApiResult<AreaChoice[]>> {
  const url = `${ApiUrls.CANDIDATE_CITIES_DISTRICT}?id=${q(cityCode)}&count=1000`;
  return mapResult(await getJson(api, url), (body) => areaChoices(records(body, 'results'), 'fullname'));
}

export async function fetchDistrictTowns(api: Api, districtId: number): Promise<ApiResult<AreaChoice[]>> {
  const url = `${ApiUrls.CANDIDATE_CITIES_TOWN}?id=${q(districtId)}&count=1000`;
  return mapResult(await getJson(api, url), (body) => areaChoices(records(body, 'results'), 'fullname'));
}

export interface ListBrand {
  id: number;
  name: string;
  /** Empty when the brand has none. */
  logo: string;
}

/** The brands of a brand-list answer, as sent or as cached. */
export function readListBrands(body: unknown): ListBrand[] {
  return readList(body, 'results', (entry) => {
    const id = readNumber(entry, 'id', null);
    return id === null ? null : { id, name: readString(entry, 'name'), logo: readString(entry, 'logo') };
  });
}

export interface ListBrandAnswer {
  /** The whole answer, as the store keeps it. */
  body: unknown;
  brands: ListBrand[];
}

/** The brands of a city's jobs, or (fromSource 2) of the jobs already viewed. */
export async function fetchListBrands(
  api: Api,
  query: { fromSource: 0 | 2; cityCode: string },
): Promise<ApiResult<ListBrandAnswer>> {
  const scope = query.fromSource === 2 ? 'source=2' : `city=${q(query.cityCode)}`;
  const url = `${ApiUrls.CANDIDATE_BRAND_LIST}?${scope}&count=1000`;
  return mapResult(await getJson(api, url), (body) => ({ body, brands: readListBrands(body) }));
}

/** The row fields a store and a job have in common. */
interface RowMarks {
  logo: string;
  fastFeedback: boolean;
  urgent: boolean;
  /** 0 walk, 1 bike, 2 subway; null when missing. */
  distanceIcon: number | null;
  distanceText: string;
  publishTimeText: string;
  /** Null when missing. */
  applicationStatus: number | null;
}

export interface ListJob extends RowMarks {
  /** As sent; handed to the job page. */
  id: unknown;
  storeName: string;
  positionName: string;
  salaryType: number;
  minSalary: unknown;
  maxSalary: unknown;
  salaryText: string;
}

export interface ListStore extends RowMarks {
  name: string;
  jobs: ListJob[];
}

export type ListRow = { kind: 'store'; store: ListStore } | { kind: 'job'; job: ListJob };

function readMarks(record: unknown): RowMarks {
  return {
    logo: readString(readRecord(record, 'brand'), 'logo'),
    fastFeedback: readBoolean(record, 'fast_feedback_tag'),
    urgent: readBoolean(record, 'urgent'),
    distanceIcon: readNumber(record, 'distance_icon', null),
    distanceText: readString(record, 'distance_text'),
    publishTimeText: readString(record, 'publish_time_text'),
    applicationStatus: readNumber(record, 'application_status', null),
  };
}

export function readListJob(record: unknown): ListJob {
  return {
    ...readMarks(record),
    id: isRecord(record) ? record.id : undefined,
    storeName: readString(readRecord(record, 'store'), 'name'),
    positionName: readString(readRecord(record, 'position'), 'name'),
    salaryType: readNumber(record, 'salary_type', 0),
    minSalary: isRecord(record) ? record.min_salary : undefined,
    maxSalary: isRecord(record) ? record.max_salary : undefined,
    salaryText: readString(record, 'salary_text'),
  };
}

export function readListStore(record: unknown): ListStore {
  return {
    ...readMarks(record),
    name: readString(record, 'name'),
    jobs: readList(record, 'job_list', (entry) => (isRecord(entry) ? readListJob(entry) : null)),
  };
}

export interface JobListPage {
  count: number;
  /** Jobs of all stores in store mode; 0 when missing. */
  jobTotalCount: number;
  /** Empty at the end. */
  next: string;
  rows: ListRow[];
  /** Null when the answer has no such field. */
  trackKey: string | null;
}

/** One page of the job list; store records in store mode, job records otherwise. */
export async function fetchJobListPage(api: Api, url: string, kind: ListRow['kind']): Promise<ApiResult<JobListPage>> {
  return mapResult(await getJson(api, url), (body) => ({
    count: readNumber(body, 'count', 0),
    jobTotalCount: readNumber(body, 'job_total_count', 0),
    next: readString(body, 'next'),
    rows: readList(body, 'results', (entry): ListRow | null => {
      if (!isRecord(entry)) return null;
      return kind === 'store' ? { kind, store: readListStore(entry) } : { kind, job: readListJob(entry) };
    }),
    trackKey: hasField(body, 'SEARCH_TRACK_KEY') ? readString(body, 'SEARCH_TRACK_KEY') : null,
  }));
}
