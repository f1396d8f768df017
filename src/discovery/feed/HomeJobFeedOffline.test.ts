/*
 * Runs the home feed controller against a fake server, a settable network and an in-memory store,
 * to pin down what it shows when its requests fail. A good first run fills the store, and a later
 * launch over that same store can then show only what was kept or what its own requests bring.
 * Requests are answered by hand: profile, cities, then the two job lists together, with a settle
 * to let the feed move on. The clock is faked, so the time a page was kept can be compared
 * exactly.
 */
import type { ApiFailure } from '../../core/api/types';
import { ApiUrls } from '../../core/api/urls';
import { createFakeHost } from '../../core/host/fakeHost';
import { createNavigatorStore } from '../../core/navigation/navigatorStore';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createSettableNetwork } from '../../core/network/networkStatus.types';
import { StorageKey } from '../../core/storage/keys';
import { createMemoryStore, type MemoryStore } from '../../core/storage/memoryStore';
import { createFakeApi, SERVER_ERROR } from '../../test/fakeApi';
import { settle } from '../../test/settle';
import { HomeJobFeedController } from './HomeJobFeedController';

/**
 * The `offline` flag sets this failure apart from the malformed answer further down, which carries
 * none and must not bring the kept page back.
 */
const OFFLINE: ApiFailure = { ok: false, kind: 'transport', message: 'Network request failed: offline', offline: true };
/**
 * One id is a number and the other a text, since the server sends both forms; the kept list must
 * give each back unchanged.
 */
const CITIES = [
  { id: 110000, name: '北京', pinyin: 'beijing' },
  { id: '310000', name: '上海', pinyin: 'shanghai' },
];
const mixedBody = (n: number, from = 0) => ({
  detail: { all_items_info: Array.from({ length: n }, (_, i) => ({ data_type: 'job_info', job_id: from + i })) },
});
const FEATURED = {
  detail: { featured_taged_jobs_info: [{ name: '咖啡师', pic_url: 'p.png', position_tags_ids: [4] }] },
};
/**
 * Local time, with months counted from 0. It is both the faked now of the first run and the
 * `cachedAt` expected later.
 */
const FETCHED = new Date(2024, 4, 3, 12, 5).getTime();

/** One run of the app over `store`: a feed, its fake server and network. */
function launch(store: MemoryStore, online = true) {
  const api = createFakeApi();
  const network = createSettableNetwork(online);
  const navigator = createNavigatorStore([{ screen: ScreenNames.Home }]);
  const feed = new HomeJobFeedController({ api, host: createFakeHost(), store, navigator, network });
  // Not awaited: the start waits for answers that the caller hands out only after `launch` has
  // returned.
  void feed.start();
  return { api, network, feed };
}

type Run = ReturnType<typeof launch>;

async function answerStart({ api }: Run, fail?: ApiFailure) {
  for (const url of [ApiUrls.CANDIDATE_INFO, ApiUrls.CANDIDATE_CITIES]) {
    if (fail) api.fail(url, fail);
    else api.succeed(url, url === ApiUrls.CANDIDATE_INFO ? { expected_job_type: 1 } : { results: CITIES });
    // Settles after each answer, so the feed can act on the profile before the cities are
    // answered.
    await settle();
  }
}

/**
 * Answers one whole load: both lists get their answer before the single settle. The default 15
 * jobs match the count a first page asks for.
 */
async function answerLoad({ api }: Run, fail?: ApiFailure, mixed = mixedBody(15)) {
  if (fail) {
    api.fail(ApiUrls.JOB_LIST_FEATURE, fail);
    api.fail(ApiUrls.JOB_LIST_MIXED, fail);
  } else {
    api.succeed(ApiUrls.JOB_LIST_FEATURE, FEATURED);
    api.succeed(ApiUrls.JOB_LIST_MIXED, mixed);
  }
  await settle();
}

/** A store after one good start: Beijing's part-time feed kept at 12:05. */
async function storeAfterOneRun(): Promise<MemoryStore> {
  const store = createMemoryStore();
  const first = launch(store);
  await answerStart(first);
  await answerLoad(first);
  first.feed.dispose();
  // Lets work still queued finish before the store is handed to the next run.
  await settle();
  return store;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(FETCHED);
});
afterEach(() => vi.useRealTimers());

describe('the home feed without a network', () => {
  it('starts from the kept first page of the city, its featured strip and the type the profile gave last time', async () => {
    const store = await storeAfterOneRun();
    // One hour later, so a `cachedAt` of FETCHED can only be the time the page was kept, not the
    // time of this start.
    vi.setSystemTime(FETCHED + 3_600_000);
    const run = launch(store, false);
    await answerStart(run, OFFLINE);
    await answerLoad(run, OFFLINE);

    const state = run.feed.getState();
    // The first run's profile answer of 1 shows up here as feed type 2, although this run's own
    // profile request failed.
    expect(state).toMatchObject({ positionType: 2, cachedAt: FETCHED, loadFailed: false, showProgress: false });
    expect(state.mixedJobs).toHaveLength(15);
    expect(state.featureJobs).toEqual(FEATURED.detail.featured_taged_jobs_info);
    expect(state.cityItems).toEqual(CITIES);
  });

  // Both runs are online and start well; only the lists fail. The store does hold a page for this
  // very city and type, so `mixedJobs: null` means it was passed over, not that it was lacking.
  it.each([
    ['a server status', SERVER_ERROR],
    ['an unreadable answer', { ok: false, kind: 'malformed', status: 200, message: 'not JSON' }],
  ] satisfies Array<[string, ApiFailure]>)('%s shows the failure, never the kept page', async (_case, failure) => {
    const store = await storeAfterOneRun();
    const run = launch(store);
    await answerStart(run);
    await answerLoad(run, failure);
    expect(run.feed.getState()).toMatchObject({ mixedJobs: null, cachedAt: null, loadFailed: true });
  });

  it('a city, a filter or a type never kept shows the failure text, not another feed', async () => {
    const store = await storeAfterOneRun();
    const run = launch(store, false);
    await answerStart(run, OFFLINE);
    await answerLoad(run, OFFLINE);

    run.feed.onBrandIdsSelected([7], '某品牌');
    await answerLoad(run, OFFLINE);
    // `cachedAt` still holds the time of the page shown before the filter; the failed load sets
    // `loadFailed` without clearing it.
    expect(run.feed.getState()).toMatchObject({ loadFailed: true, cachedAt: FETCHED });

    run.feed.onCitySelected({ id: '310000', name: '上海' });
    await answerLoad(run, OFFLINE);
    expect(run.feed.getState()).toMatchObject({ loadFailed: true, selectedCityCode: '310000' });

    // Back to Beijing, whose part-time page is kept, but then full-time is chosen, and that type
    // was never loaded in the first run.
    run.feed.onCitySelected({ id: 110000, name: '北京' });
    run.feed.onFullTimeJobPressed();
    // Two choices were made in a row, so two rounds of failures are handed out before the state is
    // read.
    await answerLoad(run, OFFLINE);
    await answerLoad(run, OFFLINE);
    expect(run.feed.getState()).toMatchObject({ loadFailed: true, positionType: 1 });
  });

  it('loads again by itself when the network comes back, and the fresh page replaces the kept one', async () => {
    const store = await storeAfterOneRun();
    const run = launch(store, false);
    await answerStart(run, OFFLINE);
    await answerLoad(run, OFFLINE);
    // Answered requests still count in `find`, so this 1 is the load of the start.
    expect(run.api.find(ApiUrls.JOB_LIST_MIXED)).toHaveLength(1);

    vi.setSystemTime(FETCHED + 60_000);
    run.network.set(true);
    // Read without a settle in between: the reload has to begin as part of the network change
    // itself.
    expect(run.feed.getState().isRefreshing).toBe(true);
    // Four jobs with ids from 100 cannot be mistaken for the kept fifteen with ids from 0.
    await answerLoad(run, undefined, mixedBody(4, 100));
    expect(run.feed.getState()).toMatchObject({ cachedAt: null, loadFailed: false, isRefreshing: false });
    expect(run.feed.getState().mixedJobs?.[0]).toMatchObject({ job_id: 100 });

    // The next start without a network shows the page just fetched.
    run.feed.dispose();
    await settle();
    const next = launch(store, false);
    await answerStart(next, OFFLINE);
    await answerLoad(next, OFFLINE);
    expect(next.feed.getState()).toMatchObject({ cachedAt: FETCHED + 60_000 });
    expect(next.feed.getState().mixedJobs).toHaveLength(4);
  });

  it('a closed feed does not reload when the network comes back', async () => {
    const store = await storeAfterOneRun();
    const run = launch(store, false);
    await answerStart(run, OFFLINE);
    await answerLoad(run, OFFLINE);
    run.feed.dispose();
    run.network.set(true);
    // Still the one request of the start, so the network change after `dispose` added none.
    expect(run.api.find(ApiUrls.JOB_LIST_MIXED)).toHaveLength(1);
  });

  it('after sign-out the served cities, kept for everyone, still stand in for the list', async () => {
    const store = await storeAfterOneRun();
    // Only the chosen city and the kept feeds are overwritten. The list of served cities lives
    // under neither key, so it can still fill `cityItems` while the job list has no page to fall
    // back on.
    await store.multiSet([
      [StorageKey.city, ''],
      [StorageKey.offline_feeds, ''],
    ]);
    const run = launch(store, false);
    await answerStart(run, OFFLINE);
    await answerLoad(run, OFFLINE);
    expect(run.feed.getState()).toMatchObject({ cityItems: CITIES, loadFailed: true, cachedAt: null });
  });
});
