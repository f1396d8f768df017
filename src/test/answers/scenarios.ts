// The answers each screen reads, with the presses that lead to them.
import { ApiUrls } from '../../core/api/urls';
import { CitySelectController } from '../../discovery/city/CitySelectController';
import { HomeJobFeedController } from '../../discovery/feed/HomeJobFeedController';
import { FilterAreaController } from '../../discovery/filters/FilterAreaController';
import { FilterBrandController } from '../../discovery/filters/FilterBrandController';
import { FilterPositionController } from '../../discovery/filters/FilterPositionController';
import { JobListController } from '../../discovery/jobList/JobListController';
import { JobListFilterController } from '../../discovery/jobList/JobListFilterController';
import { JobSearchController } from '../../discovery/search/JobSearchController';
import { AnnounceListController } from '../../job/announce/AnnounceListController';
import { JobDetailController } from '../../job/detail/JobDetailController';
import { MessageTabController } from '../../messages/tab/MessageTabController';
import { JobFavoritesController } from '../../mine/favorites/JobFavoritesController';
import { ConditionSetController } from '../../mine/editors/ConditionSetController';
import { MyInfoController } from '../../mine/info/MyInfoController';
import { MineTabController } from '../../mine/tab/MineTabController';
import { MyWalletController } from '../../mine/wallet/MyWalletController';
import { LoginController } from '../../onboarding/login/LoginController';
import { StartupAdController } from '../../onboarding/startupAd/StartupAdController';
import { PagedListController } from '../../widgets/listControllers';
import { FIXTURES } from './fixtures';
import { at, PHONE, ROUTES, type Rig, type Scenario, type Screen } from './harness';

/**
 * The text in `answer` is more than a label: scenariosOf sorts entries by how it begins, so
 * rewording it can move a scenario to another test file. The mapped groups look up their address
 * in ROUTES while this module loads. A fixture name with no route there makes the `[0]` throw,
 * which stops every file that imports this list; with two routes of one name, the first is taken.
 */
export const SCENARIOS: Scenario[] = [
  {
    answer: 'start-up ads',
    part: ApiUrls.CANDIDATE_STARTUP_AD,
    fixture: 'startupAds',
    open: ({ store, api, navigator, clock }) => {
      const screen = new StartupAdController({ store, api, navigator }, clock);
      screen.start();
      screen.obtainDatas();
      return screen;
    },
  },
  {
    answer: 'login',
    part: ApiUrls.CANDIDATE_LOGIN,
    fixture: 'login',
    // Opening only builds the controller; the login itself is left to `act`, which needs the form
    // filled first.
    open: ({ store, api, host, dialogs }) => new LoginController({ store, api, host, dialogs, onCallback: () => {} }),
    // The phone and the code go in before the press, so that onLoginPressed finds both fields
    // filled. `void` drops its promise, because the step ends without waiting for the login to
    // finish.
    act: (screen) => {
      const login = at<LoginController>(screen);
      login.onPhoneChanged(PHONE);
      login.onVerifyCodeChanged('246810');
      void login.onLoginPressed();
    },
  },
  {
    answer: 'profile (mine tab)',
    part: ApiUrls.CANDIDATE_INFO,
    fixture: 'profile',
    open: mineTab,
    again: (screen) => at<MineTabController>(screen).fetchUserInfo(),
    // The state arrives without a type of its own here, hence the cast. Only `loaded` is read, so
    // a renamed flag in the controller would get past the type check and show up as a screen that
    // is never ready.
    ready: (state) => (state as { loaded: boolean }).loaded,
  },
  {
    answer: 'profile editor working times',
    part: ApiUrls.CANDIDATE_ADVANCED_LIST,
    fixture: 'workingTimes',
    open: myInfo,
    again: (screen) => void at<MyInfoController>(screen).obtainAvailability(),
    ready: (state) => (state as { availabilityLoaded: boolean }).availabilityLoaded,
  },
  {
    answer: 'profile editor save',
    part: ApiUrls.CANDIDATE_INFO,
    fixture: 'profile',
    open: myInfo,
    // Saving is matched by the same address and fixture as the profile scenario of the mine tab;
    // what differs is the screen and this press. The form already holds the profile that myInfo
    // hands over, so nothing is typed first.
    act: (screen) => void at<MyInfoController>(screen).onSavePressed(),
  },
  {
    answer: 'profile editor working time save',
    part: ApiUrls.CANDIDATE_ADVANCED_LIST,
    fixture: 'workingTimeSaved',
    open: ({ api, dialogs, navigator }) => new ConditionSetController({ api, dialogs, navigator }, {}),
    // The editor starts from empty arguments, so the weekday is set before saving; the list holds
    // the single entry 5.
    act: (screen) => {
      const editor = at<ConditionSetController>(screen);
      editor.onWeekDaysChanged([5]);
      void editor.onSavePressed();
    },
  },
  ...(['notification', 'version', 'firstShare'] as const).map((fixture): Scenario => ({
    answer: `mine tab ${fixture}`,
    part: ROUTES.find(([, name]) => name === fixture)![0],
    fixture,
    open: mineTab,
  })),
  {
    answer: 'cities',
    part: ApiUrls.CANDIDATE_CITIES,
    fixture: 'cities',
    // `open` has to hand back the screen itself, not a promise, so the load is started with `void`
    // and is still under way when the screen is returned.
    open: ({ api, navigator, clock }) => {
      const screen = new CitySelectController({ api, navigator }, { onCitySelected: () => {} }, clock);
      void screen.obtainDatas();
      return screen;
    },
  },
  ...(['profile', 'cities', 'featured', 'feed'] as const).map((fixture): Scenario => ({
    answer: `home feed ${fixture}`,
    part: ROUTES.find(([, name]) => name === fixture)![0],
    fixture,
    // One way of opening serves all four fixtures: none of them has an `act`, so start() has to
    // lead to the profile, cities, featured and feed requests alike. Each scenario then looks at
    // just one of them.
    open: ({ api, host, store, navigator, clock }) => {
      const feed = new HomeJobFeedController({ api, host, store, navigator }, clock);
      feed.attachScroller({ scrollTo: () => {}, resetViewDimensions: (then) => then() });
      void feed.start();
      return feed;
    },
    again: (screen) => at<HomeJobFeedController>(screen).onTabChangedRefresh(),
  })),
  ...(['hotKeywords', 'searchHistory', 'search'] as const).map((fixture): Scenario => ({
    answer: `search ${fixture}`,
    part: ROUTES.find(([, name]) => name === fixture)![0],
    fixture,
    // `location` is one text with 116.4 before 39.9. The favourites scenario passes its text the
    // other way round, so the two values cannot be swapped between these controllers.
    open: ({ api, dialogs, navigator, clock }) => {
      const screen = new JobSearchController(
        { api, dialogs, navigator },
        { cityCode: '110000', location: '116.4,39.9', positionType: 2 },
        clock,
      );
      // The hotKeywords and searchHistory scenarios have no `act`, so this call is what must bring
      // about both of their requests.
      void screen.obtainSuggestions();
      return screen;
    },
    act:
      fixture === 'search'
        ? (screen) => {
            // The text has to be set before the press, which takes no argument and so can only
            // search for what the controller already holds. Only the `search` fixture gets these
            // two steps and a refresh; the other two stay at the suggestions.
            at<JobSearchController>(screen).onChangeText('咖啡');
            at<JobSearchController>(screen).onSearchPressed();
          }
        : undefined,
    again: fixture === 'search' ? (screen) => at<JobSearchController>(screen).onRefresh() : undefined,
  })),
  {
    answer: 'filter brands',
    part: ApiUrls.FILTER_BRAND_LIST,
    fixture: 'filterBrands',
    open: ({ api, navigator }) => {
      const screen = new FilterBrandController({ api, navigator }, { cityCode: '110000' });
      void screen.obtainDatas();
      return screen;
    },
  },
  {
    answer: 'filter positions',
    part: ApiUrls.FILTER_POSITION_LIST,
    fixture: 'positionTags',
    open: ({ api, navigator }) => {
      const screen = new FilterPositionController({ api, navigator }, { cityCode: '110000', positionType: 2 });
      void screen.obtainDatas();
      return screen;
    },
  },
  ...(['famousAreas', 'districts'] as const).map((fixture): Scenario => ({
    answer: `filter ${fixture}`,
    part: ROUTES.find(([, name]) => name === fixture)![0],
    fixture,
    // Both fixtures come from the same obtainDatas() call with empty arguments; the scenarios
    // differ only in the address they look at.
    open: ({ api, navigator }) => {
      const screen = new FilterAreaController({ api, navigator }, {});
      void screen.obtainDatas();
      return screen;
    },
  })),
  {
    answer: 'job',
    part: ApiUrls.CANDIDATE_JOB_DETAIL,
    fixture: 'job',
    open: jobDetail,
    // Repeats the very call that jobDetail makes when it opens the screen, so the second load
    // takes the same path as the first.
    again: (screen) => void at<JobDetailController>(screen).getJobDetailDatas(),
    ready: (state) => (state as { hasData: boolean }).hasData,
  },
  {
    answer: 'apply',
    part: ApiUrls.CANDIDATE_JOB_APPLY,
    fixture: 'apply',
    open: jobDetail,
    // 478 is also the jobId that jobDetail opens the screen with; keep the two equal, so that the
    // application is for the job on show.
    act: (screen) => void at<JobDetailController>(screen).onJobApplyConfirmPressed({ job: 478 }),
  },
  {
    answer: 'check-in',
    part: ApiUrls.CANDIDATE_IM_CHECKIN,
    fixture: 'checkIn',
    open: jobDetail,
    // The same press as in the apply scenario: confirming an application also leads to the
    // check-in, and `part` and `fixture` pick out that request.
    act: (screen) => void at<JobDetailController>(screen).onJobApplyConfirmPressed({ job: 478 }),
  },
  {
    answer: 'withdraw',
    part: ApiUrls.CANDIDATE_JOB_WITHDRAW,
    fixture: 'withdraw',
    open: jobDetail,
    act: (screen) => void at<JobDetailController>(screen).onRemoveConfirmButtonPressed(1),
  },
  ...(['byStore', 'robotHints'] as const).map((fixture): Scenario => ({
    answer: `message tab ${fixture}`,
    part: ROUTES.find(([, name]) => name === fixture)![0],
    fixture,
    open: messageTab,
    again: (screen) => void at<MessageTabController>(screen).onRetryPressed(),
  })),
  {
    answer: 'robot params',
    part: ApiUrls.CANDIDATE_IM_PARAMS,
    fixture: 'robotParams',
    open: messageTab,
    act: (screen) => void at<MessageTabController>(screen).onDorvaItemClick(),
  },
  {
    answer: 'wallet',
    part: ApiUrls.CANDIDATE_WALLET,
    fixture: 'wallet',
    open: ({ api, store, host, navigator, clock }) => {
      // The back-key stub returns a function because subscribing is expected to give back an
      // unsubscriber; a stub returning nothing would break whoever calls it.
      const screen = new MyWalletController(
        { api, store, host, analytics: { send: () => {} }, navigator, subscribeBackKey: () => () => {} },
        { real_name: '林小夏' },
        clock,
      );
      const stop = screen.start();
      // start() returns its own clean-up, so the wrapper runs `stop` first and then disposes the
      // screen. getState is handed over without its controller and is called on this wrapper, so
      // it must not depend on `this`.
      return { getState: screen.getState, dispose: () => (stop(), screen.dispose()) };
    },
  },
  {
    answer: 'favourites',
    part: ApiUrls.JOB_FAVORITES,
    fixture: 'favorites',
    open: ({ api, navigator, clock }) => {
      const screen = new JobFavoritesController({ api, navigator }, { location: '39.9,116.4' }, clock);
      void screen.obtainDatas();
      return screen;
    },
    again: (screen) => at<JobFavoritesController>(screen).onRefresh(),
  },
  {
    answer: 'brands and activities',
    part: ApiUrls.CANDIDATE_JOB_ANNOUNCE,
    fixture: 'announce',
    open: ({ api, navigator }) => {
      const screen = new AnnounceListController({
        api,
        navigator,
        args: { title: '热门品牌', type: 1, cityCode: '110000', isLocal: true, latitude: 39.9, longitude: 116.4 },
      });
      // The controller's loading is driven from outside by a paged list, so the scenario builds
      // one and passes onRefresh to it, as `list.refresh` starts the load. `as never` only quiets
      // the type check between the two signatures; it changes nothing at run time.
      const list = new PagedListController<unknown>();
      list.show();
      list.refresh(screen.onRefresh as never);
      return {
        // What came of the answer may sit in the screen or in the list, so both states are joined
        // into one.
        getState: () => ({ screen: screen.getState(), list: list.getState() }),
        dispose: () => screen.dispose(),
      };
    },
  },
  ...(['jobList', 'jobListStores'] as const).map((fixture): Scenario => ({
    answer: `job list ${fixture === 'jobList' ? 'jobs' : 'stores'}`,
    part: ROUTES.find(([, name]) => name === fixture)![0],
    fixture,
    // `isLocal` decides which request the list makes: false for the jobList fixture, true for
    // jobListStores. The view is attached before start(), so setIsAllLoaded has a receiver when
    // the first page comes in.
    open: ({ api, store, navigator, clock }) => {
      const list = new JobListController(
        { api, store, navigator },
        fixture === 'jobList' ? { cityCode: '110000', isLocal: false } : { cityCode: '110000', isLocal: true },
        clock,
      );
      list.attachListView({ setIsAllLoaded: () => {} });
      list.start();
      return list;
    },
  })),
  ...(['famousAreas', 'districts', 'listBrands'] as const).map((fixture): Scenario => ({
    answer: `job list panel ${fixture}`,
    part: ROUTES.find(([, name]) => name === fixture)![0],
    fixture,
    // A single open() covers the areas, the districts and the brands, as no scenario here has an
    // `act`. The callbacks do nothing, and onForBiddenPress answers false.
    open: ({ api, store, clock }) => {
      const panel = new JobListFilterController(
        { api, store },
        { fromSource: 0, cityCode: '110000', isLocal: true, latitude: 39.9, longitude: 116.4 },
        {
          onResetParameter: () => {},
          onChangeSortType: () => {},
          onOverlayHide: () => {},
          onForBiddenPress: () => false,
        },
        clock,
      );
      void panel.open();
      return panel;
    },
  })),
];

/**
 * The profile is cloned because FIXTURES is shared by the scenarios of a test file: an edit made
 * by this screen must not reach the next one. `clock` is taken out of the rig since this
 * controller wants it as its third argument.
 */
function myInfo({ navigator, clock, ...services }: Rig): Screen {
  const screen = new MyInfoController(
    { ...services, navigator, subscribeBackKey: () => () => {} },
    { userInfo: structuredClone(FIXTURES.profile) },
    clock,
  );
  screen.start();
  return screen;
}

/**
 * Only `navigator` is taken out by name, so everything else in the rig, `clock` included, passes
 * through the spread. Location and platform are fixed values, which keeps the result independent
 * of the machine running the tests.
 */
function mineTab({ navigator, ...services }: Rig): Screen {
  const screen = new MineTabController({
    ...services,
    analytics: { send: () => {} },
    navigator,
    getLocationData: () => ({ cityCode: '110000', latitude: 39.9, longitude: 116.4 }),
    onChangePageToApply: () => {},
    platform: { isIOS: false, isAndroid: true },
    openUrl: async () => true,
    log: () => {},
  });
  screen.start();
  return screen;
}

/**
 * Shared by the job, apply, check-in and withdraw scenarios. There is no start() here: the load is
 * called directly and is not awaited, so an `act` may follow while the job is still loading unless
 * the caller waits. The fixed uuid keeps runs alike.
 */
function jobDetail({ navigator, clock, ...services }: Rig): Screen {
  const screen = new JobDetailController({
    ...services,
    analytics: { getUUID: async () => 'uuid-1', send: () => {} },
    navigator,
    clock,
    args: { jobId: 478 },
  });
  void screen.getJobDetailDatas();
  return screen;
}

function messageTab({ navigator, clock, ...services }: Rig): Screen {
  const screen = new MessageTabController({
    ...services,
    navigator,
    clock,
    onBadgeChanged: () => {},
    openHotBrands: () => {},
    platform: { isIOS: false, isAndroid: true },
  });
  screen.start();
  return screen;
}

/**
 * A new group needs a branch in `groupOf` and a test file that passes its name to scenariosOf;
 * without that file its scenarios would not run.
 */
export type AnswerGroup = 'onboarding and mine' | 'feed and search' | 'filters and job list' | 'job and messages';

/** The scenarios run as four files, so that Vitest runs them side by side. */
export function scenariosOf(group: AnswerGroup): Scenario[] {
  // The patterns are tried in order and look only at the beginning of the text. 'job list stores'
  // fails the first two and matches `job list`, while plain 'job' matches none and falls through
  // to 'job and messages'. So does any new name with an unknown beginning, without an error.
  const groupOf = ({ answer }: Scenario): AnswerGroup =>
    /^(start-up|login|profile|mine tab|wallet|favourites)/.test(answer)
      ? 'onboarding and mine'
      : /^(cities|home feed|search)/.test(answer)
        ? 'feed and search'
        : /^(filter|job list)/.test(answer)
          ? 'filters and job list'
          : 'job and messages';
  // groupOf gives exactly one group per scenario, so none runs twice, and the order of SCENARIOS
  // is kept.
  return SCENARIOS.filter((scenario) => groupOf(scenario) === group);
}
