/*
 * Checks the job list's rules with tables of inputs and expected results, one table per rule or
 * group of related rules. The functions are pure, so no rendering, server or clock is set up.
 * Addresses are compared as whole strings, which fixes the order of parameters as well as their
 * values. Expected glyphs and addresses come from the shared constants, so a changed constant
 * doesn't break the tables but a changed mapping does.
 */
import { describe, expect, it } from 'vitest';
import { ApiUrls } from '../../core/api/urls';
import { Dvicon1, Dvicon2 } from '../../core/icons/glyphs';
import {
  countLine,
  emptyText,
  exportSearchURL,
  jobRowSalary,
  rowsToAsk,
  showsNotApplied,
  statusMark,
  withListBrands,
  type SearchFilters,
} from './jobListRules';

/**
 * The baseline that cases override field by field. Sort 0 selects the distance address, and
 * isLocal with a radius of 10000 adds the distance parameter.
 */
const LOCAL: SearchFilters = {
  fromSource: 0,
  cityCode: '110000',
  isLocal: true,
  latitude: 39.90469,
  longitude: 116.40717,
  sort: 0,
  distance: 10000,
  district: null,
  town: null,
  famousID: null,
  positionType: 0,
  brandSelected: [],
  keyword: '',
};
/**
 * Keeps the 10000 radius from LOCAL, so its absence from the expected address shows that isLocal
 * false suppresses it. The numeric city code and the text latitude check that either form is
 * accepted: '31.230000' comes out as 31.23.
 */
const AWAY: SearchFilters = {
  ...LOCAL,
  isLocal: false,
  sort: 4,
  cityCode: 310000,
  latitude: '31.230000',
  longitude: 121.47,
};
/**
 * Job search uses this address for sort 0 and JOB for the other sorts; source 2 uses HISTORY
 * whatever the sort.
 */
const DIST = ApiUrls.CANDIDATE_JOB_DISTANCE;
const JOB = ApiUrls.CANDIDATE_JOB;
const HISTORY = ApiUrls.CANDIDATE_JOB_HISTORY;

describe('exportSearchURL', () => {
  // Several rows check what is left out. A district drops position_type even when a type is set,
  // and a town or hot area of 0 or below is not sent. History drops city, sort, radius and
  // position type but keeps brands and keyword. In the keyword row "&" and "=" become %26 and %3D,
  // so "a=1" stays part of the keyword instead of becoming a parameter.
  it.each([
    ['local defaults', LOCAL, `${DIST}?loc=39.90469,116.40717&city=110000&distance=10000&position_type=0`],
    [
      'missing position and city fall back to Beijing',
      { ...LOCAL, latitude: 0, longitude: undefined, cityCode: undefined },
      `${DIST}?loc=39.90469,116.40717&city=110000&distance=10000&position_type=0`,
    ],
    ['radius toggled off', { ...LOCAL, distance: null }, `${DIST}?loc=39.90469,116.40717&city=110000&position_type=0`],
    [
      'not local: shortest numbers, no radius, update-time sort',
      AWAY,
      `${JOB}?loc=31.23,121.47&city=310000&sort=4&position_type=0`,
    ],
    [
      'district without town: no position type',
      { ...LOCAL, distance: null, district: 3, town: null, positionType: 1 },
      `${DIST}?loc=39.90469,116.40717&city=110000&district=3`,
    ],
    [
      'a town of the district',
      { ...LOCAL, distance: null, district: 3, town: 12 },
      `${DIST}?loc=39.90469,116.40717&city=110000&district=3&town=12`,
    ],
    [
      '"全部区域" sends no town',
      { ...LOCAL, distance: null, district: 3, town: -1 },
      `${DIST}?loc=39.90469,116.40717&city=110000&district=3`,
    ],
    [
      'a hot area',
      { ...LOCAL, distance: null, famousID: 7, town: -1, sort: 1 },
      `${JOB}?loc=39.90469,116.40717&city=110000&sort=1&famous_area=7&position_type=0`,
    ],
    [
      '"全部商圈" sends no hot area',
      { ...LOCAL, distance: null, famousID: 0, town: -1 },
      `${DIST}?loc=39.90469,116.40717&city=110000&position_type=0`,
    ],
    [
      'brands and position type',
      { ...LOCAL, positionType: 2, brandSelected: [5, 12] },
      `${DIST}?loc=39.90469,116.40717&city=110000&distance=10000&position_type=2&brands=5,12`,
    ],
    [
      'keyword with a space, Chinese text and a query character, encoded last',
      { ...LOCAL, keyword: '咖啡 师&a=1' },
      `${DIST}?loc=39.90469,116.40717&city=110000&distance=10000&position_type=0&keyword=%E5%92%96%E5%95%A1%20%E5%B8%88%26a%3D1`,
    ],
    ['local history sends no radius', { ...LOCAL, fromSource: 2, sort: 4 }, `${HISTORY}?loc=39.90469,116.40717`],
    [
      'history: coordinates only, then brands and keyword',
      { ...LOCAL, fromSource: 2, sort: 4, distance: null, brandSelected: [3], keyword: '店' },
      `${HISTORY}?loc=39.90469,116.40717&brands=3&keyword=%E5%BA%97`,
    ],
  ] satisfies [string, SearchFilters, string][])('%s', (_, filters, url) => {
    expect(exportSearchURL(filters)).toBe(url);
  });
});

describe('the list adds its own brands', () => {
  // Brands already in the address win over the list's own. The keyword row passes because only
  // "brands=" directly after "?" or "&" counts as the parameter. Each id is encoded separately and
  // then joined, so the comma in '7,8' survives while '7&town=1' cannot add a town.
  it.each([
    ['no brands parameter yet', `${DIST}?loc=1,2`, '7,8', `${DIST}?loc=1,2&brands=7,8`],
    ['the panel already sends brands', `${DIST}?loc=1,2&brands=3`, '7', `${DIST}?loc=1,2&brands=3`],
    [
      'a keyword that contains the word',
      `${DIST}?loc=1,2&keyword=brands`,
      '7',
      `${DIST}?loc=1,2&keyword=brands&brands=7`,
    ],
    ['ids from a page are encoded', `${DIST}?loc=1,2`, '7&town=1', `${DIST}?loc=1,2&brands=7%26town%3D1`],
    ['none given', `${DIST}?loc=1,2`, undefined, `${DIST}?loc=1,2`],
  ] satisfies [string, string, string | undefined, string][])('%s', (_, url, brandIds, expected) => {
    expect(withListBrands(url, brandIds)).toBe(expected);
  });
});

describe('row count of a full reload', () => {
  // A page is 8 rows. Returning from a job asks for as many rows as were shown, but never fewer
  // than a page: 23 stays 23 and 5 becomes 8.
  it.each([
    [8, false, 8],
    [8, true, 8],
    [5, true, 8],
    [23, true, 23],
    [23, false, 8],
  ] satisfies [number, boolean, number][])('%i rows shown, back from a job %s → %i', (shown, back, asked) => {
    expect(rowsToAsk(shown, back)).toBe(asked);
  });
});

describe('texts', () => {
  it.each([
    [0, 37, '共 37 个岗位'],
    [2, 37, '共浏览过 37 个岗位'],
  ] satisfies [0 | 2, number, string][])('count line of mode %i', (mode, n, text) => {
    expect(countLine(mode, n)).toBe(text);
  });

  // Order matters: an error wins even when loaded is true, and isSearch only chooses the wording
  // once both other flags are false.
  it.each([
    [{ isError: true, loaded: true, isSearch: true }, '请求失败,请稍后再试!'],
    [{ isError: false, loaded: true, isSearch: true }, ''],
    [{ isError: false, loaded: false, isSearch: true }, '暂无符合条件的结果'],
    [{ isError: false, loaded: false, isSearch: false }, '暂无岗位'],
  ])('empty list %o reads "%s"', (state, text) => {
    expect(emptyText(state)).toBe(text);
  });
});

describe('marks', () => {
  // States 0 and 1 share one glyph, and 2 and 5 have none. Null means neither a mark nor "not
  // applied"; only a negative state sets the latter.
  it.each([
    [-1, null, true],
    [0, Dvicon1.statusApplied, false],
    [1, Dvicon1.statusApplied, false],
    [2, null, false],
    [3, Dvicon1.statusHired, false],
    [4, Dvicon1.statusRefused, false],
    [5, null, false],
    [6, Dvicon1.statusRecommended, false],
    [null, null, false],
  ] satisfies [number | null, string | null, boolean][])('application status %s', (status, glyph, notApplied) => {
    // A missing mark gives undefined through the optional chain, and ?? turns it into the null
    // used in the table.
    expect(statusMark(status)?.code ?? null).toBe(glyph);
    expect(showsNotApplied(status)).toBe(notApplied);
  });

  // A bound of 0 counts as missing, so 150 with a maximum of 0 reads "150+". Type 9 keeps its
  // range but has no glyph.
  it.each([
    ['monthly range', { salaryType: 2, minSalary: 3000, maxSalary: 5000 }, Dvicon2.salaryPerMonth, '3000~5000'],
    ['hourly floor', { salaryType: 1, minSalary: 25, maxSalary: null }, Dvicon2.salaryPerHour, '25+'],
    ['daily, max 0 counts as none', { salaryType: 3, minSalary: 150, maxSalary: 0 }, Dvicon2.salaryPerDay, '150+'],
    ['negotiable type', { salaryType: 0, minSalary: 3000, maxSalary: 5000 }, null, '面议'],
    ['paid type without bounds shows the text', { salaryType: 2, minSalary: null, maxSalary: null }, null, '面议'],
    ['unknown paid type: no mark', { salaryType: 9, minSalary: 10, maxSalary: 20 }, null, '10~20'],
  ] satisfies [string, { salaryType: number; minSalary: unknown; maxSalary: unknown }, string | null, string][])(
    'salary: %s',
    (_, job, glyph, text) => {
      // The same server text goes into each case, so "面议" in a result shows that the range was not
      // used.
      expect(jobRowSalary({ ...job, salaryText: '面议' })).toEqual({ glyph, text });
    },
  );
});
