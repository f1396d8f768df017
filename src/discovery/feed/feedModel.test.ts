/*
 * Checks the feed's pure rules on plain values, with nothing rendered and no request made. State
 * patches go through the filter bar labels, scroll offsets through the snapping rule, server
 * entries through row building and the footer choice, and stored texts through the start hints.
 * Each table row carries its own name, inputs and expected result, so a new case is one more row.
 * The cases sit mostly on the edges, where a changed comparison would show first.
 */
import {
  feedFooter,
  feedRows,
  filterBarCells,
  initialFeedState,
  readStartHints,
  snapTarget,
  type FeedState,
} from './feedModel';

/**
 * The patch is spread last, so a case can override any default, the full-time position type
 * included. Each call starts from a fresh initial state.
 */
const state = (patch: Partial<FeedState> = {}): FeedState => ({ ...initialFeedState(), positionType: 1, ...patch });
describe('sticky filter bar', () => {
  // Labels and flags are listed in the order area, brand, position. A Chinese character counts 2
  // and a digit or Latin letter 1: 附近3公里 is 9 wide, so it is cut to 附近3公 (7), because the next
  // character would pass 8. The dots come on top of the width, as 五道口购 already fills all 8.
  it.each([
    ['nothing chosen', {}, ['我的附近', '所有品牌', '所有岗位'], [false, false, false]],
    [
      'distance name of width 9 is cut',
      { distanceData: { id: 2, name: '附近3公里', value: 3000 } },
      ['附近3公...', '所有品牌', '所有岗位'],
      [true, false, false],
    ],
    [
      'area title cut to width 8',
      { famousAreaData: { id: 1, title: '五道口购物中心' } },
      ['五道口购...', '所有品牌', '所有岗位'],
      [true, false, false],
    ],
    [
      'district',
      { districtData: { id: 1, fullname: '朝阳区' } },
      ['朝阳区', '所有品牌', '所有岗位'],
      [true, false, false],
    ],
    [
      'one brand of five characters',
      { brandIds: [1], selectedBrandName: '青禾小食堂' },
      ['我的附近', '青禾小食...', '所有岗位'],
      [false, true, false],
    ],
    [
      'three brands',
      { brandIds: [1, 2, 3], selectedBrandName: 'A' },
      ['我的附近', '3个品牌', '所有岗位'],
      [false, true, false],
    ],
    [
      'brand confirmed empty',
      { brandIds: [], selectedBrandName: null },
      ['我的附近', '所有品牌', '所有岗位'],
      [false, false, false],
    ],
    [
      'one brand without a name',
      { brandIds: [4], selectedBrandName: null },
      ['我的附近', '', '所有岗位'],
      [false, true, false],
    ],
    [
      'featured entry with several tags keeps its name',
      { positionTagData: { type: 'feature', ids: [1, 2] }, selectedPositionTagName: '咖啡师' },
      ['我的附近', '所有品牌', '咖啡师'],
      [false, false, true],
    ],
    [
      'several chosen tags',
      { positionTagData: { type: 'normal', ids: [1, 2] }, selectedPositionTagName: '咖啡师' },
      ['我的附近', '所有品牌', '2个岗位'],
      [false, false, true],
    ],
    [
      'latin labels count 1 per letter',
      { positionTagData: { type: 'normal', ids: [5] }, selectedPositionTagName: 'Barista!' },
      ['我的附近', '所有品牌', 'Barista!'],
      [false, false, true],
    ],
  ] satisfies Array<[string, Partial<FeedState>, string[], boolean[]]>)('%s', (_name, patch, labels, chosen) => {
    const cells = filterBarCells(state(patch));
    expect([cells.area.label, cells.brand.label, cells.position.label]).toEqual(labels);
    // Flags are compared apart from the labels because a label can't stand in for them: one brand
    // id without a name gives an empty label on a chosen cell.
    expect([cells.area.chosen, cells.brand.chosen, cells.position.chosen]).toEqual(chosen);
  });
});

describe('header snapping', () => {
  // The collapsible distance with featured entries: 216 of foreground less the 45 of the sticky
  // bar.
  const D = 171;
  // Half of 171 is 85.5, and that exact offset already collapses. Null means no scroll is wanted:
  // both ends, 0 and 171, count as resting places, and so does everything outside them.
  it.each([
    ['40 % opens', 0.4 * D, 0],
    ['60 % collapses', 0.6 * D, D],
    ['exactly half collapses', D / 2, D],
    ['at the top stays', 0, null],
    ['above the top stays', -12, null],
    ['collapsed stays', D, null],
    ['beyond stays', D + 300, null],
  ] satisfies Array<[string, number, number | null]>)('%s', (_name, y, target) => {
    expect(snapTarget(D, y)).toBe(target);
  });
});

describe('feed rows and footer', () => {
  it('skips unknown kinds without a gap and unwraps advertisements', () => {
    const rows = feedRows([
      { data_type: 'job_info', job_id: 1 },
      { data_type: 'survey_info' },
      { data_type: 'ad_info', ad_info: { id: 9, title: 'x' } },
      { data_type: 'job_info', job_id: 2 },
    ]);
    expect(rows.map((row) => row.kind)).toEqual(['job', 'ad', 'job']);
    // An advertisement row carries the nested ad_info record, not the entry around it, while a job
    // row carries the whole entry. The ad stands at index 1 because the survey before it left no
    // hole.
    expect(rows[1].data).toEqual({ id: 9, title: 'x' });
  });

  // The end text needs both more than 5 entries and no next page, so 5 and 6 sit on either side of
  // the limit. A page being loaded wins over both conditions.
  it.each([
    ['5 entries, last page', 5, null, false, 'none'],
    ['6 entries, last page', 6, null, false, 'end'],
    ['6 entries, more pages', 6, 'http://x?page=2', false, 'none'],
    ['loading a page', 6, 'http://x?page=2', true, 'spinner'],
  ] satisfies Array<[string, number, string | null, boolean, string]>)(
    '%s',
    (_name, count, nextUrl, isMoreLoading, footer) => {
      // Only the number of entries matters here: the footer counts the raw server entries,
      // including kinds that the feed rows would drop.
      const mixedJobs = Array.from({ length: count }, (_, i) => ({ data_type: 'job_info', job_id: i }));
      expect(feedFooter({ mixedJobs, nextUrl, isMoreLoading })).toBe(footer);
    },
  );
});

describe('what an earlier start stored', () => {
  // The plain string in the middle is dropped when the list is read, which leaves 2 cities. Ids
  // may be text or numbers; both records are kept as they are.
  const LIST = JSON.stringify([{ id: '110000', name: '北京' }, 'not a record', { id: 310000, name: '上海' }]);
  // Columns after the name: stored city text, stored job type, expected position type, expected
  // number of cities. Only job type 1 gives part-time (2); 0, 2 and a missing value all give
  // full-time (1). A bare city name isn't JSON, so parsing throws and the list stays empty.
  it.each([
    ['a stored list and part-time', LIST, '1', 2, 2],
    ["the login's city text", '北京', '0', 1, 0],
    ['a JSON record, not a list', '{"id":"110000"}', '2', 1, 0],
    ['nothing stored', null, null, 1, 0],
  ] satisfies Array<[string, string | null, string | null, number, number]>)(
    '%s',
    (_name, city, jobType, positionType, cities) => {
      // The two texts are read independently, so a city text that can't be parsed doesn't disturb
      // the position type.
      const hints = readStartHints(city, jobType);
      expect(hints.positionType).toBe(positionType);
      expect(hints.cities).toHaveLength(cities);
    },
  );
});
