/*
 * Pins down the exact addresses the feed requests: the first page built from the feed state, and
 * each later page derived from the address before it. Whole strings are compared, so the order of
 * the parts and their escaping count as much as their values.
 */
import { ApiUrls } from '../../core/api/urls';
import { getNextUrl, mixedUrl } from './api';
import { initialFeedState, type FeedState } from './feedModel';

/**
 * City and coordinates come from the initial state unless a case patches them, which is why most
 * expected addresses share the same opening.
 */
const state = (patch: Partial<FeedState> = {}): FeedState => ({ ...initialFeedState(), positionType: 1, ...patch });
/**
 * Cuts off the fixed endpoint, so the cases spell out the query alone.
 */
const query = (patch: Partial<FeedState>) => mixedUrl(state(patch)).slice(ApiUrls.JOB_LIST_MIXED.length);

describe('mixed list address', () => {
  // A latitude of 0 counts as not set and drops the whole location part. Escaping is done per id
  // before joining, so `['3&x=1', 4]` becomes `3%26x%3D1,4` with its comma intact.
  it.each([
    ['no filter', {}, '?city=110000&location=116.40717,39.90469&position_type=1&count=15&page=1'],
    [
      'empty city falls back to Beijing',
      { selectedCityCode: '' },
      '?city=110000&location=116.40717,39.90469&position_type=1&count=15&page=1',
    ],
    ['no location without both coordinates', { locationCityLat: 0 }, '?city=110000&position_type=1&count=15&page=1'],
    [
      'distance in metres',
      { distanceData: { id: 1, name: '附近800米', value: 800 } },
      '?city=110000&location=116.40717,39.90469&position_type=1&distance=800&count=15&page=1',
    ],
    [
      'every filter in its place',
      {
        selectedCityCode: '310000',
        positionType: 2,
        famousAreaData: { id: 7, title: '徐家汇' },
        brandIds: [3, '9'],
        positionTagData: { type: 'normal', ids: [11, 12] },
      },
      '?city=310000&location=116.40717,39.90469&position_type=2&famous_area=7&brands=3,9&position_tags_ids=11,12&count=15&page=1',
    ],
    [
      'empty brand and tag lists send nothing',
      { districtData: { id: 110101, fullname: '东城区' }, brandIds: [], positionTagData: { type: 'feature', ids: [] } },
      '?city=110000&location=116.40717,39.90469&position_type=1&district=110101&count=15&page=1',
    ],
    [
      'values that would change the address are escaped, the list commas stay',
      { selectedCityCode: '110000&page=9', brandIds: ['3&x=1', 4], famousAreaData: { id: '7#a', title: '国贸' } },
      '?city=110000%26page%3D9&location=116.40717,39.90469&position_type=1&famous_area=7%23a&brands=3%26x%3D1,4&count=15&page=1',
    ],
  ] satisfies Array<[string, Partial<FeedState>, string]>)('%s', (_name, patch, expected) => {
    expect(query(patch)).toBe(expected);
  });
});

describe('getNextUrl', () => {
  it('asks 15 on the first page and 10 on every later one', () => {
    const first = mixedUrl(state());
    const second = getNextUrl(first);
    // Built from the second address, whose count is already 10, so the step must leave that count
    // alone and move only the page.
    const third = getNextUrl(second);
    expect(first).toMatch(/&count=15&page=1$/);
    expect(second).toMatch(/&count=10&page=2$/);
    expect(third).toMatch(/&count=10&page=3$/);
  });

  it('replaces the page parameter, not a longer number that starts the same', () => {
    // The full value 12 is read and replaced; matching just `page=1` would change the first digit
    // and keep the 2 behind it.
    expect(getNextUrl('http://x/a/?city=1&count=10&page=12')).toBe('http://x/a/?city=1&count=10&page=13');
  });
});
