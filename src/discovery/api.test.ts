/*
 * Checks both directions of the discovery requests: how values are written into addresses, and how
 * loosely typed answers are read into defined rows and brands. Address builders are called
 * directly, while the fetch functions run against a fake API that records the calls and is told
 * what to answer. Since an answer is given by hand, a request has to be started before `succeed`
 * is called and awaited only after it.
 */
import { describe, expect, it } from 'vitest';
import type { Api } from '../core/api/types';
import { createFakeApi } from '../test/fakeApi';
import {
  buildSearchUrl,
  fetchDistricts,
  fetchFamousAreas,
  fetchFilterBrands,
  fetchHotKeywords,
  fetchJobListPage,
  fetchListBrands,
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
    // The pattern is anchored at the end, so it also fixes the parameter order and leaves no room
    // for anything after `page=1`.
    expect(url).toMatch(
      new RegExp(
        `job/jobs/search/\\?city=110000&location=116\\.40717,39\\.90469&position_type=0&keyword=${sent}&count=15&page=1$`,
      ),
    );
  });

  // The keyword itself reads "page=1", to show that paging changes the real page parameter and not
  // the user's words. An address without a page number has no next one and gives null.
  it('pages on with the count kept at 15', () => {
    const first = buildSearchUrl({ cityCode: '1', location: '', positionType: 2, keyword: 'page=1' });
    const second = nextSearchPageUrl(first)!;
    expect(second).toMatch(/keyword=page%3D1&count=15&page=2$/);
    expect(nextSearchPageUrl(second)).toMatch(/&count=15&page=3$/);
    expect(nextSearchPageUrl('https://x/?count=15')).toBeNull();
  });
});

describe('query values from outside', () => {
  // Each value carries a character that has a meaning in an address, such as "&", "#", "?" or a
  // space. Left unescaped, "1&count=1" would add a second count parameter.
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
      // The promise is left unanswered on purpose. Only the address matters, and it must already
      // be recorded when `ask` returns.
      void ask(api);
      expect(api.calls[0].url.endsWith(sent)).toBe(true);
    },
  );

  // The comma separates the two coordinates and stays literal, while an "&" inside a part still
  // becomes %26. Escaping the parts but not the separator gives both.
  it('keeps the comma between the parts of a search location', () => {
    const url = buildSearchUrl({ cityCode: '1&x', location: '116.4&y,39.9', positionType: 1, keyword: 'k' });
    expect(url).toContain('?city=1%26x&location=116.4%26y,39.9&position_type=1&keyword=k&');
  });
});

describe('job list answers', () => {
  // Runs one list request against a given body and returns the parsed page. A failed result
  // throws, so a case cannot pass on an error.
  async function read(body: unknown, kind: 'store' | 'job') {
    const api = createFakeApi();
    const page = fetchJobListPage(api, 'http://x/list', kind);
    api.succeed('http://x/list', body);
    const result = await page;
    if (!result.ok) throw new Error('failed');
    return result.value;
  }

  // `toMatchObject` compares only the keys named, so the last case can leave out the counts and
  // rows. The first keeps the count of 3 although the answer has no results.
  it.each([
    ['no results', { count: 3 }, 'store', { count: 3, jobTotalCount: 0, next: '', rows: [], trackKey: null }],
    ['a body that is no record', 'oops', 'job', { count: 0, jobTotalCount: 0, next: '', rows: [], trackKey: null }],
    [
      'a null next and a track key',
      { next: null, results: [], SEARCH_TRACK_KEY: 'k' },
      'job',
      { next: '', trackKey: 'k' },
    ],
  ] satisfies [string, unknown, 'store' | 'job', object][])('%s', async (_, body, kind, expected) => {
    expect(await read(body, kind)).toMatchObject(expected);
  });

  // "junk" stands in both the store list and the job list and must be dropped from each. The
  // number 7 becomes the text "7", the status "1" becomes the number 1, and the unreadable salary
  // type falls back to 0.
  it('reads rows with missing and mistyped fields into defined values', async () => {
    const page = await read(
      {
        results: [
          { name: 7, job_list: [{ id: 3, salary_type: 'x', application_status: '1' }, 'junk'], distance_icon: null },
          'junk',
        ],
      },
      'store',
    );
    expect(page.rows).toEqual([
      {
        kind: 'store',
        store: expect.objectContaining({ name: '7', logo: '', distanceIcon: null, applicationStatus: null }),
      },
    ]);
    // Checking `kind` narrows the row's type. Any other kind yields an empty list, which fails the
    // next expectation.
    const [row] = page.rows;
    const jobs = row.kind === 'store' ? row.store.jobs : [];
    expect(jobs).toEqual([
      expect.objectContaining({ id: 3, salaryType: 0, applicationStatus: 1, positionName: '', storeName: '' }),
    ]);
  });

  // Both requests are open at once, and each is answered by a fragment found only in its own
  // address. With source 2 the city is not sent, even though the caller passes one.
  it('asks for the brands of a city or of the viewed jobs, leaving out brands without an id', async () => {
    const api = createFakeApi();
    const city = fetchListBrands(api, { fromSource: 0, cityCode: '110 000' });
    const viewed = fetchListBrands(api, { fromSource: 2, cityCode: '110000' });
    expect(api.calls.map((c) => c.url.replace(/^.*job\/brand\//, ''))).toEqual([
      '?city=110%20000&count=1000',
      '?source=2&count=1000',
    ]);
    const body = { results: [{ id: 1, name: '甲' }, { name: '无编号' }] };
    api.succeed('city=', body);
    api.succeed('source=2', { results: [] });
    // The raw body is handed back beside the parsed brands. The entry without an id is missing
    // from the brands but still present in the body, and the absent logo becomes an empty text.
    expect(await city).toEqual({ ok: true, value: { body, brands: [{ id: 1, name: '甲', logo: '' }] } });
    expect(await viewed).toMatchObject({ ok: true, value: { brands: [] } });
  });
});
