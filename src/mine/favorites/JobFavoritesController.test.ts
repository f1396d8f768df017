/*
 * Drives the favourites controller without a screen: a fake api holds each request until the test
 * answers it, and a fake clock moves the pause between pages. A typical case opens the list,
 * answers page 1, reports the list end, answers again and then reads the state and the addresses
 * asked. Stale answers, failed reloads and the return from a job's detail are played the same way.
 * The last block checks the address arithmetic on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createFakeApi, type FakeApi } from '../../test/fakeApi';
import { argsOf, createTestNavigator } from '../../test/renderWithServices';
import { settle } from '../../test/settle';
import {
  favoritesFooter,
  JobFavoritesController,
  LOADMORE_COOLDOWN_MS,
  nextPageUrl,
  type FavoritesFooter,
} from './JobFavoritesController';

/**
 * Ids run on from the start number: jobs(3, 16) gives 16, 17 and 18, so a test can tell which page
 * a row came from.
 */
const jobs = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ job_id: from + i }));
const page = (count: number, from = 1) => ({ code: 200, detail: { jobs_info: jobs(count, from) } });

/**
 * Without a store or a network the controller keeps no page and counts as online. The page 1
 * request is still unanswered on return.
 */
function openFavorites() {
  const api = createFakeApi();
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.JobFavorites }]);
  const controller = new JobFavoritesController({ api, navigator }, { location: '39.9,116.4' });
  void controller.obtainDatas();
  return { api, navigator, controller };
}

/** Answers the oldest pending page request with `count` jobs, or a failure. */
async function answer(api: FakeApi, count: number | 'fail', from = 1) {
  // With several requests pending, the order of the calls to this helper decides which page gets
  // which answer.
  if (count === 'fail') api.fail('favorites/job/');
  else api.succeed('favorites/job/', page(count, from));
  // Lets the awaiting controller carry on, so the state read next already holds the answer.
  await settle();
}

async function reachEnd(controller: JobFavoritesController) {
  // Not awaited, because the promise ends only after the page is answered, and the test does that
  // later.
  void controller.onEndReached();
  await settle();
}

/**
 * Moves the fake clock just far enough for moreAllowed to become true again.
 */
const cooldown = () => vi.advanceTimersByTimeAsync(LOADMORE_COOLDOWN_MS);

beforeEach(() => {
  // The pause after a page runs on a timer; with a fake clock it passes only when a test says so.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('JobFavoritesController paging', () => {
  it('asks page 1 by 15 with the location kept as two parts', () => {
    // The comma in the location must reach the address as it is, not percent-encoded.
    const { api } = openFavorites();
    expect(api.calls.map((c) => c.url)).toEqual([
      expect.stringMatching(/api\/v3\/job\/favorites\/job\/\?location=39\.9,116\.4&count=15&page=1$/),
    ]);
  });

  // A first page under 15 rows has no next page: 14 rows earn the end text, 4 are too few for it.
  // After a full first page even a short one of 3 leads to another request, and only an empty page
  // ends the paging. A failed page keeps its address, hence page=2 twice.
  it.each([
    { first: 14, later: [], requested: ['page=1'], shown: 14, footer: 'end' },
    { first: 4, later: [], requested: ['page=1'], shown: 4, footer: 'none' },
    { first: 15, later: [3, 0], requested: ['page=1', 'page=2', 'page=3'], shown: 18, footer: 'end' },
    { first: 15, later: ['fail', 0], requested: ['page=1', 'page=2', 'page=2'], shown: 15, footer: 'end' },
  ] satisfies {
    first: number;
    later: (number | 'fail')[];
    requested: string[];
    shown: number;
    footer: FavoritesFooter;
  }[])('a first page of $first, then $later: asks $requested', async ({ first, later, requested, shown, footer }) => {
    const { api, controller } = openFavorites();
    await answer(api, first);
    for (const count of later) {
      await reachEnd(controller);
      // Numbers the new rows after those shown: with 15 rows the next page starts at id 16.
      await answer(api, count, controller.getState().jobs.length + 1);
      // Without this wait the next end would be refused and the following answer would have no
      // request to meet.
      await cooldown();
    }
    // One more end once paging has ended asks nothing.
    await reachEnd(controller);
    // Compares the page numbers in the order asked, so a repeat or a skipped page shows up.
    expect(api.calls.map((c) => /page=\d+/.exec(c.url)![0])).toEqual(requested);
    expect(controller.getState().jobs).toHaveLength(shown);
    expect(favoritesFooter(controller.getState())).toBe(footer);
  });

  it('sends one request however often the end is reached while it loads, and waits 300 ms after it', async () => {
    const { api, controller } = openFavorites();
    await answer(api, 15);
    // The first call sets isMoreLoading before its first await, so the other two return at once
    // even though nothing has been answered.
    for (let i = 0; i < 3; i++) void controller.onEndReached();
    expect(api.find('page=2')).toHaveLength(1);
    expect(favoritesFooter(controller.getState())).toBe('loading');
    await answer(api, 15, 16);
    await reachEnd(controller);
    // 299 ms after the answer the end is still refused; the one millisecond further on opens it.
    // The pause counts from the answer, not from the request.
    await vi.advanceTimersByTimeAsync(LOADMORE_COOLDOWN_MS - 1);
    await reachEnd(controller);
    expect(api.find('page=3')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await reachEnd(controller);
    expect(api.find('page=3')).toHaveLength(1);
  });

  it('refreshes at 30 jobs with page 1 only and shows its 15 again; a page answered after the refresh began is dropped', async () => {
    const { api, controller } = openFavorites();
    await answer(api, 15);
    await reachEnd(controller);
    await answer(api, 15, 16);
    await cooldown();
    expect(controller.getState().jobs).toHaveLength(30);
    // Leaves page 3 pending, so the refresh on the next line overtakes it and makes its generation
    // stale.
    await reachEnd(controller);
    controller.onRefresh();
    expect(controller.getState().isRefreshing).toBe(true);
    // The stale answer adds no rows, yet it still clears isMoreLoading; otherwise the footer would
    // go on spinning.
    await answer(api, 15, 31); // page 3, late
    expect(controller.getState().jobs).toHaveLength(30);
    await answer(api, 15, 101); // the refresh's page 1
    expect(controller.getState()).toMatchObject({ isRefreshing: false, isMoreLoading: false });
    expect(controller.getState().jobs.map((j) => j.job_id)).toEqual(jobs(15, 101).map((j) => j.job_id));
    // Paging starts over behind the new first page, so page 2 comes next and not page 4.
    expect(controller.getState().nextUrl).toMatch(/page=2$/);
  });

  it('lets the newest of two reloads win', async () => {
    const { api, controller } = openFavorites();
    controller.onRefresh();
    // Both ask for page 1: the first from opening the list, the second from the refresh. Answering
    // them in reverse order shows that the generation decides, not the time of arrival.
    const [older, newer] = api.calls;
    newer.answer({ ok: true, value: page(15, 200) });
    await settle();
    older.answer({ ok: true, value: page(3) });
    await settle();
    expect(controller.getState().jobs[0]).toEqual({ job_id: 200 });
    expect(controller.getState().jobs).toHaveLength(15);
  });

  it('shows a failed reload as a failure, not as an empty list, and keeps the jobs shown', async () => {
    const { api, controller } = openFavorites();
    // An answer with no jobs is a success, so loadFailed stays false.
    await answer(api, 0);
    expect(controller.getState()).toMatchObject({ showProgress: false, loadFailed: false, jobs: [] });
    controller.onRefresh();
    await answer(api, 6);
    controller.onRefresh();
    await answer(api, 'fail');
    // nextUrl goes back to what it was before the reload, here null because 6 rows are less than a
    // page.
    expect(controller.getState()).toMatchObject({ isRefreshing: false, loadFailed: true, nextUrl: null });
    expect(controller.getState().jobs).toHaveLength(6);
  });

  it('reloads on return from a job only when it is no longer a favourite', async () => {
    const { api, navigator, controller } = openFavorites();
    await answer(api, 6);
    controller.onJobPressed({ job_id: 3 });
    const detail = navigator.getCurrentRoutes().at(-1);
    expect(detail).toMatchObject({ screen: ScreenNames.JobDetail, passProps: { jobId: 3 } });
    // Calls the callback handed to the detail route directly, in place of a real visit to that
    // screen.
    const onBackRefresh = argsOf(detail).onBackRefresh as (isFav: boolean) => void;
    onBackRefresh(true);
    expect(api.calls).toHaveLength(1);
    onBackRefresh(false);
    expect(api.calls).toHaveLength(2);
    await answer(api, 5);
    expect(controller.getState().jobs).toHaveLength(5);
  });
});

describe('nextPageUrl', () => {
  // Going from 9 to 10 shows the number is counted up, not its last digit swapped. An address with
  // only mypage has no page parameter and gives null.
  it.each([
    ['https://h/f/?location=1,2&count=15&page=1', 'https://h/f/?location=1,2&count=15&page=2'],
    ['https://h/f/?page=9&count=15', 'https://h/f/?page=10&count=15'],
    ['https://h/f/?mypage=3&count=15', null],
  ] satisfies [string, string | null][])('%s → %s', (url, next) => {
    expect(nextPageUrl(url)).toBe(next);
  });
});
