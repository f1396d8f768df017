/*
 * Drives JobListController without a screen: a fake API holds requests until a test answers them,
 * and a mock stands in for the list view. Most tests open the list, answer the panel's requests
 * and then decide when and in which order the list's own requests end. That order is the point of
 * several tests, because reloads, further pages and closing can overlap.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createMemoryStore } from '../../core/storage/memoryStore';
import { argsOf, createTestNavigator } from '../../test/renderWithServices';
import { createFakeApi } from '../../test/fakeApi';
import { settle } from '../../test/settle';
import type { JobListArgs } from '../routes';
import { JobListController } from './JobListController';

const DIST = 'folding-by-store';
const JOBS = '/api/v2/job/search/';
const HISTORY = 'view-history';

/**
 * Job ids are the store id times ten plus the position, so store 1 with three jobs holds 10, 11
 * and 12.
 */
const store = (id: number, jobs = 1) => ({
  name: `门店${id}`,
  brand: { logo: '' },
  distance_icon: 0,
  application_status: -1,
  job_list: Array.from({ length: jobs }, (_, j) => ({ id: id * 10 + j, position: { name: '店员' } })),
});
const job = (id: number) => ({ id, store: { name: `门店${id}` }, position: { name: '店员' }, salary_type: 0 });
/**
 * By default a page is the last one, since next is empty; a test passes next in extra when more
 * should follow.
 */
const page = (results: unknown[], extra: Record<string, unknown> = {}) => ({
  count: results.length,
  next: '',
  results,
  ...extra,
});

/**
 * The defaults lead to sort 0 and source 0, the one combination that lists stores. The view is
 * attached before start, so it is in place when the first answer arrives.
 */
function open(args: JobListArgs = { fromSource: 0, isLocal: true, cityCode: '110000' }) {
  const api = createFakeApi();
  const navigator = createTestNavigator();
  const list = new JobListController({ api, store: createMemoryStore(), navigator }, args);
  const view = { setIsAllLoaded: vi.fn() };
  list.attachListView(view);
  list.start();
  return { api, navigator, list, view };
}

/** Answers the panel's own requests so that only the list's remain. */
async function answerPanel(api: ReturnType<typeof createFakeApi>) {
  await settle();
  for (const part of ['famous-area', 'lbs/city/getchildren', 'job/brand']) {
    if (api.find(part).some((c) => !c.settled)) api.succeed(part, { count: 0, results: [] });
  }
  await settle();
}

const rowsOf = (list: JobListController) => list.getState().listData;

describe('full reload', () => {
  it('asks for one page by distance, counts all jobs of the stores and tells the list whether more exist', async () => {
    // The answer lists two stores but reports 37 jobs in total, and the count shown must be the
    // 37.
    const { api, list, view } = open({ fromSource: 0, isLocal: true, cityCode: '110000', brandIds: '5,6' });
    await answerPanel(api);
    const first = api.find(DIST)[0].url;
    expect(first).toMatch(/&distance=10000&position_type=0&count=8&brands=5,6$/);
    // The first reload is still unanswered, so the list must read as loading.
    expect(list.getState().loaded).toBe(true);
    api.succeed(
      DIST,
      page([store(1, 3), store(2)], { count: 2, job_total_count: 37, next: 'http://x/next', SEARCH_TRACK_KEY: 'k1' }),
    );
    await settle();
    expect(list.getState()).toMatchObject({
      positionNum: 37,
      loaded: false,
      nextUrl: 'http://x/next',
      search_track_key: 'k1',
    });
    expect(rowsOf(list).map((r) => r.kind)).toEqual(['store', 'store']);
    expect(view.setIsAllLoaded).toHaveBeenLastCalledWith(false);
  });

  // job_total_count is 99 in both cases and must be ignored in favour of count. History is opened
  // with isLocal true to show that its source alone is enough to get job rows.
  it.each([
    ['not local: update time, job rows, count', { fromSource: 0, isLocal: false }, JOBS, 'job', 5],
    ['history', { fromSource: 2, isLocal: true }, HISTORY, 'job', 5],
  ] satisfies [string, JobListArgs, string, string, number][])('%s', async (_, args, part, kind, count) => {
    const { api, list } = open(args);
    await answerPanel(api);
    api.succeed(part, page([job(1)], { count, job_total_count: 99 }));
    await settle();
    expect(list.getState().positionNum).toBe(count);
    expect(rowsOf(list)[0].kind).toBe(kind);
    expect(list.getState().search_track_key).toBeNull();
  });

  it('after a job page, reloads as many rows as were shown; a filter change returns to 8', async () => {
    const { api, list, navigator } = open();
    await answerPanel(api);
    api.succeed(
      DIST,
      page(
        Array.from({ length: 8 }, (_, i) => store(i)),
        { next: 'http://x/p2' },
      ),
    );
    await settle();
    const first = rowsOf(list)[0];
    // The kind check narrows the row's type. The first store has id 0, so its job has id 0 too,
    // and the job page must open for that falsy id as well.
    list.onJobPressed(first.kind === 'store' ? first.store.jobs[0] : undefined);
    const opened = navigator.getCurrentRoutes().at(-1)!;
    expect(opened.screen).toBe(ScreenNames.JobDetail);
    expect(argsOf(opened)).toMatchObject({ jobId: 0 });
    // Calls what the job page runs when it is left. Eight rows are shown, so this reload asks for
    // eight, the same as a first load; the 23 rows further down tell the two cases apart.
    (argsOf(opened).onChangeListView as () => void)();
    expect(api.find(DIST).at(-1)!.url).toContain('&count=8');
    api.succeed(
      DIST,
      page(
        Array.from({ length: 8 }, (_, i) => store(i)),
        { next: 'http://x/p2' },
      ),
    );
    await settle();

    // Adds 15 rows to the 8 shown, which makes 23.
    const finish = vi.fn();
    void list.onLoadmore(finish);
    api.succeed(
      'http://x/p2',
      page(
        Array.from({ length: 15 }, (_, i) => store(100 + i)),
        { next: 'http://x/p3' },
      ),
    );
    await settle();
    expect(rowsOf(list)).toHaveLength(23);
    expect(finish).toHaveBeenCalledOnce();
    // The job page is still the top route, so its callback can be run a second time.
    (argsOf(navigator.getCurrentRoutes().at(-1)).onChangeListView as () => void)();
    expect(list.getState()).toMatchObject({ loaded: true, isBackFromDetail: true });
    expect(api.find(DIST).at(-1)!.url).toContain('&count=23');
    api.succeed(DIST, page([store(1)]));
    await settle();

    // One row is left and the return from the job page is still noted in the state. The reset has
    // to clear both before it reloads, which brings the count back to 8.
    list.onResetParameter();
    expect(list.getState()).toMatchObject({ listData: [], isSearch: true, isBackFromDetail: false });
    expect(api.find(DIST).at(-1)!.url).toContain('&count=8');
  });

  it('a failed reload keeps the rows; with none it reads as a failure, not as an empty list', async () => {
    const { api, list } = open();
    await answerPanel(api);
    // Nothing has been loaded yet, so isError is what distinguishes this empty list from one
    // without results.
    api.fail(DIST);
    await settle();
    expect(list.getState()).toMatchObject({ isError: true, loaded: false, listData: [] });

    // A successful reload puts one row in place for the next failure to keep.
    void list.onRefresh();
    api.succeed(DIST, page([store(1)]));
    await settle();
    const finish = vi.fn();
    void list.onRefresh(finish);
    api.fail(DIST);
    await settle();
    expect(rowsOf(list)).toHaveLength(1);
    expect(finish).toHaveBeenCalledOnce();
  });

  it('the latest reload wins: an older answer arriving later changes nothing', async () => {
    const { api, list } = open();
    await answerPanel(api);
    // Starts a second reload while the first is unanswered. The fake answers the older request
    // first, so store 1 arrives for a reload that has been replaced: loading must go on and its
    // next address must not be taken over.
    list.onResetParameter();
    api.succeed(DIST, page([store(1)], { next: 'http://x/old' }));
    await settle();
    expect(list.getState().loaded).toBe(true);
    api.succeed(DIST, page([store(2), store(3)]));
    await settle();
    expect(rowsOf(list)).toHaveLength(2);
    expect(list.getState().nextUrl).toBeNull();
  });

  it('an answer after the screen closed changes nothing', async () => {
    const { api, list, view } = open();
    await answerPanel(api);
    // The request is still open when the list is disposed, so its answer finds neither a state to
    // change nor a view to call.
    list.dispose();
    api.succeed(DIST, page([store(1)]));
    await settle();
    expect(rowsOf(list)).toEqual([]);
    expect(view.setIsAllLoaded).not.toHaveBeenCalled();
  });
});

describe('next page', () => {
  // Opens a list that has one store and a known next page, the starting point for the paging
  // tests.
  async function withNext() {
    const opened = open();
    await answerPanel(opened.api);
    opened.api.succeed(DIST, page([store(1)], { next: 'http://x/p2' }));
    await settle();
    return opened;
  }

  it('a failed page keeps its address, so the list can ask again, and menus work again', async () => {
    const { api, list } = await withNext();
    const finish = vi.fn();
    void list.onLoadmore(finish);
    // While the page is loading the list forbids menus, and the panel respects that: the press on
    // the sort button opens nothing.
    expect(list.onForBiddenPress()).toBe(true);
    list.filter.onShowConditions(2);
    expect(list.filter.getState().isFilterVisible).toBe(false);
    api.fail('http://x/p2');
    await settle();
    expect(finish).toHaveBeenCalledOnce();
    expect(list.getState()).toMatchObject({ isLoadMore: false, nextUrl: 'http://x/p2' });
    void list.onLoadmore(vi.fn());
    // Both requests to the address count here, the failed one and the repeat.
    expect(api.find('http://x/p2')).toHaveLength(2);
  });

  it('a page whose list was reloaded meanwhile is dropped', async () => {
    const { api, list } = await withNext();
    const finish = vi.fn();
    void list.onLoadmore(finish);
    // The reload starts after the page request but is answered before it. When the page arrives,
    // its row and its empty next must not reach the fresh list, yet finish still has to run so
    // that the loading indicator ends.
    void list.onRefresh();
    api.succeed(DIST, page([store(5)], { next: 'http://x/fresh' }));
    await settle();
    api.succeed('http://x/p2', page([store(2)], { next: '' }));
    await settle();
    expect(rowsOf(list)).toHaveLength(1);
    expect(list.getState()).toMatchObject({ nextUrl: 'http://x/fresh', isLoadMore: false });
    expect(finish).toHaveBeenCalledOnce();
  });

  it('appends and reports the end', async () => {
    const { api, list, view } = await withNext();
    void list.onLoadmore(vi.fn());
    // page leaves next empty, which marks the end of the list.
    api.succeed('http://x/p2', page([store(2)]));
    await settle();
    expect(rowsOf(list)).toHaveLength(2);
    expect(view.setIsAllLoaded).toHaveBeenLastCalledWith(true);
  });
});

describe('leaving', () => {
  it('back runs onBackRefresh, then closes the list', () => {
    const onBackRefresh = vi.fn();
    const { list, navigator } = open({ fromSource: 0, onBackRefresh });
    // Adds a route above the navigator's first one, so that going back has something to remove and
    // one route remains.
    navigator.push({ screen: ScreenNames.JobList });
    list.onBackPressed();
    expect(onBackRefresh).toHaveBeenCalledOnce();
    expect(navigator.getCurrentRoutes()).toHaveLength(1);
  });
});
