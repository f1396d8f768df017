/*
 * Drives StartupAdController on a fake clock, with a memory store, a fake api and a real navigator
 * store whose bottom route shows whether the screen has left. The timing tests fix the moment the
 * list goes up, the moment the screen leaves and what the cache holds afterwards, for answers that
 * are early, late, failed, empty or absent. The others cover the logo reveal, the count, the
 * record handed to the gate, and that nothing changes after leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNavigatorStore } from '../../core/navigation/navigatorStore';
import { ApiUrls } from '../../core/api/urls';
import { ScreenNames } from '../../core/navigation/screenNames';
import { StorageKey } from '../../core/storage/keys';
import { createMemoryStore } from '../../core/storage/memoryStore';
import { createFakeApi } from '../../test/fakeApi';
import { settle } from '../../test/settle';
import { StartupAdController } from './StartupAdController';

/**
 * An entry in the server's own field names, which is also the form the cache stores; `ad(1)` is
 * named 广告1.
 */
const ad = (id: number, name = `广告${id}`) => ({
  id,
  name,
  ad_image: `https://img.example/${id}.jpg`,
  ad_jump_url: `https://page.example/${id}`,
  logo: `https://img.example/logo${id}.png`,
  ad_jump_city_tencent_id: '110000',
});
/**
 * The two lists share no name, so the names in the state tell which list was shown.
 */
const FRESH = [ad(1), ad(2)];
const CACHED = [ad(9, '缓存广告')];

/**
 * Calls `start` and `obtainDatas` together, so the 3 s limit and both requests count from time 0.
 * Without `cache` the key is absent, which is not the same as a stored empty list: the first makes
 * the screen leave, the second still runs a countdown.
 */
function setup(cache?: unknown[]) {
  const store = createMemoryStore(cache ? { [StorageKey.startup_params]: JSON.stringify(cache) } : {});
  const api = createFakeApi();
  const navigator = createNavigatorStore([{ screen: ScreenNames.StartupAd }]);
  const controller = new StartupAdController({ store, api, navigator });
  controller.start();
  controller.obtainDatas();
  const bottom = () => navigator.getCurrentRoutes()[0];
  const answer = (url: string) => ({
    succeed: (body: unknown) => api.succeed(url, body),
    fail: () => api.fail(url),
  });
  return {
    store,
    api,
    controller,
    adCall: () => answer(ApiUrls.CANDIDATE_STARTUP_AD),
    countCall: () => answer(ApiUrls.TODAY_APPLY_COUNT),
    navigator,
    bottom,
  };
}

/** Advances the fake clock to an absolute time since the start of the test. */
let now = 0;
/**
 * Times must not decrease: `at(1000)` followed by `at(3000)` advances by 2000. Going to the
 * current time advances by 0 but still lets settled promises run their callbacks.
 */
async function at(ms: number) {
  await vi.advanceTimersByTimeAsync(ms - now);
  now = ms;
}

beforeEach(() => {
  vi.useFakeTimers();
  now = 0;
});
afterEach(() => vi.useRealTimers());

describe('StartupAd timing', () => {
  type Row = {
    name: string;
    cache?: unknown[];
    /** When the advertisement request is answered, and how; never answered without it. */
    answer?: { at: number; with: unknown[] | 'failure' };
    /**
     * When the list goes up and the countdown starts; left out when the screen leaves without
     * showing one.
     */
    shownAt?: number;
    shows: unknown[];
    /**
     * Six seconds after `shownAt`: five ticks take the number from 5 to 0 and the sixth leaves, so
     * 1000 gives 7000. With nothing to show it is the 3000 limit itself.
     */
    leavesAt: number;
    /**
     * Null means the key was never written.
     */
    cacheAfter: unknown[] | null;
  };
  // The limit and the answer race, and the first to come decides the list. An answer at 4000 finds
  // the cached list up since 3000 and changes neither screen nor cache. A failure at 500 shows the
  // cached list at once, and the limit at 3000 then does nothing. An empty list is a usable
  // answer: it replaces the cache and runs the full countdown without pages.
  const rows = [
    {
      name: 'answer in time',
      cache: CACHED,
      answer: { at: 1000, with: FRESH },
      shownAt: 1000,
      shows: FRESH,
      leavesAt: 7000,
      cacheAfter: FRESH,
    },
    {
      name: 'answer after 4 s with a cache',
      cache: CACHED,
      answer: { at: 4000, with: FRESH },
      shownAt: 3000,
      shows: CACHED,
      leavesAt: 9000,
      cacheAfter: CACHED,
    },
    {
      name: 'failure in time with a cache',
      cache: CACHED,
      answer: { at: 500, with: 'failure' },
      shownAt: 500,
      shows: CACHED,
      leavesAt: 6500,
      cacheAfter: CACHED,
    },
    { name: 'no answer and no cache', shows: [], leavesAt: 3000, cacheAfter: null },
    {
      name: 'an empty list in time',
      cache: CACHED,
      answer: { at: 200, with: [] },
      shownAt: 200,
      shows: [],
      leavesAt: 6200,
      cacheAfter: [],
    },
  ] satisfies Row[];

  it.each(rows)('$name', async (row: Row) => {
    const { controller, adCall, store, bottom, api } = setup(row.cache);
    expect(api.find(ApiUrls.CANDIDATE_STARTUP_AD)[0].token).toBe('optional');
    expect(api.find(ApiUrls.TODAY_APPLY_COUNT)[0].token).toBe('required');
    const answer = async () => {
      if (!row.answer) return;
      await at(row.answer.at);
      if (row.answer.with === 'failure') adCall().fail();
      else adCall().succeed(row.answer.with);
    };
    const checkShown = async () => {
      if (row.shownAt === undefined) return;
      await at(row.shownAt);
      expect(controller.getState()).toMatchObject({ isTiming: true, timeout: 5 });
      expect(controller.getState().adDatas.map((shown) => shown.name)).toEqual(
        row.shows.map((entry) => (entry as { name: string }).name),
      );
    };
    // The clock can't go back, so a list shown before the answer (3000 against 4000) is checked
    // first. When both times are equal the answer has to come first, since it is what brings up
    // the list.
    if (row.answer && row.shownAt !== undefined && row.shownAt < row.answer.at) {
      await checkShown();
      await answer();
    } else {
      await answer();
      await checkShown();
    }
    await at(row.leavesAt - 1);
    expect(bottom().screen).toBe(ScreenNames.StartupAd);
    await at(row.leavesAt);
    expect(bottom()).toMatchObject({ screen: ScreenNames.LaunchGate });
    // No advertisement was tapped, so the gate gets no arguments.
    expect(bottom().passProps).toBeUndefined();
    const cached = store.dump()[StorageKey.startup_params];
    expect(cached === undefined ? null : JSON.parse(cached)).toEqual(row.cacheAfter);
  });

  it('counts 5 to 0 on the skip button, one number a second', async () => {
    const { controller, adCall } = setup();
    adCall().succeed(FRESH);
    const shown: number[] = [];
    // The pass at 0 lets the answer in and reads 5; at 5 s the button reads 0 and the screen is
    // still open.
    for (let second = 0; second <= 5; second++) {
      await at(second * 1000);
      shown.push(controller.getState().timeout);
    }
    expect(shown).toEqual([5, 4, 3, 2, 1, 0]);
  });

  // The swipe at 2500 restarts at 5, and two ticks later, at 4500, the number is 3. The second
  // swipe restarts it again, so the screen leaves at 4500 + 6000 = 10500. Had the first countdown
  // kept running, it would have ended at 6000.
  it('restarts the countdown at 5 on each swipe', async () => {
    const { controller, adCall, bottom } = setup();
    adCall().succeed([ad(1), ad(2), ad(3)]);
    await at(2500);
    controller.onPageChanged(1);
    expect(controller.getState()).toMatchObject({ currentIndex: 1, timeout: 5 });
    await at(4500);
    expect(controller.getState().timeout).toBe(3);
    controller.onPageChanged(2);
    expect(controller.getState()).toMatchObject({ currentIndex: 2, timeout: 5 });
    await at(10_499);
    expect(bottom().screen).toBe(ScreenNames.StartupAd);
    await at(10_500);
    expect(bottom().screen).toBe(ScreenNames.LaunchGate);
  });

  // Here the limit alone leads to the cache, since `obtainDatas` is not called. An empty list goes
  // up at 3000 and counts down to 9000; text that gives no list leaves at 3000.
  it.each([
    { name: 'the stored text "undefined" reads as an empty list', stored: 'undefined', leavesAt: 9000 },
    { name: 'unreadable cache leaves at once', stored: '{oops', leavesAt: 3000 },
  ])('$name', async ({ stored, leavesAt }) => {
    const store = createMemoryStore({ [StorageKey.startup_params]: stored });
    const navigator = createNavigatorStore([{ screen: ScreenNames.StartupAd }]);
    const controller = new StartupAdController({ store, api: createFakeApi(), navigator });
    controller.start();
    await at(leavesAt - 1);
    expect(navigator.getCurrentRoutes()[0].screen).toBe(ScreenNames.StartupAd);
    await at(leavesAt);
    expect(navigator.getCurrentRoutes()[0].screen).toBe(ScreenNames.LaunchGate);
  });
});

describe('StartupAd reveal and count', () => {
  // The count has to be in the state before the list goes up, because the choice between revealing
  // at once and waiting is made at that moment.
  it('reveals the logo block at once when today has applications, else 2 s later', async () => {
    const withCount = setup();
    withCount.countCall().succeed({ application_sum: 12 });
    await settle();
    withCount.adCall().succeed(FRESH);
    await settle();
    expect(withCount.controller.getState()).toMatchObject({ applicationSum: 12, revealed: true });

    const withoutCount = setup();
    withoutCount.adCall().succeed(FRESH);
    await at(1999);
    expect(withoutCount.controller.getState().revealed).toBe(false);
    await at(2000);
    expect(withoutCount.controller.getState().revealed).toBe(true);
  });

  it.each([{ body: null }, { body: { application_sum: 'many' } }, { body: [] }])(
    'ignores a count answer of $body',
    async ({ body }) => {
      const { controller, countCall } = setup();
      countCall().succeed(body);
      await settle();
      expect(controller.getState().applicationSum).toBe(0);
    },
  );
});

describe('StartupAd leaving', () => {
  // Index 1 is `ad(2)`. Its name fills both title and description, and the city code passes
  // through as the text it was.
  it('hands the tapped advertisement to the gate', async () => {
    const { controller, adCall, bottom } = setup();
    adCall().succeed(FRESH);
    await settle();
    controller.onAdPressed(1);
    expect(bottom()).toMatchObject({
      screen: ScreenNames.LaunchGate,
      passProps: {
        ad: true,
        adId: 2,
        title: '广告2',
        description: '广告2',
        image: FRESH[1].ad_image,
        jumpUrl: FRESH[1].ad_jump_url,
        logo: FRESH[1].logo,
        type: '[广告]',
        cityCode: '110000',
      },
    });
  });

  // The cached list goes up at 3000 and the skip leaves at once. Late answers, a swipe, a second
  // skip and the time when the countdown would have ended (9000) must all have no effect. `toBe`
  // compares the state by identity, so a new object with equal values would fail too.
  it('changes nothing once it has left', async () => {
    const { controller, adCall, countCall, navigator, store } = setup(CACHED);
    const replace = vi.spyOn(navigator, 'replace');
    await at(3000);
    controller.onSkipPressed();
    const left = controller.getState();
    adCall().succeed(FRESH);
    countCall().succeed({ application_sum: 3 });
    controller.onPageChanged(0);
    controller.onSkipPressed();
    await at(20_000);
    expect(controller.getState()).toBe(left);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(JSON.parse(store.dump()[StorageKey.startup_params])).toEqual(CACHED);
  });
});
