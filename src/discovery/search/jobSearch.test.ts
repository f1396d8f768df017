/*
 * Pins the job search from two sides: the pure helpers first, then JobSearchController driven
 * against a fake api, a recording dialog presenter and a test navigator. The controller tests call
 * its handlers as a screen would, answer the requests by a part of their address, and read
 * controller.state after each step. Nothing waits on real time: load-more timers are collected and
 * run by hand, so a test decides exactly when the cool-down ends. Answer order matters throughout,
 * since several cases depend on one request being answered before or after another.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRecordingPresenter } from '../../core/dialogs/Dialog';
import { createFakeApi } from '../../test/fakeApi';
import { createTestNavigator } from '../../test/renderWithServices';
import { JobSearchController, type JobSearchProps } from './jobSearchController';
import {
  buildSearchUrl,
  nextSearchPageUrl,
  positionTypeText,
  resultFooter,
  shownHistory,
  suggestionsView,
  withSearchedKeyword,
} from './searchRules';

/**
 * Ids restart at 0 for every page built this way, so two full pages repeat ids 0 to 14; the row
 * counts below therefore also show that appended pages are not deduplicated.
 */
const jobs = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ job_id: from + i }));
const page = (count: number, total = 42) => ({ detail: { jobs_info: jobs(count), total_jobs_count: total } });

describe('search rules', () => {
  // The whole keyword has to survive as one query value: an unescaped "&" in "a&b c" would end it
  // after "a". An empty keyword is still sent, as "keyword=" with nothing after it.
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
    // The keyword itself reads "page=1", which catches paging that edits the wrong spot: encoded
    // as page%3D1 it stays put while the real page parameter moves from 1 to 2 and then 3.
    const first = buildSearchUrl({ cityCode: '1', location: '', positionType: 2, keyword: 'page=1' });
    const second = nextSearchPageUrl(first)!;
    expect(second).toMatch(/keyword=page%3D1&count=15&page=2$/);
    expect(nextSearchPageUrl(second)).toMatch(/&count=15&page=3$/);
    // An address with no page parameter has no successor, and null is what the controller treats
    // as the end of the list.
    expect(nextSearchPageUrl('https://x/?count=15')).toBeNull();
  });

  // A new keyword goes to the front, a listed one keeps its place ("b" stays second), and an empty
  // one is not recorded.
  it.each([
    { history: ['a', 'b'], keyword: 'c', after: ['c', 'a', 'b'] },
    { history: ['a', 'b'], keyword: 'b', after: ['a', 'b'] },
    { history: ['a'], keyword: '', after: ['a'] },
  ] satisfies Array<{ history: string[]; keyword: string; after: string[] }>)(
    'searching "$keyword" over $history lists $after',
    ({ history, keyword, after }) => {
      expect(withSearchedKeyword(history, keyword)).toEqual(after);
    },
  );

  it('shows only the first 10 history keywords', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => `k${i}`);
    expect(shownHistory(twelve)).toEqual(twelve.slice(0, 10));
  });

  // The end text needs strictly more than END_TEXT_MIN_ROWS, so 5 rows give 'none' and 6 give
  // 'end'. A remaining next page suppresses it, and loading wins over both.
  it.each([
    { loading: false, next: null, rows: 5, footer: 'none' },
    { loading: false, next: null, rows: 6, footer: 'end' },
    { loading: false, next: 'https://x/?page=2', rows: 30, footer: 'none' },
    { loading: true, next: null, rows: 30, footer: 'loading' },
  ] satisfies Array<{ loading: boolean; next: string | null; rows: number; footer: string }>)(
    'footer with $rows rows, next $next, loading $loading: $footer',
    ({ loading, next, rows, footer }) => {
      expect(resultFooter(loading, next, rows)).toBe(footer);
    },
  );

  // The -1 row covers a type outside the table, which falls back to the full-time text rather than
  // to the text of 0.
  it.each([
    [0, '皆可'],
    [1, '全职'],
    [2, '兼职'],
    [-1, '全职'],
  ] satisfies Array<[number, string]>)('type %d reads %s', (type, text) => {
    expect(positionTypeText(type)).toBe(text);
  });

  it('keeps the suggestions loading until both lists answered', () => {
    expect(suggestionsView(true, ['hot'], [])).toBe('loading');
    expect(suggestionsView(false, [], ['h'])).toBe('lists');
    expect(suggestionsView(false, [], [])).toBe('none');
  });
});

/**
 * The controller is opened with both suggestion requests already pending, over a two-route stack
 * so that going back has somewhere to land. Props given by a test override the defaults.
 */
function openSearch(props: JobSearchProps = {}) {
  const api = createFakeApi();
  const dialogs = createRecordingPresenter();
  const navigator = createTestNavigator([{ screen: 'Home' }, { screen: 'JobSearch' }]);
  const timers: Array<() => void> = [];
  const controller = new JobSearchController(
    { api, dialogs, navigator, timers: { setTimeout: (run) => timers.push(run), clearTimeout: () => {} } },
    { cityCode: '110000', location: '116.4,39.9', positionType: 0, ...props },
    () => {},
  );
  controller.obtainSuggestions();
  // splice empties the queue before running it, so each timer fires once, and a timer scheduled
  // during the run waits for the next call.
  const runTimers = () => timers.splice(0).forEach((run) => run());
  return { api, dialogs, navigator, controller, runTimers };
}

describe('JobSearchController', () => {
  it('shows the suggestions only once both requests succeeded', () => {
    const { api, controller } = openSearch({ cityCode: '310000' });
    expect(api.find('hot-keywords/overall/?city=310000')).toHaveLength(1);
    // The history answers first, yet the loading state must hold until the hot keywords arrive
    // too.
    api.succeed('candidate/', { recent_keyword: ['奶茶'] });
    expect(controller.state.showTipProgress).toBe(true);
    // The number 7 is not a string, so it is filtered out and only one hot keyword is left.
    api.succeed('overall', { hot_keyword: ['咖啡', 7] });
    expect(controller.state).toMatchObject({
      showTipProgress: false,
      hotSearchDatas: ['咖啡'],
      historySearchDatas: ['奶茶'],
    });
  });

  it('searches a chosen keyword, records it first and pages until an empty page', () => {
    const { api, controller, runTimers } = openSearch();
    api.succeed('candidate/', { recent_keyword: ['奶茶'] });
    controller.onKeywordPressed('咖啡');
    expect(controller.state.showProgress).toBe(true);
    api.succeed('jobs/search', page(15));
    expect(controller.state).toMatchObject({
      showSearchResult: true,
      showProgress: false,
      totalJobCount: 42,
      historySearchDatas: ['咖啡', '奶茶'],
    });
    controller.onLoadMore();
    // The second call is ignored because the first already set isMoreLoading and cleared
    // canLoadmore; the two requests counted next are page 1 and page 2.
    controller.onLoadMore();
    expect(api.find('jobs/search')).toHaveLength(2);
    expect(api.calls.at(-1)!.url).toMatch(/&count=15&page=2$/);
    api.succeed('page=2', page(15));
    // The cool-down holds the next page back until its timer ran.
    controller.onLoadMore();
    expect(api.find('page=3')).toHaveLength(0);
    runTimers();
    controller.onLoadMore();
    // An empty page ends paging by setting nextUrl to null but keeps the rows gathered so far: 15
    // + 15 = 30.
    api.succeed('page=3', page(0));
    expect(controller.state).toMatchObject({ nextUrl: null, isMoreLoading: false });
    expect(controller.state.searchDatas).toHaveLength(30);
  });

  it('keeps the page address after a failed page, so it is asked again', () => {
    const { api, controller, runTimers } = openSearch();
    controller.onSearchPressed();
    api.succeed('jobs/search', page(15));
    controller.onLoadMore();
    api.fail('page=2');
    // A failed page starts the cool-down as well, so without running the timer the retry would be
    // refused.
    runTimers();
    controller.onLoadMore();
    expect(api.find('page=2')).toHaveLength(2);
  });

  it('shows the no-result view after a failed search and still records the keyword', () => {
    const { api, controller } = openSearch();
    controller.onChangeText('店员');
    controller.onSearchPressed();
    // A failure takes the same path as an answer without jobs, which is why the result view opens
    // and the keyword is still recorded.
    api.fail('jobs/search');
    expect(controller.state).toMatchObject({ showSearchResult: true, searchDatas: [], historySearchDatas: ['店员'] });
    controller.onChangeText('');
    expect(controller.state.showSearchResult).toBe(false);
  });

  it('applies a changed type only to the next search', () => {
    const { api, controller } = openSearch();
    controller.onSearchPressed();
    api.succeed('jobs/search', page(3));
    controller.onTypeButtonPressed();
    controller.onTypeSelected(2);
    expect(controller.state).toMatchObject({ positionType: 2, showPositionSelect: false, searchDatas: jobs(3) });
    expect(api.find('jobs/search')).toHaveLength(1);
    // Refreshing starts a new search, and that is the moment the chosen type is read from the
    // state.
    controller.onRefresh();
    expect(api.calls.at(-1)!.url).toContain('&position_type=2&');
  });

  it('drops a page that answers after a newer search started', () => {
    const { api, controller } = openSearch();
    controller.onSearchPressed();
    api.succeed('jobs/search', page(15));
    controller.onLoadMore();
    controller.onSearchPressed();
    // The late page belongs to the first search: its 15 rows are dropped, but its answer still
    // ends the loading flag.
    api.succeed('page=2', page(15));
    api.succeed('page=1', page(4));
    expect(controller.state.searchDatas).toHaveLength(4);
    expect(controller.state.isMoreLoading).toBe(false);
  });

  it('clears the history, and says "操作失败" when that fails', () => {
    const { api, dialogs, controller } = openSearch();
    api.succeed('candidate/', { recent_keyword: ['奶茶'] });
    controller.onClearHistoryPressed();
    api.fail('candidate-clear');
    expect(dialogs.shown).toEqual([
      expect.objectContaining({ title: '提示', content: '操作失败', positiveText: '确认' }),
    ]);
    // The local history is cleared only on success, so the failed attempt leaves the keyword
    // listed.
    expect(controller.state).toMatchObject({ showProgress: false, historySearchDatas: ['奶茶'] });
    controller.onClearHistoryPressed();
    api.succeed('candidate-clear', null);
    expect(controller.state.historySearchDatas).toEqual([]);
  });

  it('opens a job with its id and, on back, closes before running onBackToMap', () => {
    const onBackToMap = vi.fn();
    const { navigator, controller } = openSearch({ onBackToMap });
    controller.onJobPressed({ job_id: 77 });
    expect(navigator.getCurrentRoutes().at(-1)).toMatchObject({
      id: 'JobDetail',
      screen: 'JobDetail',
      passProps: { jobId: 77 },
    });
    // This leaves the job detail, so the stack is back at two routes before the search screen
    // itself is closed.
    navigator.pop();
    // The check runs inside the callback, at the moment it is called: one route left proves the
    // pop came first. The call count below guards against the callback never running, which would
    // skip this check silently.
    onBackToMap.mockImplementation(() => expect(navigator.getCurrentRoutes()).toHaveLength(1));
    controller.onBackPressed();
    expect(onBackToMap).toHaveBeenCalledOnce();
  });
});
