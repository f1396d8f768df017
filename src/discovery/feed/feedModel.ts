// State of the home job feed and the pure rules it follows: bar labels, snapping, rows, page arguments.
import { asArray, asRecord, type JsonRecord } from '../../core/api/read';
import { convertEmpty, subString } from '../../core/text/text';
import { DEFAULT_CITY, sameId, type CityRecord } from '../../core/city';
import type { DistanceChoice } from '../filters/filterChoices';
import type { AdDetailArgs } from '../../webPage/routes';

export const FIXED_HEADER_HEIGHT = 70;
export const STICKY_BAR_HEIGHT = 45;
export const FOREGROUND_HEIGHT = 100;
export const FOREGROUND_HEIGHT_WITH_FEATURED = 216;
/** Blank space under the list so the last entry clears the tab bar. */
export const TAB_BAR_CLEARANCE = 50;

export const PositionType = { unknown: -1, fullTime: 1, partTime: 2 } as const;

/** Server records handed back by the filter screens; only these fields are read here. */
export type AreaRecord = JsonRecord & { id?: unknown; title?: unknown };
export type DistrictRecord = JsonRecord & { id?: unknown; fullname?: unknown };

export interface TagSelection {
  /** "feature" when taken from a featured entry, "normal" from the position filter. */
  type: 'feature' | 'normal';
  ids: unknown[];
}

export interface FeedState {
  isRefreshing: boolean;
  isMoreLoading: boolean;
  showProgress: boolean;
  foreViewVisible: boolean;
  cityItems: CityRecord[];
  featureJobs: JsonRecord[] | null;
  mixedJobs: JsonRecord[] | null;
  nextUrl: string | null;
  canLoadmore: boolean;
  /** The latest load's feed request failed: the failure shows, never the nothing-found text. */
  loadFailed: boolean;
  /** The latest further page failed; it is asked again on the next approach to the end. */
  moreFailed: boolean;
  /** The entries shown are the city's kept first page, fetched then: the load found no network. */
  cachedAt: number | null;
  positionType: number;
  locationCityCode: string;
  locationCityLat: number;
  locationCityLng: number;
  selectedCityCode: string;
  selectedCityName: string;
  distanceData: DistanceChoice | null;
  famousAreaData: AreaRecord | null;
  districtData: DistrictRecord | null;
  brandIds: unknown[] | null;
  selectedBrandName: string | null;
  positionTagData: TagSelection | null;
  selectedPositionTagName: string | null;
  foregroundHeight: number;
}

export function initialFeedState(): FeedState {
  return {
    isRefreshing: false,
    isMoreLoading: false,
    showProgress: true,
    foreViewVisible: true,
    cityItems: [],
    featureJobs: null,
    mixedJobs: null,
    nextUrl: null,
    canLoadmore: true,
    loadFailed: false,
    moreFailed: false,
    cachedAt: null,
    positionType: PositionType.unknown,
    locationCityCode: DEFAULT_CITY.code,
    locationCityLat: DEFAULT_CITY.latitude,
    locationCityLng: DEFAULT_CITY.longitude,
    selectedCityCode: DEFAULT_CITY.code,
    selectedCityName: DEFAULT_CITY.name,
    distanceData: null,
    famousAreaData: null,
    districtData: null,
    brandIds: null,
    selectedBrandName: null,
    positionTagData: null,
    selectedPositionTagName: null,
    foregroundHeight: FOREGROUND_HEIGHT,
  };
}

export const NO_FILTERS = {
  distanceData: null,
  famousAreaData: null,
  districtData: null,
  brandIds: null,
  selectedBrandName: null,
  positionTagData: null,
  selectedPositionTagName: null,
} as const satisfies Partial<FeedState>;

/** Collapsed scroll offset: the foreground has scrolled away and the bar sits under the header. */
export function collapsedOffset(state: Pick<FeedState, 'foregroundHeight'>): number {
  return state.foregroundHeight - STICKY_BAR_HEIGHT;
}

/** `expected_job_type` 1 reads as part-time; anything else, or no profile, as full-time. */
export function positionTypeFromProfile(profile: unknown): number {
  return sameId(asRecord(profile).expected_job_type, 1) ? PositionType.partTime : PositionType.fullTime;
}

/** What an earlier start left in the store, read before any answer has come. */
export interface StartHints {
  /** The served cities stored by the last fetch of the list; empty when none (at login the key holds a city text). */
  cities: CityRecord[];
  /** The expected job type in its stored text form. */
  expectedJobType: string;
  /** The position type the profile will most likely give. */
  positionType: number;
}

export function readStartHints(cityText: string | null, expectedJobType: string | null): StartHints {
  let cities: CityRecord[] = [];
  try {
    cities = recordList(JSON.parse(cityText ?? ''));
  } catch {
    // Not a stored list.
  }
  const stored = convertEmpty(expectedJobType);
  return { cities, expectedJobType: stored, positionType: positionTypeFromProfile({ expected_job_type: stored }) };
}

/** Entries the feed shows, in server order; unknown kinds are dropped without a gap. */
export type FeedRow = { kind: 'job'; data: JsonRecord } | { kind: 'ad'; data: JsonRecord };

export function feedRows(mixedJobs: readonly JsonRecord[] | null): FeedRow[] {
  const rows: FeedRow[] = [];
  for (const entry of mixedJobs ?? []) {
    if (entry.data_type === 'job_info') rows.push({ kind: 'job', data: entry });
    else if (entry.data_type === 'ad_info') rows.push({ kind: 'ad', data: asRecord(entry.ad_info) });
  }
  return rows;
}

/** The list as a list of records: non-records are dropped. */
export function recordList(value: unknown): JsonRecord[] {
  return asArray(value).filter(
    (item): item is JsonRecord => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}

/** Header snapping once scrolling rests: the target offset, or null to stay. */
export function snapTarget(collapsible: number, y: number): number | null {
  if (y <= 0 || y >= collapsible) return null;
  return y >= collapsible / 2 ? collapsible : 0;
}

const LABEL_WIDTH = 8;
const cutLabel = (label: unknown) => subString(convertEmpty(label), LABEL_WIDTH, '...');

export interface BarCell {
  /** A filter is chosen: the label shows with a close icon. */
  chosen: boolean;
  label: string;
}

export interface BarCells {
  area: BarCell;
  brand: BarCell;
  position: BarCell;
}

/** The filter fields of the feed state: what the bar shows and what every clearing empties. */
export type FilterFields = Pick<FeedState, keyof typeof NO_FILTERS>;

export function filterBarCells(state: FilterFields): BarCells {
  const areaChoice = state.distanceData ?? state.famousAreaData ?? state.districtData;
  const area: BarCell = areaChoice
    ? {
        chosen: true,
        label: cutLabel(state.distanceData?.name ?? state.famousAreaData?.title ?? state.districtData?.fullname),
      }
    : { chosen: false, label: '我的附近' };

  const brandIds = state.brandIds ?? [];
  const brand: BarCell =
    brandIds.length > 0
      ? { chosen: true, label: cutLabel(brandIds.length === 1 ? state.selectedBrandName : `${brandIds.length}个品牌`) }
      : { chosen: false, label: '所有品牌' };

  const tags = state.positionTagData;
  const tagCount = tags?.ids.length ?? 0;
  const position: BarCell =
    tags && tagCount > 0
      ? {
          chosen: true,
          label: cutLabel(
            tags.type === 'feature' || tagCount === 1 ? state.selectedPositionTagName : `${tagCount}个岗位`,
          ),
        }
      : { chosen: false, label: '所有岗位' };

  return { area, brand, position };
}

export function searchBoxText(positionType: number): string {
  return positionType === PositionType.partTime ? '搜索您想要的兼职工作' : '搜索您想要的全职工作';
}

export type FooterContent = 'spinner' | 'end' | 'none';

export function feedFooter(state: Pick<FeedState, 'isMoreLoading' | 'nextUrl' | 'mixedJobs'>): FooterContent {
  if (state.isMoreLoading) return 'spinner';
  if (state.nextUrl === null && (state.mixedJobs?.length ?? 0) > 5) return 'end';
  return 'none';
}

/** Arguments of the advertisement page; every missing text reads as "". */
export function adDetailArguments(
  ad: JsonRecord,
  context: { cityCode: string; isLocal: boolean; latitude: number; longitude: number },
): AdDetailArgs {
  const brands = recordList(ad.redirect_brand_info_list);
  return {
    adId: convertEmpty(ad.id),
    title: convertEmpty(ad.title),
    image: convertEmpty(ad.ad_image),
    jumpUrl: convertEmpty(ad.ad_jump_url),
    description: convertEmpty(ad.description),
    logo: convertEmpty(asRecord(ad.brand).logo),
    brandName: brands.map((b) => convertEmpty(b.name)).join(' '),
    brandIds: brands.map((b) => convertEmpty(b.id)).join(','),
    cityCode: context.cityCode,
    isLocal: context.isLocal,
    latitude: context.latitude,
    longitude: context.longitude,
    type: ad.type ?? '',
  };
}
