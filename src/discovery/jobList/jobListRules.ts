// The job list's pure rules: the filter address, the row count of a reload, the texts and the marks.
import { numberOf, textOf } from '../../core/api/read';
import { q } from '../../core/api/endpoint';
import { ApiUrls } from '../../core/api/urls';
import { DEFAULT_CITY } from '../../core/city';
import { Dvicon1, Dvicon2 } from '../../core/icons/glyphs';
import type { GlyphCode } from '../../core/icons/iconFont';
import { subString } from '../../core/text/text';
import { Colors } from '../../core/theme/colors';

/** 0 job search, 2 the jobs already viewed. */
export type JobListSource = 0 | 2;
/** 0 distance, 1 salary, 4 update time. */
export type JobListSort = 0 | 1 | 4;
/** 0 area, 1 filter, 2 sort. */
export type MenuType = 0 | 1 | 2;
/** 0 all, 1 full-time only, 2 part-time only. */
export type PositionType = 0 | 1 | 2;

export const SORT_LABELS: Record<JobListSort, string> = { 0: '距离', 1: '薪资', 4: '更新时间' };

export const SORT_CHOICES: ReadonlyArray<{ value: JobListSort; text: string }> = [
  { value: 0, text: '距离从近到远' },
  { value: 4, text: '更新时间从新到旧' },
  { value: 1, text: '薪资从高到低' },
];

export const RADIUS_CHOICES: ReadonlyArray<{ value: number; text: string }> = [
  { value: 500, text: '500米' },
  { value: 1000, text: '1000米' },
  { value: 5000, text: '5000米' },
  { value: 10000, text: '10公里' },
  { value: 30000, text: '30公里' },
  { value: 100000, text: '100公里' },
];

export const POSITION_TYPE_CHOICES: ReadonlyArray<{ value: PositionType; text: string }> = [
  { value: 0, text: '全部' },
  { value: 1, text: '只看全职' },
  { value: 2, text: '只看兼职' },
];

/** The rows a full reload asks for: at least one page, and after a job page as many as were shown. */
export const PAGE_ROWS = 8;

export function rowsToAsk(shown: number, isBackFromDetail: boolean): number {
  return isBackFromDetail && shown > PAGE_ROWS ? shown : PAGE_ROWS;
}

/** The area button's label after choosing radius `metres`. */
export function radiusLabel(metres: number): string {
  return metres > 500 ? `${metres / 1000}公里` : '500米';
}

/** The area button shows at most 8 display units of its label. */
export function areaButtonText(districtText: string): string {
  return subString(districtText, 8);
}

export interface SearchFilters {
  fromSource: JobListSource;
  cityCode: unknown;
  isLocal: boolean;
  latitude: unknown;
  longitude: unknown;
  sort: JobListSort;
  distance: number | null;
  district: number | null;
  town: number | null;
  famousID: number | null;
  positionType: PositionType;
  brandSelected: readonly number[];
  keyword: string;
}

/** A coordinate in its shortest decimal form; missing or 0 gives the default. */
function coordinate(value: unknown, fallback: number): string {
  const n = numberOf(value, 0);
  return String(n === 0 ? fallback : n);
}

/** The address the list requests, before the list adds its count. */
export function exportSearchURL(f: SearchFilters): string {
  const loc = `${coordinate(f.latitude, DEFAULT_CITY.latitude)},${coordinate(f.longitude, DEFAULT_CITY.longitude)}`;
  const city = q(textOf(f.cityCode) || DEFAULT_CITY.code);
  let url =
    f.fromSource === 2
      ? `${ApiUrls.CANDIDATE_JOB_HISTORY}?loc=${loc}`
      : f.sort === 0
        ? `${ApiUrls.CANDIDATE_JOB_DISTANCE}?loc=${loc}&city=${city}`
        : `${ApiUrls.CANDIDATE_JOB}?loc=${loc}&city=${city}&sort=${f.sort}`;
  // The viewed jobs have no radius to choose: a radius there would hide the ones viewed farther away.
  if (f.fromSource === 0 && f.isLocal && f.distance !== null) url += `&distance=${f.distance}`;
  if (f.district !== null) url += `&district=${f.district}`;
  if (f.town !== null && f.town > 0) url += `&town=${f.town}`;
  if (f.famousID !== null && f.famousID > 0) url += `&famous_area=${f.famousID}`;
  if (f.fromSource === 0 && f.district === null) url += `&position_type=${f.positionType}`;
  if (f.brandSelected.length > 0) url += `&brands=${f.brandSelected.join(',')}`;
  if (f.keyword !== '') url += `&keyword=${q(f.keyword)}`;
  return url;
}

/**
 * The list's own brands for a reload address that carries none. Only a real "brands" parameter counts:
 * a keyword that happens to contain the word must not drop the brands. Each id is encoded, since the
 * text may come from a web page.
 */
export function withListBrands(url: string, brandIds: string | undefined): string {
  if (!brandIds || /[?&]brands=/.test(url)) return url;
  return `${url}&brands=${brandIds.split(',').map(q).join(',')}`;
}

/** The ids of a comma-separated text, read as integers; parts that are none are left out. */
export function parseBrandIds(brandIds: string | undefined): number[] {
  if (!brandIds) return [];
  return brandIds
    .split(',')
    .map((part) => parseInt(part, 10))
    .filter((id) => Number.isFinite(id));
}

export function countLine(fromSource: JobListSource, positionNum: number): string {
  return `共${fromSource === 2 ? '浏览过' : ''} ${positionNum} 个岗位`;
}

export function emptyText({
  isError,
  loaded,
  isSearch,
}: {
  isError: boolean;
  loaded: boolean;
  isSearch: boolean;
}): string {
  if (isError) return '请求失败,请稍后再试!';
  if (loaded) return '';
  return isSearch ? '暂无符合条件的结果' : '暂无岗位';
}

export interface StatusMark {
  code: GlyphCode;
  color: string;
  label: string;
}

const STATUS_MARKS: Record<number, StatusMark> = {
  0: { code: Dvicon1.statusApplied, color: Colors.tagBlue, label: '已申请' },
  1: { code: Dvicon1.statusApplied, color: Colors.tagBlue, label: '已申请' },
  3: { code: Dvicon1.statusHired, color: Colors.tagTeal, label: '已录用' },
  4: { code: Dvicon1.statusRefused, color: Colors.accentPink, label: '未录用' },
  6: { code: Dvicon1.statusRecommended, color: Colors.tagLilac, label: '已推荐' },
};

/** The job row's mark for an application state; none for the others (2, 5, not applied). */
export function statusMark(applicationStatus: number | null): StatusMark | null {
  return applicationStatus !== null && Object.hasOwn(STATUS_MARKS, applicationStatus)
    ? STATUS_MARKS[applicationStatus]
    : null;
}

/** The store row shows the not-yet-applied mark below 0. */
export function showsNotApplied(applicationStatus: number | null): boolean {
  return applicationStatus !== null && applicationStatus < 0;
}

const DISTANCE_GLYPHS: Record<number, GlyphCode> = {
  0: Dvicon1.distanceWalk,
  1: Dvicon1.distanceBike,
  2: Dvicon1.distanceSubway,
};

export function distanceGlyph(distanceIcon: number | null): GlyphCode | null {
  return distanceIcon !== null && Object.hasOwn(DISTANCE_GLYPHS, distanceIcon) ? DISTANCE_GLYPHS[distanceIcon] : null;
}

const SALARY_GLYPHS: Record<number, GlyphCode> = {
  1: Dvicon2.salaryPerHour,
  2: Dvicon2.salaryPerMonth,
  3: Dvicon2.salaryPerDay,
};

/** A bound as shown, or null when missing, empty or 0. */
function bound(value: unknown): string | null {
  const n = numberOf(value, null);
  if (n !== null) return n === 0 ? null : String(n);
  const text = textOf(value).trim();
  return text === '' ? null : text;
}

export interface SalaryShown {
  /** dvicon2 glyph of the pay period, or null. */
  glyph: GlyphCode | null;
  text: string;
}

/**
 * Paid types show the period's mark and "min~max" (or "min+" without a maximum); unpaid types, and a
 * paid type without either bound, show the server's own text (a lone "+" would say nothing).
 */
export function jobRowSalary(job: {
  salaryType: number;
  minSalary: unknown;
  maxSalary: unknown;
  salaryText: string;
}): SalaryShown {
  const lo = bound(job.minSalary);
  const hi = bound(job.maxSalary);
  if (job.salaryType === 0 || (lo === null && hi === null)) return { glyph: null, text: job.salaryText };
  const glyph = Object.hasOwn(SALARY_GLYPHS, job.salaryType) ? SALARY_GLYPHS[job.salaryType] : null;
  return { glyph, text: hi !== null ? `${lo ?? ''}~${hi}` : `${lo}+` };
}

/** The position name of a job row: 20 display units, "..." when cut. */
export function positionText(name: string): string {
  return subString(name, 20, '...');
}

/** A brand's name under its logo: 8 display units, no dots. */
export function brandText(name: string): string {
  return subString(name, 8);
}
