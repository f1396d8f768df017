// The requests of the city, filter and search screens, each read into a typed record.
import { isRecord, readArray, readList, readNumber, readRecord, type JsonRecord } from '../core/api/read';
import { getJson, q } from '../core/api/endpoint';
import { mapResult, type Api, type ApiResult } from '../core/api/types';
import { ApiUrls } from '../core/api/urls';
import type { CityRecord } from '../core/city';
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

/** The hot business areas of a city ({id, title, ...}). */
export async function fetchFamousAreas(api: Api, cityCode: string): Promise<ApiResult<JsonRecord[]>> {
  const url = `${ApiUrls.CANDIDATE_FAMOUS_AREA}?city=${q(cityCode)}&count=10000`;
  return mapResult(await getJson(api, url), (body) => records(body, 'results'));
}

/** The districts of a city ({id, fullname, ...}). */
export async function fetchDistricts(api: Api, cityCode: string): Promise<ApiResult<JsonRecord[]>> {
  const url = `${ApiUrls.CANDIDATE_CITIES_DISTRICT}?id=${q(cityCode)}&count=10000`;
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
