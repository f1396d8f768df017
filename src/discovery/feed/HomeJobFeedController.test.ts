/*
 * Drives the feed controller without a view and checks its state, the URLs it requests, the
 * screens it opens and the offsets it scrolls to. A rig joins it to a fake API and host, a memory
 * store and a real navigator store. Requests stay pending until a test answers them, so a test
 * chooses which answer comes first or late. Timers are fake as well, so scroll delays and paging
 * pauses are stepped through by hand.
 */
import { createNavigatorStore } from '../../core/navigation/navigatorStore';
import { RouteIds, ScreenNames } from '../../core/navigation/screenNames';
import { ApiUrls } from '../../core/api/urls';
import { createFakeHost, type FakeHost } from '../../core/host/fakeHost';
import { createMemoryStore, type MemoryStore } from '../../core/storage/memoryStore';
import { createFakeApi, type FakeApi } from '../../test/fakeApi';
import { settle } from '../../test/settle';
import { HomeJobFeedController } from './HomeJobFeedController';

/**
 * One id is a number and the other a text, on purpose kept mixed: the feed has to give the
 * selected code as text in both cases, so 110000 is expected as '110000'.
 */
const CITIES = [
  { id: 110000, name: '北京', pinyin: 'beijing' },
  { id: '310000', name: '上海', pinyin: 'shanghai' },
];
/**
 * Ids run on from the start value: jobs(10, 15) gives 15 to 24, which continues a first page of 0
 * to 14. Distinct ranges let a test tell which answer is shown.
 */
const jobs = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ data_type: 'job_info', job_id: from + i }));
const mixedBody = (n: number, from = 0) => ({ detail: { all_items_info: jobs(n, from) } });
/**
 * One featured group. With it the tests expect a foreground height of 216, without it 100.
 */
const FEATURED = {
  detail: { featured_taged_jobs_info: [{ name: '咖啡师', pic_url: 'p.png', position_tags_ids: [4, 5] }] },
};

/**
 * What a test needs to answer requests, set up the device and read results; scrolls collects each
 * offset passed to scrollTo, in order.
 */
interface Rig {
  api: FakeApi;
  host: FakeHost;
  store: MemoryStore;
  feed: HomeJobFeedController;
  scrolls: number[];
  navigator: ReturnType<typeof createNavigatorStore>;
}

function rig(): Rig {
  const api = createFakeApi();
  const host = createFakeHost();
  const store = createMemoryStore();
  const navigator = createNavigatorStore([{ screen: ScreenNames.Home }]);
  const feed = new HomeJobFeedController({ api, host, store, navigator });
  const scrolls: number[] = [];
  // Attached before start, so no scroll is missed. resetViewDimensions runs its callback at once,
  // as there is no layout to wait for.
  feed.attachScroller({ scrollTo: (y) => scrolls.push(y), resetViewDimensions: (then) => then() });
  return { api, host, store, feed, scrolls, navigator };
}

/** Answers both requests of the pending load and lets the feed take them in. */
async function answerLoad(api: FakeApi, mixed: unknown = mixedBody(15), featured: unknown = FEATURED) {
  api.succeed(ApiUrls.JOB_LIST_FEATURE, featured);
  api.succeed(ApiUrls.JOB_LIST_MIXED, mixed);
  await settle();
}

/** Profile, cities and location answered; the first load is sent. */
async function started(profile: unknown = { expected_job_type: 0 }): Promise<Rig> {
  // Not awaited: start needs the answers given just below. Each one is taken in before the next is
  // given, so the tests that use this helper begin from the same state.
  const r = rig();
  void r.feed.start();
  r.api.succeed(ApiUrls.CANDIDATE_INFO, profile);
  await settle();
  r.api.succeed(ApiUrls.CANDIDATE_CITIES, { results: CITIES });
  await settle();
  return r;
}

// Fake timers go in before a rig is built, so delays the controller sets up run on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('without a stored list: profile and cities together, the served list decides the city, then loads; shows progress until both requests end', async () => {
    const r = rig();
    r.host.answers.location = { cityCode: '310000', cityName: '上海', latitude: 31.23, longitude: 121.47, address: '' };
    void r.feed.start();
    // The exact list shows that both requests go out together, before either has an answer, and
    // that nothing else is sent.
    expect(r.api.calls.map((c) => c.url)).toEqual([ApiUrls.CANDIDATE_INFO, ApiUrls.CANDIDATE_CITIES]);
    r.api.succeed(ApiUrls.CANDIDATE_INFO, { expected_job_type: 1 });
    await settle();
    // Expected type 1 becomes position type 2. The city is still the default one, as the located
    // city counts only once the served list has come.
    expect(r.feed.getState()).toMatchObject({ positionType: 2, selectedCityCode: '110000' });
    expect(r.api.calls).toHaveLength(2);
    r.api.succeed(ApiUrls.CANDIDATE_CITIES, { results: CITIES });
    await settle();

    // The list is stored as it was served, with the number id left as a number.
    expect(r.store.dump().city).toBe(JSON.stringify(CITIES));
    const s = r.feed.getState();
    expect([s.positionType, s.selectedCityCode, s.selectedCityName, r.feed.isLocal()]).toEqual([
      2,
      '310000',
      '上海',
      true,
    ]);
    // The selected city and the type from the profile go into both requests. The mixed one also
    // carries the position, longitude first, and asks for 15 entries on page 1.
    expect(r.api.find(ApiUrls.JOB_LIST_FEATURE)[0].url).toBe(`${ApiUrls.JOB_LIST_FEATURE}?city=310000&position_type=2`);
    expect(r.api.find(ApiUrls.JOB_LIST_MIXED)[0].url).toBe(
      `${ApiUrls.JOB_LIST_MIXED}?city=310000&location=121.47,31.23&position_type=2&count=15&page=1`,
    );

    // Only the mixed half of the load is answered here, so the overlay has to stay until the
    // featured half ends too.
    r.api.succeed(ApiUrls.JOB_LIST_MIXED, mixedBody(15));
    await settle();
    expect(r.feed.getState().showProgress).toBe(true);
    r.api.succeed(ApiUrls.JOB_LIST_FEATURE, FEATURED);
    await settle();
    expect(r.feed.getState()).toMatchObject({ showProgress: false, foregroundHeight: 216 });
    // The following page asks for 10 entries, where the first load asked for 15.
    expect(r.feed.getState().nextUrl).toMatch(/&count=10&page=2$/);
  });

  it.each([
    ['expected type 0', (api: FakeApi) => api.succeed(ApiUrls.CANDIDATE_INFO, { expected_job_type: 0 })],
    ['expected type 2', (api: FakeApi) => api.succeed(ApiUrls.CANDIDATE_INFO, { expected_job_type: 2 })],
    ['a failed profile', (api: FakeApi) => api.fail(ApiUrls.CANDIDATE_INFO)],
  ])('%s gives full-time', async (_name, answer) => {
    const r = rig();
    void r.feed.start();
    // The type is -1 until the profile is settled; a failed profile settles it as well and gives
    // the same full-time type 1.
    expect(r.feed.getState().positionType).toBe(-1);
    answer(r.api);
    await settle();
    expect(r.feed.getState().positionType).toBe(1);
  });

  it('a located city that is not served moves the location but not the feed', async () => {
    const r = rig();
    r.host.answers.location = { cityCode: '999999', cityName: '远方', latitude: 10.5, longitude: 20.25, address: '' };
    void r.feed.start();
    r.api.succeed(ApiUrls.CANDIDATE_INFO, {});
    await settle();
    r.api.succeed(ApiUrls.CANDIDATE_CITIES, { results: CITIES });
    await settle();
    // The position follows the device to 999999, but that code is not in the served list, so the
    // selected city stays 110000 and isLocal is false because the two differ.
    expect([r.feed.getLocationCityCode(), r.feed.getLocationCityLat(), r.feed.getCurrentSelectCityCode()]).toEqual([
      '999999',
      10.5,
      '110000',
    ]);
    expect(r.feed.isLocal()).toBe(false);
  });

  it('a failed city list still locates and loads, and the next load asks for the list again', async () => {
    const r = rig();
    void r.feed.start();
    r.api.succeed(ApiUrls.CANDIDATE_INFO, {});
    await settle();
    r.api.fail(ApiUrls.CANDIDATE_CITIES);
    await settle();
    // The failed list does not hold up the first load. The second city request goes out with that
    // load, which makes two.
    expect(r.api.find(ApiUrls.JOB_LIST_MIXED)).toHaveLength(1);
    expect(r.api.find(ApiUrls.CANDIDATE_CITIES)).toHaveLength(2);
  });

  describe('with the list and the job type an earlier start stored', () => {
    const SHANGHAI = { cityCode: '310000', cityName: '上海', latitude: 31.23, longitude: 121.47, address: '' };
    // Picks the type out of each mixed URL. The pattern takes one digit, so a request sent with
    // the unset type -1 would show up as undefined and fail the comparison.
    const mixedOf = (api: FakeApi) => api.find(ApiUrls.JOB_LIST_MIXED).map((c) => c.url.match(/position_type=\d/)?.[0]);

    // Writes the store as an earlier start would have left it. The stored type is the profile's
    // own value, so '1' leads to position type 2 and '0' to 1.
    function storedRig(expectedJobType: string): Rig {
      const r = rig();
      void r.store.multiSet([
        ['city', JSON.stringify(CITIES)],
        ['expected_job_type', expectedJobType],
      ]);
      r.host.answers.location = SHANGHAI;
      return r;
    }

    it('selects the located city from the stored list and sends the first load before the profile or the list answers', async () => {
      const r = storedRig('1');
      // Lets the store writes finish, so that start finds them when it reads.
      await settle();
      void r.feed.start();
      await settle();
      // The stored type is only a guess: it goes into the request, while the state keeps -1 until
      // the profile confirms it.
      expect(r.feed.getState()).toMatchObject({ selectedCityCode: '310000', positionType: -1, cityItems: CITIES });
      expect(r.api.find(ApiUrls.JOB_LIST_FEATURE)[0].url).toBe(
        `${ApiUrls.JOB_LIST_FEATURE}?city=310000&position_type=2`,
      );
      expect(mixedOf(r.api)).toEqual(['position_type=2']);

      // Answers before the profile has: nothing shows until it agrees.
      await answerLoad(r.api);
      expect(r.feed.getState()).toMatchObject({ showProgress: true, mixedJobs: null });
      r.api.succeed(ApiUrls.CANDIDATE_INFO, { expected_job_type: 1 });
      await settle();
      // The profile agrees with the guess, so the answers held back are shown and no second load
      // is sent.
      expect(mixedOf(r.api)).toHaveLength(1);
      expect(r.feed.getState()).toMatchObject({ showProgress: false, positionType: 2 });
      expect(r.feed.getState().mixedJobs).toHaveLength(15);

      // The served list refreshes the stored one.
      const fresh = [...CITIES, { id: '440300', name: '深圳', pinyin: 'shenzhen' }];
      // The stored list started the feed, but the served one still replaces it, in the state and
      // in the store. The added city makes the difference visible.
      r.api.succeed(ApiUrls.CANDIDATE_CITIES, { results: fresh });
      await settle();
      expect(r.feed.getState().cityItems).toEqual(fresh);
      expect(r.store.dump().city).toBe(JSON.stringify(fresh));
    });

    it('a profile that no longer agrees loads its own type; the early answers never show, and the next start guesses right', async () => {
      const r = storedRig('0');
      await settle();
      void r.feed.start();
      await settle();
      expect(mixedOf(r.api)).toEqual(['position_type=1']);
      r.api.succeed(ApiUrls.CANDIDATE_INFO, { expected_job_type: 1 });
      await settle();
      // The guess was type 1 and the profile says 2, so a second load goes out while the first is
      // still pending.
      expect(mixedOf(r.api)).toEqual(['position_type=1', 'position_type=2']);
      // The profile's value 1 is stored, not the position type 2 made from it, since the next
      // start converts it again.
      expect(r.store.dump().expected_job_type).toBe('1');

      // Two loads are pending and this answers the older one. Its ids start at 100, so if it were
      // shown the first entry would not be job 0 in the check below.
      await answerLoad(r.api, mixedBody(3, 100));
      expect(r.feed.getState().showProgress).toBe(true);
      await answerLoad(r.api, mixedBody(15));
      expect(r.feed.getState()).toMatchObject({ showProgress: false, positionType: 2 });
      expect(r.feed.getState().mixedJobs?.[0]).toMatchObject({ job_id: 0 });
    });

    // The plain city name does not parse as JSON, and the empty list parses but offers no city to
    // select. Both have to behave like a key that was never written.
    it.each([
      ['a login city text', '北京'],
      ['an empty list', '[]'],
      ['no value', null],
    ])('%s under "city" counts as no stored list: the served one is awaited', async (_name, city) => {
      const r = rig();
      if (city !== null) void r.store.set('city', city);
      r.host.answers.location = SHANGHAI;
      await settle();
      void r.feed.start();
      await settle();
      r.api.succeed(ApiUrls.CANDIDATE_INFO, {});
      await settle();
      // The profile has been answered, so only the missing city list still holds back the first
      // load.
      expect(r.api.find(ApiUrls.JOB_LIST_MIXED)).toHaveLength(0);
      r.api.succeed(ApiUrls.CANDIDATE_CITIES, { results: CITIES });
      await settle();
      expect(r.feed.getState().selectedCityCode).toBe('310000');
      expect(r.api.find(ApiUrls.JOB_LIST_MIXED)).toHaveLength(1);
    });
  });
});

describe('completion', () => {
  it('a failed mixed request keeps the old entries and still closes the overlay', async () => {
    const r = await started();
    await answerLoad(r.api);
    r.feed.onRefresh();
    await settle();
    // Both halves of the refresh fail. The 15 entries and the one featured group stay, and a
    // failure counts as an end for closing the indicators.
    r.api.fail(ApiUrls.JOB_LIST_MIXED);
    r.api.fail(ApiUrls.JOB_LIST_FEATURE);
    await settle();
    const s = r.feed.getState();
    expect([s.mixedJobs?.length, s.featureJobs?.length, s.isRefreshing, s.showProgress]).toEqual([15, 1, false, false]);
  });

  it('an empty answer clears the list and scrolls to the collapsed offset when the foreground was hidden', async () => {
    const r = await started();
    // The header is reported hidden before the answer comes, which is the condition for the scroll
    // checked below.
    r.feed.onChangeHeaderVisibility(false);
    await answerLoad(r.api, { detail: { all_items_info: [] } }, { detail: {} });
    expect(r.feed.getState()).toMatchObject({
      mixedJobs: null,
      nextUrl: null,
      featureJobs: null,
      foregroundHeight: 100,
    });
    // The scroll follows after a delay of at most 150 ms. Its target is 100 - 45 = 55: the
    // foreground without featured groups, less the 45 that stay in view.
    await vi.advanceTimersByTimeAsync(150);
    expect(r.scrolls).toEqual([55]);
  });
});

describe('load more', () => {
  it('pages with count 10, keeps one request in flight and cools down for 300 ms', async () => {
    const r = await started();
    await answerLoad(r.api);
    r.feed.onLoadmore();
    // The second call comes while page 2 is still in flight and must not send it twice.
    r.feed.onLoadmore();
    expect(r.api.find('page=2')).toHaveLength(1);
    expect(r.api.find('page=2')[0].url).toMatch(/&count=10&page=2$/);
    r.api.succeed('page=2', mixedBody(10, 15));
    await settle();
    expect(r.feed.getState().mixedJobs).toHaveLength(25);

    // Neither this call right after the answer nor the one at 299 ms may send page 3; the last
    // millisecond makes 300 and the next call goes through.
    r.feed.onLoadmore();
    await vi.advanceTimersByTimeAsync(299);
    r.feed.onLoadmore();
    expect(r.api.find('page=3')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    r.feed.onLoadmore();
    expect(r.api.find('page=3')[0].url).toMatch(/&count=10&page=3$/);
  });

  it('a failed page is asked again; an empty one ends paging', async () => {
    const r = await started();
    await answerLoad(r.api);
    r.feed.onLoadmore();
    r.api.fail('page=2');
    // The pause holds after a failure too. The next address is kept, so the same page 2 is asked
    // for again and not page 3.
    await vi.advanceTimersByTimeAsync(300);
    r.feed.onLoadmore();
    expect(r.api.find('page=2')).toHaveLength(2);
    r.api.succeed('page=2', { detail: { all_items_info: [] } });
    await settle();
    expect(r.feed.getState()).toMatchObject({ nextUrl: null, isMoreLoading: false });
    await vi.advanceTimersByTimeAsync(300);
    r.feed.onLoadmore();
    // The three are page 1 of the first load and the two requests for page 2. The empty page
    // cleared nextUrl, so the last call sends nothing.
    expect(r.api.calls.filter((c) => c.url.includes('page=')).length).toBe(3);
  });

  it('waits while the overlay is shown', async () => {
    const r = await started();
    await answerLoad(r.api);
    r.feed.onFullTimeJobPressed(); // already full-time: nothing
    // The type change starts a reload and raises the overlay. Its answer would replace the list,
    // so no further page of the old one is fetched meanwhile.
    r.feed.onPartTimeJobPressed();
    r.feed.onLoadmore();
    expect(r.api.find('page=2')).toHaveLength(0);
  });
});

describe('only the latest list counts', () => {
  it.each([
    [
      'a city change',
      (feed: HomeJobFeedController) => feed.onCitySelected({ id: '310000', name: '上海' }),
      'city=310000',
    ],
    ['a job type change', (feed: HomeJobFeedController) => feed.onPartTimeJobPressed(), 'position_type=2'],
    ['a filter change', (feed: HomeJobFeedController) => feed.onBrandIdsSelected([3], '青禾'), 'brands=3'],
  ] satisfies [string, (feed: HomeJobFeedController) => void, string][])(
    'a next page of the old list that answers after %s is dropped, and paging goes on in the new list',
    async (_, change, newList) => {
      const r = await started();
      await answerLoad(r.api);
      r.feed.onLoadmore();
      // The change comes while page 2 of the old list is in flight, which sets up the late answer
      // below.
      change(r.feed);
      r.api.succeed(ApiUrls.JOB_LIST_FEATURE, FEATURED);
      // The new list has ids from 100 and the late page 15 to 24, so a page wrongly appended would
      // show in the id comparison.
      r.api.succeed('count=15&page=1', mixedBody(15, 100));
      await settle();
      // The old list's page 2 comes back late.
      r.api.succeed('page=2', mixedBody(10, 15));
      await settle();
      const s = r.feed.getState();
      expect(s.mixedJobs?.map((e) => e.job_id)).toEqual(jobs(15, 100).map((e) => e.job_id));
      // The dropped page must not leave isMoreLoading set, or paging would stay blocked; nextUrl
      // must belong to the new list.
      expect([s.isMoreLoading, s.nextUrl]).toEqual([false, expect.stringContaining(newList)]);

      r.feed.onLoadmore();
      const next = r.api.calls.at(-1)!.url;
      expect(next).toMatch(/&count=10&page=2$/);
      expect(next).toContain(newList);
    },
  );

  it('an older load that answers after a newer one changes nothing', async () => {
    const r = await started();
    await answerLoad(r.api);
    r.feed.onBrandIdsSelected([3], '青禾');
    r.feed.onBrandIdsSelected([4], '咖啡');
    // Takes the two pending requests themselves, leaving out the first load. With them in hand the
    // newer can be answered before the older, whichever URL they carry.
    const [older, newer] = r.api.find(ApiUrls.JOB_LIST_MIXED).slice(-2);
    const [olderFeatured, newerFeatured] = r.api.find(ApiUrls.JOB_LIST_FEATURE).slice(-2);
    newer.answer({ ok: true, value: mixedBody(3, 400) });
    newerFeatured.answer({ ok: true, value: { detail: {} } });
    await settle();
    older.answer({ ok: true, value: mixedBody(15, 300) });
    olderFeatured.answer({ ok: true, value: FEATURED });
    await settle();
    // No featured groups and a height of 100 come from the newer load; the older one would have
    // given one group and 216.
    expect(r.feed.getState()).toMatchObject({ featureJobs: null, showProgress: false, foregroundHeight: 100 });
    expect(r.feed.getState().mixedJobs?.map((e) => e.job_id)).toEqual([400, 401, 402]);
  });
});

describe('failures', () => {
  it('a failed load keeps the entries shown and says so; its retry loads again and clears it', async () => {
    const r = await started();
    await answerLoad(r.api);
    r.feed.onRefresh();
    r.api.fail(ApiUrls.JOB_LIST_MIXED);
    r.api.succeed(ApiUrls.JOB_LIST_FEATURE, FEATURED);
    await settle();
    // The mixed request alone decides loadFailed: the featured one succeeded here. The entries are
    // kept next to the mark.
    expect(r.feed.getState()).toMatchObject({ loadFailed: true, isRefreshing: false });
    expect(r.feed.getState().mixedJobs).toHaveLength(15);

    r.feed.onRetryPressed();
    // Unlike the refresh before it, a retry raises the overlay. Its four entries then differ in
    // number from the 15 kept, so the replacement is visible.
    expect(r.feed.getState().showProgress).toBe(true);
    await answerLoad(r.api, mixedBody(4));
    expect(r.feed.getState()).toMatchObject({ loadFailed: false, showProgress: false });
    expect(r.feed.getState().mixedJobs).toHaveLength(4);
  });

  it('a failed page is marked until a page comes back', async () => {
    const r = await started();
    await answerLoad(r.api);
    r.feed.onLoadmore();
    r.api.fail('page=2');
    await settle();
    expect(r.feed.getState()).toMatchObject({ moreFailed: true, isMoreLoading: false });
    // Waits out the pause after the failed page before the retry. The page that then comes back
    // clears the mark and brings the list to 15 + 10 = 25.
    await vi.advanceTimersByTimeAsync(300);
    r.feed.onRetryMorePressed();
    r.api.succeed('page=2', mixedBody(10, 15));
    await settle();
    expect(r.feed.getState()).toMatchObject({ moreFailed: false });
    expect(r.feed.getState().mixedJobs).toHaveLength(25);
  });
});

describe('filter changes', () => {
  // One mixed request goes out for each load, so this counts loads, the first one included.
  const loads = (api: FakeApi) => api.find(ApiUrls.JOB_LIST_MIXED).length;

  it('distance id 0 clears the area filter and reloads even with no area chosen; the same area again does not', async () => {
    const r = await started();
    await answerLoad(r.api);
    // No area was chosen, yet distance id 0 reloads: the count goes from 1 to 2.
    r.feed.onDistanceSelected({ id: 0, name: '我的附近', value: 0 });
    expect(loads(r.api)).toBe(2);
    await answerLoad(r.api);

    // 7 and '7' are the same area, so only the first of these two calls reloads and the count
    // stops at 3.
    r.feed.onFamousAreaSelected({ id: 7, title: '国贸' });
    r.feed.onFamousAreaSelected({ id: '7', title: '国贸' });
    expect(loads(r.api)).toBe(3);
    r.feed.onDistrictSelected({ id: 5, fullname: '朝阳区' });
    // Only one kind of area filter holds at a time: choosing a district drops the famous area.
    expect(r.feed.getState()).toMatchObject({ famousAreaData: null, districtData: { id: 5 } });
    expect(r.api.calls.at(-1)?.url).toContain('&district=5&');
  });

  it('a filter change collapses the header once entries came back', async () => {
    const r = await started();
    await answerLoad(r.api);
    await vi.advanceTimersByTimeAsync(150);
    // A scroll still due from the first load has had its time to run; emptying the array in place
    // keeps the one the scroller pushes to, so only the filter change is recorded from here.
    r.scrolls.length = 0;
    r.feed.onBrandIdsSelected([3], '青禾');
    expect(r.feed.getState().showProgress).toBe(true);
    await answerLoad(r.api);
    await vi.advanceTimersByTimeAsync(150);
    // The collapsed offset with a featured strip: 216 - 45 = 171.
    expect(r.scrolls).toEqual([216 - 45]);
  });

  it('a featured entry filters by its tags under its name and preselects them in the position filter', async () => {
    const r = await started();
    await answerLoad(r.api);
    r.feed.onFeaturedItemPressed({ name: '咖啡师', position_tags_ids: [4, 5] });
    // The group's tag ids are joined by a comma in the request, and the position filter opened
    // next gets them as a list.
    expect(r.api.calls.at(-1)?.url).toContain('&position_tags_ids=4,5&');
    r.feed.onPositionTagFilterPressed();
    const route = r.navigator.getCurrentRoutes().at(-1);
    expect(route).toMatchObject({
      id: RouteIds.FilterPosition,
      passProps: { cityCode: '110000', positionType: 1, selectedPositionTagIds: [4, 5] },
    });
  });

  it('a city chosen in the city list clears the filters; the notified city keeps them', async () => {
    const r = await started();
    await answerLoad(r.api);
    r.feed.onBrandIdsSelected([3], '青禾');
    await answerLoad(r.api);

    // The notified city comes with a number id and a position. Both the selected and the located
    // city move to it, as text, while the brand filter stays.
    r.feed.switchCityFromNotify({ id: 310000, name: '上海', latitude: 31.2, longitude: 121.4 });
    expect(r.feed.getState()).toMatchObject({ selectedCityCode: '310000', locationCityCode: '310000', brandIds: [3] });
    await answerLoad(r.api);

    r.feed.onCityPressed();
    // The city screen is not drawn; its callback is taken from the opened route, which also shows
    // that it received the stored cities.
    const passProps = r.navigator.getCurrentRoutes().at(-1)?.passProps as {
      onCitySelected: (c: unknown) => void;
      cityDatas: unknown;
    };
    expect(passProps.cityDatas).toEqual(CITIES);
    passProps.onCitySelected({ id: '310000', name: '上海' });
    // Shanghai is already selected, so picking it again sends nothing: the three loads are the
    // first one, the brand filter and the notified city.
    expect(r.api.find(ApiUrls.JOB_LIST_MIXED)).toHaveLength(3);
    // A different city does reload, and only this way of changing it drops the brand ids together
    // with their name.
    passProps.onCitySelected({ id: 110000, name: '北京' });
    expect(r.feed.getState()).toMatchObject({ selectedCityCode: '110000', brandIds: null, selectedBrandName: null });
  });

  it('tab refresh clears the filters but keeps the position type and the city', async () => {
    // Expected type 1 gives position type 2, which differs from the full-time type, so a refresh
    // that reset it would be noticed.
    const r = await started({ expected_job_type: 1 });
    await answerLoad(r.api);
    r.feed.onDistrictSelected({ id: 5, fullname: '朝阳区' });
    await answerLoad(r.api);
    r.feed.onTabChangedRefresh();
    await settle();
    expect(r.feed.getState()).toMatchObject({
      districtData: null,
      positionType: 2,
      selectedCityCode: '110000',
      isRefreshing: true,
    });
    expect(r.api.calls.at(-1)?.url).not.toContain('district=');
  });
});

describe('screens opened', () => {
  it('a job opens its page by id; search and filters get the city and the located position', async () => {
    const r = await started();
    await answerLoad(r.api);
    r.feed.onJobPressed({ job_id: 42, data_type: 'job_info' });
    r.feed.onSearchPressed();
    r.feed.onAreaFilterPressed();
    // The first route is the home screen the navigator was created with; the opened ones follow in
    // the order of the presses.
    const [, job, search, area] = r.navigator.getCurrentRoutes();
    expect(job).toMatchObject({ id: RouteIds.JobDetail, screen: ScreenNames.JobDetail, passProps: { jobId: 42 } });
    // No location was set on the host in this test, so the search gets a default position, written
    // longitude first as in the feed's own requests.
    expect(search.passProps).toEqual({ cityCode: '110000', location: '116.40717,39.90469', positionType: 1 });
    expect(area.passProps).toMatchObject({
      selectedDistanceId: null,
      selectedFamousAreaId: null,
      selectedDistrictId: null,
    });
  });
});
