import { describe, expect, it } from 'vitest';
import type { Api } from '../core/api/types';
import { createFakeApi } from '../test/fakeApi';
import {
  buildSearchUrl,
  fetchDistricts,
  fetchFamousAreas,
  fetchFilterBrands,
  fetchHotKeywords,
  fetchPositionTags,
  nextSearchPageUrl,
} from './api';

describe('search addresses', () => {
  it.each([
    { keyword: '鲸落咖啡', sent: '%E9%B2%B8%E8%90%BD%E5%92%96%E5%95%A1' },
    { keyword: 'a&b c', sent: 'a%26b%20c' },
    { keyword: '', sent: '' },
  ] satisfies Array<{ keyword: string; sent: string }>)('sends "$keyword" whole as $sent', ({ keyword, sent }) => {
    const url = buildSearchUrl({ cityCode: '110000', location: '116.40717,39.90469', positionType: 0, keyword });
    expect(url).toMatch(
      new RegExp(
        `job/jobs/search/\\?city=110000&location=116\\.40717,39\\.90469&position_type=0&keyword=${sent}&count=15&page=1$`,
      ),
    );
  });

  it('pages on with the count kept at 15', () => {
    const first = buildSearchUrl({ cityCode: '1', location: '', positionType: 2, keyword: 'page=1' });
    const second = nextSearchPageUrl(first)!;
    expect(second).toMatch(/keyword=page%3D1&count=15&page=2$/);
    expect(nextSearchPageUrl(second)).toMatch(/&count=15&page=3$/);
    expect(nextSearchPageUrl('https://x/?count=15')).toBeNull();
  });
});

describe('query values from outside', () => {
  it.each([
    { ask: (api: Api) => fetchFamousAreas(api, '1&count=1'), sent: 'hot/?city=1%26count%3D1&count=10000' },
    { ask: (api: Api) => fetchDistricts(api, '1#x'), sent: 'getchildren/?id=1%23x&count=10000' },
    { ask: (api: Api) => fetchFilterBrands(api, 'a b'), sent: 'for-filter/?city=a%20b' },
    { ask: (api: Api) => fetchPositionTags(api, '1', '2&city=9'), sent: '?city=1&position_type=2%26city%3D9' },
    { ask: (api: Api) => fetchHotKeywords(api, '1?x'), sent: 'overall/?city=1%3Fx' },
  ] satisfies Array<{ ask: (api: Api) => Promise<unknown>; sent: string }>)(
    'stay one value: $sent',
    ({ ask, sent }) => {
      const api = createFakeApi();
      void ask(api);
      expect(api.calls[0].url.endsWith(sent)).toBe(true);
    },
  );

  it('keeps the comma between the parts of a search location', () => {
    const url = buildSearchUrl({ cityCode: '1&x', location: '116.4&y,39.9', positionType: 1, keyword: 'k' });
    expect(url).toContain('?city=1%26x&location=116.4%26y,39.9&position_type=1&keyword=k&');
  });
});
