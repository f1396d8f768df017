/*
 * Drives a JobSearchController against a fake api whose requests stay open until a test answers
 * them. A test calls a controller method, answers the request by a piece of its address, awaits
 * settle so that the promises run on, and then checks the state, the requests sent, the routes or
 * the dialogs. Time is faked too, so the paging cool-down passes only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingPresenter } from '../../core/dialogs/Dialog';
import { ScreenNames } from '../../core/navigation/screenNames';
import type { JobSearchArgs } from '../routes';
import { createFakeApi } from '../../test/fakeApi';
import { createTestNavigator } from '../../test/renderWithServices';
import { settle } from '../../test/settle';
import { JobSearchController, LOADMORE_COOLDOWN_MS } from './JobSearchController';

/**
 * Ids count up from the start value: jobs(3) gives 0, 1 and 2.
 */
const jobs = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ job_id: from + i }));
/**
 * The total is independent of the rows sent, and ids start at 0 on each page, so two pages of 15
 * carry the same ids.
 */
const page = (count: number, total = 42) => ({ detail: { jobs_info: jobs(count), total_jobs_count: total } });

/**
 * Both suggestion requests are already open when a test gets the controller. Home lies under the
 * search route so that going back has somewhere to land.
 */
function openSearch(args: JobSearchArgs = {}) {
  const api = createFakeApi();
  const dialogs = createRecordingPresenter();
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.JobSearch }]);
  const controller = new JobSearchController(
    { api, dialogs, navigator },
    { cityCode: '110000', location: '116.4,39.9', positionType: 0, ...args },
  );
  // Not awaited: the promise ends only after both requests are answered, which is up to the test.
  void controller.obtainSuggestions();
  // Moves the clock by exactly one cool-down.
  const runTimers = () => vi.advanceTimersByTime(LOADMORE_COOLDOWN_MS);
  return { api, dialogs, navigator, controller, runTimers };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('JobSearchController', () => {
  it('shows the suggestions only once both requests succeeded', async () => {
    const { api, controller } = openSearch({ cityCode: '310000' });
    expect(api.find('hot-keywords/overall/?city=310000')).toHaveLength(1);
    api.succeed('candidate/', { recent_keyword: ['奶茶'] });
    await settle();
    // One answer of two is in, and the loading flag has to wait for the other.
    expect(controller.getState().showTipProgress).toBe(true);
    api.succeed('overall', { hot_keyword: ['咖啡', 7] });
    await settle();
    // The number 7 in the hot list is dropped; only strings reach the state.
    expect(controller.getState()).toMatchObject({
      showTipProgress: false,
      hotSearchDatas: ['咖啡'],
      historySearchDatas: ['奶茶'],
    });
  });

  it('searches a chosen keyword, records it first and pages until an empty page', async () => {
    const { api, controller, runTimers } = openSearch();
    api.succeed('candidate/', { recent_keyword: ['奶茶'] });
    await settle();
    controller.onKeywordPressed('咖啡');
    // The flag is raised before the request is awaited, so it can be read without settling.
    expect(controller.getState().showProgress).toBe(true);
    api.succeed('jobs/search', page(15));
    await settle();
    expect(controller.getState()).toMatchObject({
      showSearchResult: true,
      showProgress: false,
      totalJobCount: 42,
      historySearchDatas: ['咖啡', '奶茶'],
    });
    // The first call sets isMoreLoading before it waits, so the second returns at the guard. The
    // count of 2 below is the search itself plus one request for page 2.
    void controller.onLoadMore();
    void controller.onLoadMore();
    expect(api.find('jobs/search')).toHaveLength(2);
    expect(api.calls.at(-1)!.url).toMatch(/&count=15&page=2$/);
    api.succeed('page=2', page(15));
    await settle();
    // The cool-down holds the next page back until its timer ran.
    void controller.onLoadMore();
    expect(api.find('page=3')).toHaveLength(0);
    runTimers();
    void controller.onLoadMore();
    api.succeed('page=3', page(0));
    await settle();
    // The empty third page ends the paging and adds nothing: 15 + 15 + 0 = 30 rows, repeated ids
    // included.
    expect(controller.getState()).toMatchObject({ nextUrl: null, isMoreLoading: false });
    expect(controller.getState().searchDatas).toHaveLength(30);
  });

  it('keeps the page address after a failed page, so it is asked again', async () => {
    const { api, controller, runTimers } = openSearch();
    controller.onSearchPressed();
    api.succeed('jobs/search', page(15));
    await settle();
    void controller.onLoadMore();
    api.fail('page=2');
    await settle();
    // The cool-down follows a failed page as well; without this step the next call would be turned
    // away.
    runTimers();
    void controller.onLoadMore();
    expect(api.find('page=2')).toHaveLength(2);
  });

  it('shows the no-result view after a failed search and still records the keyword', async () => {
    const { api, controller } = openSearch();
    controller.onChangeText('店员');
    controller.onSearchPressed();
    api.fail('jobs/search');
    await settle();
    expect(controller.getState()).toMatchObject({
      showSearchResult: true,
      searchDatas: [],
      historySearchDatas: ['店员'],
    });
    // Emptying the field is enough to leave the results; no request is involved.
    controller.onChangeText('');
    expect(controller.getState().showSearchResult).toBe(false);
  });

  it('applies a changed type only to the next search', async () => {
    const { api, controller } = openSearch();
    controller.onSearchPressed();
    api.succeed('jobs/search', page(3));
    await settle();
    controller.onTypeButtonPressed();
    controller.onTypeSelected(2);
    // The rows found for type 0 stay, and the request count shows that choosing a type sends
    // nothing.
    expect(controller.getState()).toMatchObject({ positionType: 2, showPositionSelect: false, searchDatas: jobs(3) });
    expect(api.find('jobs/search')).toHaveLength(1);
    controller.onRefresh();
    expect(api.calls.at(-1)!.url).toContain('&position_type=2&');
  });

  it('drops a page that answers after a newer search started', async () => {
    const { api, controller } = openSearch();
    controller.onSearchPressed();
    api.succeed('jobs/search', page(15));
    await settle();
    void controller.onLoadMore();
    // The second search raises the generation while page 2 is still open. Its late answer no
    // longer matches and is dropped, which leaves the 4 new rows rather than a mixture.
    controller.onSearchPressed();
    api.succeed('page=2', page(15));
    api.succeed('page=1', page(4));
    await settle();
    expect(controller.getState().searchDatas).toHaveLength(4);
    expect(controller.getState().isMoreLoading).toBe(false);
  });

  it('clears the history, and says "操作失败" when that fails', async () => {
    const { api, dialogs, controller } = openSearch();
    api.succeed('candidate/', { recent_keyword: ['奶茶'] });
    await settle();
    void controller.onClearHistoryPressed();
    api.fail('candidate-clear');
    await settle();
    expect(dialogs.shown).toEqual([
      expect.objectContaining({ title: '提示', content: '操作失败', positiveText: '确认' }),
    ]);
    // A failed clearing keeps the words, so the same button can be pressed again.
    expect(controller.getState()).toMatchObject({ showProgress: false, historySearchDatas: ['奶茶'] });
    void controller.onClearHistoryPressed();
    api.succeed('candidate-clear', null);
    await settle();
    expect(controller.getState().historySearchDatas).toEqual([]);
  });

  it('opens a job with its id and, on back, closes before running onBackToMap', () => {
    const onBackToMap = vi.fn();
    const { navigator, controller } = openSearch({ onBackToMap });
    controller.onJobPressed({ job_id: 77 });
    expect(navigator.getCurrentRoutes().at(-1)).toMatchObject({
      id: ScreenNames.JobDetail,
      screen: ScreenNames.JobDetail,
      passProps: { jobId: 77 },
    });
    // Leaves the job page first, so that the back press starts from the search route.
    navigator.pop();
    // The expectation runs inside the callback: a single route left at that moment proves that the
    // pop came first. The call count below makes sure it ran at all.
    onBackToMap.mockImplementation(() => expect(navigator.getCurrentRoutes()).toHaveLength(1));
    controller.onBackPressed();
    expect(onBackToMap).toHaveBeenCalledOnce();
  });

  it('once closed, neither a late page nor the cool-down changes anything', async () => {
    const { api, dialogs, controller } = openSearch();
    controller.onSearchPressed();
    api.succeed('jobs/search', page(15));
    await settle();
    void controller.onLoadMore();
    void controller.onClearHistoryPressed();
    // Taken with a page and a clearing both under way. The later toBe compares identity, so even a
    // new state object with equal fields would fail.
    const before = controller.getState();
    controller.dispose();
    api.succeed('page=2', page(15));
    api.fail('candidate-clear');
    await settle();
    // The page answered after dispose must not have started a cool-down timer.
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.getState()).toBe(before);
    expect(dialogs.shown).toEqual([]);
  });
});
