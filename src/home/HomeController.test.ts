import { argsOf, createTestServices } from '../test/renderWithServices';
import { settle } from '../test/settle';
import { createNavigatorStore } from '../core/navigation/navigatorStore';
import { RouteIds, ScreenNames } from '../core/navigation/screenNames';
import type { Navigator } from '../core/navigation/types';
import { ApiUrls } from '../core/api/urls';
import { createMemoryStore } from '../core/storage/memoryStore';
import type { FeedHooks } from '../discovery';
import { HomeController, type TabName } from './HomeController';

/**
 * The selected city (110000) and the located one (310000) differ on purpose of the checks:
 * cityContext() yields the selected code and getLocationData() the located one, both with the
 * position 31.23, 121.47.
 */
function fakeFeed(selected = '110000'): FeedHooks & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  // Keeps a call as its name followed by its arguments, all in one list, so a single toEqual
  // covers arguments and order across the hooks. A call without arguments becomes
  // ['onTabChangedReset'].
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  return {
    calls,
    isLocal: () => true,
    getCurrentSelectCityCode: () => selected,
    getLocationCityCode: () => '310000',
    // Latitude and longitude must not be zero here: location() falls back with ||, so a 0 would be
    // replaced by the Beijing value.
    getLocationCityLat: () => 31.23,
    getLocationCityLng: () => 121.47,
    switchCityFromNotify: rec('switchCityFromNotify'),
    openCityFilterFromNotify: rec('openCityFilterFromNotify'),
    onTabChangedReset: rec('onTabChangedReset'),
    onTabChangedRefresh: rec('onTabChangedRefresh'),
  };
}

/**
 * Each call gives a fresh controller, already started, on Android unless told otherwise. `routes`
 * is the number of Home entries on the stack: with 1 the back key asks about leaving, with 2 it
 * pops.
 */
function rig(options: { android?: boolean; feed?: ReturnType<typeof fakeFeed> | null; routes?: number } = {}) {
  // The icon is what openMap reads and passes to the host map, and the token gives the sign-out
  // test something to see emptied.
  const services = createTestServices({ store: createMemoryStore({ icon: 'http://img/me.png', token: 'abc' }) });
  const { api, host, store, dialogs } = services;
  const navigator = createNavigatorStore(
    Array.from({ length: options.routes ?? 1 }, () => ({ screen: ScreenNames.Home })),
  );
  // Leaving `feed` out means the default fake, while null means no feed at all. A ?? here would
  // merge the two cases and the Beijing fallbacks could not be reached.
  const feed = options.feed === undefined ? fakeFeed() : options.feed;
  const tabs = {
    goto: [] as TabName[],
    mine: {
      calls: 0,
      changed: [] as unknown[][],
      // Counts through `this`, so it works only when called as a method of this object, as the
      // controller does with mineTab?.fetchUserInfo().
      fetchUserInfo() {
        this.calls++;
      },
      // Stores the arguments of one save as one entry, so a single save reads [[icon, name,
      // type]].
      changeUserInfo(...values: unknown[]) {
        this.changed.push(values);
      },
    },
    messages: {
      calls: 0,
      obtainChatFilterData() {
        this.calls++;
      },
    },
  };
  const opened: string[] = [];
  const logged: unknown[][] = [];
  const rechecks: Navigator[] = [];
  let exited = 0;
  // Stays null until start() subscribes, which happens on Android only.
  let backHandler: (() => boolean) | null = null;
  const home = new HomeController({
    ...services,
    navigator,
    platform: { isAndroid: options.android ?? true, isIOS: !(options.android ?? true) },
    tabs: { gotoTab: (name) => void tabs.goto.push(name) },
    feed: feed ?? undefined,
    messageTab: tabs.messages,
    mineTab: tabs.mine,
    updates: { checkForUpdate: () => undefined },
    // Has to return a promise, because openLink chains .catch onto the result.
    openUrl: async (url) => void opened.push(url),
    exitApp: () => void exited++,
    // The callback receives no argument, so the rig records its own navigator; the length of the
    // list tells how often the re-check ran.
    reCheckFromOutside: () => void rechecks.push(navigator),
    // Holds one handler at a time. The returned unsubscribe clears it, which lets hasBackHandler()
    // show whether dispose() gave the key back.
    subscribeBackKey: (handler) => {
      backHandler = handler;
      return () => (backHandler = null);
    },
    log: (...parts) => void logged.push(parts),
  });
  // Must come before a test emits anything, since the host event subscriptions are made in
  // start().
  home.start();
  return {
    api,
    host,
    store,
    dialogs,
    navigator,
    session: services.session,
    feed,
    tabs,
    opened,
    logged,
    rechecks,
    home,
    // Read through a function because `exited` is a number: a plain property would keep the 0 it
    // had when the rig returned.
    exited: () => exited,
    // Gives the handler's answer, or undefined when no handler is subscribed.
    back: () => backHandler?.(),
    hasBackHandler: () => backHandler !== null,
  };
}

/**
 * Builds a type 2 common event whose params are JSON text: push({ action: 10 }) carries
 * '{"data":{"action":10}}'. JSON.stringify drops keys that are undefined, so an undefined extra
 * arrives as a missing one.
 */
const push = (data: unknown) => ({ type: 2, params: JSON.stringify({ data }) });

describe('location status dialogs', () => {
  it('no fix offers Beijing', () => {
    const r = rig();
    r.host.emit('receiveLocationStatusEvent', { type: 0 });
    expect(r.dialogs.open[0]).toMatchObject({
      title: '提示',
      content: '对您的定位不成功，先在北京逛逛吧！',
      positiveText: '好的',
    });
    // The feed is touched only from the dialog's positive button, so the switch is recorded after
    // this press.
    r.dialogs.press('好的');
    expect(r.feed?.calls).toEqual([
      ['switchCityFromNotify', { name: '北京', id: '110000', latitude: 39.90469, longitude: 116.40717 }],
    ]);
  });

  // This event names no city to switch to, so the button opens the feed's city filter instead of
  // calling switchCityFromNotify.
  it('an unserved city opens the city list', () => {
    const r = rig();
    r.host.emit('receiveLocationStatusEvent', { type: 1 });
    expect(r.dialogs.open[0].content).toBe('啊！您所在城市暂时还未开通朵瓦工作，去其他城市看看吧？');
    r.dialogs.press('好的');
    expect(r.feed?.calls).toEqual([['openCityFilterFromNotify']]);
  });

  // In the second row the id is the number 110000 and the feed's selected code is the text
  // '110000'. sameId must treat them as equal, or the user would be asked to switch to the city
  // already selected.
  it.each([
    ['a new city asks to switch', { id: '310000', name: '上海', latitude: 31.2, longitude: 121.4 }, true],
    ['the selected city as a number asks nothing', { id: 110000, name: '北京' }, false],
  ])('%s', (_name, city, shown) => {
    const r = rig();
    r.host.emit('receiveLocationStatusEvent', { type: 2, params: JSON.stringify(city) });
    expect(r.dialogs.shown).toHaveLength(shown ? 1 : 0);
    if (!shown) return;
    expect(r.dialogs.open[0]).toMatchObject({
      content: '刚发现你人在上海，需要切换到上海吗？',
      positiveText: '切换',
      negativeText: '取消',
    });
    r.dialogs.press('切换');
    // The whole city from the event goes to the feed, position included, not just its id.
    expect(r.feed?.calls).toEqual([['switchCityFromNotify', city]]);
  });

  it('a new city whose params do not parse is ignored', () => {
    const r = rig();
    r.host.emit('receiveLocationStatusEvent', { type: 2, params: '{nope' });
    expect(r.dialogs.shown).toHaveLength(0);
  });
});

describe('back key', () => {
  // Holding the host's answer keeps session.backPressBusy true, so the second press returns true
  // without asking the host again. Releasing it pops one of the two routes and clears the flag,
  // which is why the third press makes a second host call.
  it('swallows a second press while the host has not answered; pops when routes are above', async () => {
    const r = rig({ routes: 2 });
    r.host.hold('onBackPress');
    expect(r.back()).toBe(true);
    expect(r.back()).toBe(true);
    expect(r.host.callsOf('onBackPress')).toHaveLength(1);
    r.host.release('onBackPress');
    await settle();
    expect(r.navigator.getCurrentRoutes()).toHaveLength(1);
    r.back();
    expect(r.host.callsOf('onBackPress')).toHaveLength(2);
  });

  it('at the bottom asks before leaving the app; another host page does nothing', async () => {
    const r = rig();
    r.back();
    await settle();
    expect(r.dialogs.open[0]).toMatchObject({
      content: '确定要退出应用程序吗？',
      positiveText: '确定',
      negativeText: '取消',
    });
    r.dialogs.press('确定');
    expect(r.exited()).toBe(1);
    // For a page other than 'main' the callback neither pops nor shows a dialog. `shown` still
    // counts the dialog already answered, so it stays at 1.
    r.host.answers.backPressPage = 'chat';
    r.back();
    await settle();
    expect(r.dialogs.shown).toHaveLength(1);
  });

  // Two separate guards are covered. The pending push and chat answers pass through whileOpen,
  // while the back key callback checks `disposed` itself. Without them the push would add a job
  // page, the chat would open, and the back press would pop a route.
  it('host answers that come after the screen closed open nothing', async () => {
    const r = rig({ routes: 2 });
    r.host.answers.pendingPush = '{"data":{"action":14,"job_id":5}}';
    r.host.answers.pendingIM = '{"userId":"m1"}';
    // The answers are held before the calls and released after dispose(), so they arrive at a
    // closed screen.
    for (const method of ['onBackPress', 'getPendingJPushParams', 'getPendingIMParams'] as const) r.host.hold(method);
    r.home.onFirstShown();
    r.back();
    r.home.dispose();
    for (const method of ['onBackPress', 'getPendingJPushParams', 'getPendingIMParams'] as const)
      r.host.release(method);
    await settle();
    expect(r.navigator.getCurrentRoutes()).toHaveLength(2);
    expect(r.host.callsOf('openChatPager')).toEqual([]);
    // The flag lives in the session, not in the controller. If it stayed true after closing, a
    // later home screen sharing that session would swallow its back presses.
    expect(r.session.backPressBusy).toBe(false);
  });

  // dispose() runs the collected unsubscribe functions, which cover the host events as well as the
  // back key.
  it('is taken only on Android and given back on close', () => {
    expect(rig({ android: false }).hasBackHandler()).toBe(false);
    const r = rig();
    r.home.dispose();
    expect(r.hasBackHandler()).toBe(false);
    expect(r.host.subscriberCount('receiveCommonEvent')).toBe(0);
  });
});

describe('common events', () => {
  it('type 3 forgets the candidate, then re-checks through the navigator', async () => {
    const r = rig();
    r.host.emit('receiveCommonEvent', { type: 3 });
    // Nothing may happen yet: the re-check reads the store again, so it has to wait until the
    // candidate's values are cleared.
    expect(r.rechecks).toHaveLength(0);
    await settle();
    expect(r.store.dump()).toMatchObject({ token: '', icon: '' });
    expect(r.rechecks).toEqual([r.navigator]);
    expect(r.host.callsOf('logout')).toHaveLength(0);
  });

  // With the write failing, the old token may still be stored, so the controller skips the
  // re-check rather than have the store read again.
  it('type 3 does not re-check when the candidate could not be forgotten', async () => {
    const r = rig();
    r.store.failNext('multiSet');
    r.host.emit('receiveCommonEvent', { type: 3 });
    await settle();
    expect(r.rechecks).toHaveLength(0);
  });

  // Both the literal text "(null)" and a missing code fall back to Beijing's 110000, while a real
  // code such as 440300 passes through unchanged.
  it.each([
    ['a city code', { cityCode: '440300' }, '440300'],
    ['"(null)"', { cityCode: '(null)' }, '110000'],
    ['no city code', {}, '110000'],
  ])('type 4 with %s searches with the located position and type 0', async (_name, params, cityCode) => {
    const r = rig();
    r.host.emit('receiveCommonEvent', { type: 4, params: JSON.stringify(params) });
    const route = r.navigator.getCurrentRoutes().at(-1);
    // `location` is longitude first, then latitude: 121.47 and 31.23 become '121.47,31.23'.
    expect(route).toMatchObject({
      id: RouteIds.JobSearch,
      passProps: { cityCode, location: '121.47,31.23', positionType: 0 },
    });
    // Going back to the map reads the icon from the store first, so the host call is visible only
    // after settling. The city is null, not the one searched.
    (argsOf(route).onBackToMap as () => void)();
    await settle();
    expect(r.host.callsOf('openTencentMapPager')).toEqual([[null, 'http://img/me.png']]);
  });

  // Without a feed both coordinates read as 0 and are replaced by DEFAULT_CITY's, again joined
  // longitude first.
  it('type 4 without a feed uses the Beijing position', () => {
    const r = rig({ feed: null });
    r.host.emit('receiveCommonEvent', { type: 4, params: '{}' });
    expect(argsOf(r.navigator.getCurrentRoutes().at(-1)).location).toBe('116.40717,39.90469');
  });
});

describe('push actions', () => {
  // Actions arrive as numbers or as numeric text, and both must select the same case. The message
  // tab goes by the name 'apply'.
  it.each([
    ['1', 'home'],
    [10, 'apply'],
    ['15', 'mine'],
  ] satisfies Array<[unknown, TabName]>)('action %s switches to %s', (action, tab) => {
    const r = rig();
    r.host.emit('receiveCommonEvent', push({ action }));
    expect(r.tabs.goto).toEqual([tab]);
  });

  // Action 17 passes null for the city. Action 18 passes the pushed city_id as text, so the number
  // 440300 reaches the host as '440300'.
  it.each([
    [17, {}, null],
    ['18', { city_id: 440300 }, '440300'],
  ])('action %s opens the host map with the stored icon', async (action, extra, city) => {
    const r = rig();
    r.host.emit('receiveCommonEvent', push({ action, ...extra }));
    await settle();
    expect(r.host.callsOf('openTencentMapPager')).toEqual([[city, 'http://img/me.png']]);
  });

  it('action 0 opens web links only', async () => {
    const r = rig();
    r.host.emit('receiveCommonEvent', push({ action: 0, link: 'https://example.org/a' }));
    r.host.emit('receiveCommonEvent', push({ action: 0, link: 'intent://pay#Intent;end' }));
    await settle();
    expect(r.opened).toEqual(['https://example.org/a']);
    expect(r.logged[0][0]).toBe('open url occurred error:');
  });

  // The feed's city is 110000, located in Shanghai's position.
  const context = { cityCode: '110000', isLocal: true, latitude: 31.23, longitude: 121.47 };

  // Actions 2 and 3 share one screen and differ in title and type; 13 and 19 share the job list
  // and differ in fromSource, 0 against 2. The spread context checks that the selected city and
  // located position go along.
  it.each([
    ['2', ScreenNames.AnnounceList, { title: '热招品牌', type: 1, ...context }],
    [3, ScreenNames.AnnounceList, { title: '当前活动', type: 2, ...context }],
    [13, ScreenNames.JobList, { ...context, fromSource: 0 }],
    ['19', ScreenNames.JobList, { ...context, fromSource: 2 }],
  ] as const)('action %s pushes %s, without a route id, with the city context', (action, screen, args) => {
    const r = rig();
    r.host.emit('receiveCommonEvent', push({ action }));
    const route = r.navigator.getCurrentRoutes().at(-1)!;
    expect(route).toMatchObject({ screen });
    expect(route.id).toBeUndefined();
    expect(argsOf(route)).toMatchObject(args);
  });

  it('action 16 reads the profile, opens the editor with it, and its save reaches the mine tab', async () => {
    const r = rig();
    r.host.emit('receiveCommonEvent', push({ action: 16 }));
    // The answer is given after the event, once the controller has a profile request waiting; the
    // editor is pushed only when that answer arrives.
    r.api.succeed(ApiUrls.CANDIDATE_INFO, { real_name: '李雷', user_type: 1 });
    await settle();
    const route = r.navigator.getCurrentRoutes().at(-1)!;
    expect(route).toMatchObject({ id: RouteIds.MyInfo, screen: ScreenNames.MyInfo });
    const args = argsOf(route);
    expect(args.userInfo).toEqual({ real_name: '李雷', user_type: 1 });
    // With a mine tab present the save is handed to it. The controller writes the icon and name to
    // the store itself only when there is no such tab.
    (args.changeUserInfo as (icon: string, name: string, type: unknown) => void)('http://img/new.png', '韩梅梅', 2);
    expect(r.tabs.mine.changed).toEqual([['http://img/new.png', '韩梅梅', 2]]);
  });

  it('action 16 does nothing when the profile cannot be read', async () => {
    const r = rig();
    r.host.emit('receiveCommonEvent', push({ action: 16 }));
    r.api.fail(ApiUrls.CANDIDATE_INFO);
    await settle();
    expect(r.navigator.getCurrentRoutes()).toHaveLength(1);
  });

  // onBackRefresh is the same refreshHomeDatas that pressing the home tab runs, so the feed sees
  // an ordinary refresh.
  it('the job lists refresh the home feed when left by their back button', () => {
    const r = rig();
    r.host.emit('receiveCommonEvent', push({ action: 13 }));
    (argsOf(r.navigator.getCurrentRoutes().at(-1)!).onBackRefresh as () => void)();
    expect(r.feed?.calls).toEqual([['onTabChangedRefresh']]);
  });

  // ad_image_new wins over ad_image when both are given; the second row has only the older field
  // and falls back to it. Action 4 yields type 1 and action 5 type 2.
  it.each([
    [4, 1, { ad_image_new: 'http://img/new.png', ad_image: 'http://img/old.png' }, 'http://img/new.png'],
    ['5', 2, { ad_image: 'http://img/old.png' }, 'http://img/old.png'],
  ])('action %s opens the promotion page of type %s', (action, type, images, image) => {
    const r = rig();
    const data = {
      action,
      id: 7,
      title: '春季招聘',
      ad_jump_url: 'http://pages/ad.html?id=7',
      logo: 'http://img/logo.png',
      redirect_brand_info_list: [
        { id: 3, name: '甲' },
        { id: 5, name: '乙' },
      ],
      ...images,
    };
    r.host.emit('receiveCommonEvent', push(data));
    const route = r.navigator.getCurrentRoutes().at(-1)!;
    expect(route).toMatchObject({ screen: ScreenNames.WebPage });
    expect(route.id).toBeUndefined();
    // An exact match, so an extra argument with a value would fail too. The id 7 becomes '7', the
    // two brands are joined as names with a space and as ids with a comma ('3,5'), and the missing
    // description becomes an empty string.
    expect(argsOf(route)).toEqual({
      adId: '7',
      title: '春季招聘',
      image,
      jumpUrl: 'http://pages/ad.html?id=7',
      description: '',
      logo: 'http://img/logo.png',
      brandName: '甲 乙',
      brandIds: '3,5',
      ...context,
      type,
    });
  });

  it.each([
    ['stored parameters and page parameters', '{"host":"h"}', { from: 'push' }, '{"host":"h"}', '{"from":"push"}'],
    ['nothing stored, no page parameters', null, undefined, null, '{}'],
  ])('action 12 opens the robot page: %s', async (_name, stored, pageParams, config, webParams) => {
    const r = rig();
    // Stored before the event, because the controller reads D_PARAMS while handling it.
    if (stored) await r.store.set('D_PARAMS', stored);
    r.host.emit('receiveCommonEvent', push({ action: 12, webview_page_params: pageParams }));
    // Android brings the layer's page to the front before the stored parameters are read.
    expect(r.host.callsOf('showMainPager')).toHaveLength(1);
    expect(r.navigator.getCurrentRoutes()).toHaveLength(1);
    await settle();
    const route = r.navigator.getCurrentRoutes().at(-1)!;
    expect(route).toMatchObject({ screen: ScreenNames.RobotPage });
    expect(route.id).toBeUndefined();
    // `config` is the stored text passed on unparsed, or null when nothing is stored. `web_params`
    // is the page parameters as JSON text, '{}' when the push has none.
    expect(argsOf(route)).toMatchObject({ config, web_params: webParams });
    // This callback runs push action 2, so the announcement list lands on top of the robot page.
    (argsOf(route).openHotBrands as () => void)();
    expect(r.navigator.getCurrentRoutes().at(-1)).toMatchObject({ screen: ScreenNames.AnnounceList });
  });

  // '1a' matters because parseInt would read it as 1, the home tab. An action has to be numeric as
  // a whole to count.
  it.each([
    ['params that do not parse', { type: 2, params: 'nope' }],
    ['no data', { type: 2, params: '{}' }],
    ['a non-numeric action', push({ action: '1a' })],
  ])('%s does nothing', (_name, event) => {
    const r = rig();
    r.host.emit('receiveCommonEvent', event);
    expect(r.tabs.goto).toEqual([]);
  });
});

describe("the mine tab's location", () => {
  // An undefined feed makes the rig build the fake one, and null leaves it out. The first row
  // expects the located 310000, not the selected 110000 that pushed pages get.
  it.each([
    ["the feed's located city", undefined, { cityCode: '310000', latitude: 31.23, longitude: 121.47 }],
    ['Beijing without a feed', null, { cityCode: '110000', latitude: 39.90469, longitude: 116.40717 }],
  ] as const)('gives %s', (_name, feed, expected) => {
    expect(rig({ feed }).home.getLocationData()).toEqual(expected);
  });
});

describe('first show', () => {
  it('stores the robot parameters and opens a pending push; a pending "user" push signs out', async () => {
    const r = rig();
    // A waiting push has the same shape as the params of a live one and runs through the same
    // handler, so action 15 switches to the mine tab here too.
    r.host.answers.pendingPush = JSON.stringify({ data: { action: 15 } });
    r.home.onFirstShown();
    r.api.succeed(ApiUrls.CANDIDATE_IM_PARAMS, { robot: 1 });
    await settle();
    expect(r.store.dump().D_PARAMS).toBe('{"robot":1}');
    expect(r.tabs.goto).toEqual(['mine']);

    const out = rig();
    out.host.answers.pendingPush = JSON.stringify({ type: 'user' });
    out.home.onFirstShown();
    // The sign-out waits twice in a row, first for the host's pending push and then for the store
    // write, before the re-check is recorded.
    await settle();
    await settle();
    expect(out.rechecks).toHaveLength(1);
  });

  it('opens a pending chat with its fields in order; an unreadable one is ignored', async () => {
    const r = rig();
    r.host.answers.pendingIM = JSON.stringify({
      userId: 'u1',
      extend_attr_to_displayname: '店长',
      extend_attr_to_avatar: 'a.png',
      extend_attr_from_displayname: '我',
      extend_attr_from_avatar: 'b.png',
      extend_attr_message_tag: 77,
    });
    r.home.onFirstShown();
    await settle();
    // The arguments are positional: the other side's id, name and avatar, then the user's own name
    // and avatar, then the tag. The "to" fields describe the other side, and the numeric tag 77 is
    // passed as text.
    expect(r.host.callsOf('openChatPager')).toEqual([['u1', '店长', 'a.png', '我', 'b.png', '77']]);
  });
});

describe('tab presses', () => {
  // Home skips the reset and only refreshes; the other tabs reset the feed before doing their own
  // work. Three presses therefore leave exactly three feed calls.
  it('resets the feed for other tabs and refreshes it for home; mine and messages reload', () => {
    const r = rig();
    r.home.onTabPressed('mine');
    r.home.onTabPressed('home');
    r.home.onTabPressed('apply');
    expect(r.feed?.calls).toEqual([['onTabChangedReset'], ['onTabChangedRefresh'], ['onTabChangedReset']]);
    expect(r.tabs.mine.calls).toBe(1);
    expect(r.tabs.messages.calls).toBe(1);
  });
});

describe('events and actions that open jobs and chats', () => {
  const jobEvent = { type: 0, params: JSON.stringify({ jobId: 42, jobFrom: 1 }) };

  // The same event arrives twice, and the second must find the job page on top and push nothing,
  // leaving Home plus one job page.
  it('event 0 pushes the job page, but only once while a job page is on top', () => {
    const r = rig();
    r.host.emit('receiveCommonEvent', jobEvent);
    r.host.emit('receiveCommonEvent', jobEvent);
    const routes = r.navigator.getCurrentRoutes();
    expect(routes).toHaveLength(2);
    expect(routes[1]).toMatchObject({ id: RouteIds.JobDetail, passProps: { jobId: 42, jobFrom: 1 } });
  });

  it('action 14 opens the job and its plain back refreshes the feed', () => {
    const r = rig();
    r.host.emit('receiveCommonEvent', push({ action: '14', job_id: 7 }));
    const route = r.navigator.getCurrentRoutes()[1];
    expect(route).toMatchObject({ id: RouteIds.JobDetail, passProps: { jobId: 7 } });
    (argsOf(route).onBackRefresh as () => void)();
    expect(r.feed?.calls).toContainEqual(['onTabChangedRefresh']);
  });

  // The manager's details come from the push, the user's own name and icon from the store, and
  // application_id takes the tag's place as the text '31'.
  it('action 11 opens the manager chat with the stored name and icon', async () => {
    const r = rig();
    await r.store.set('real_name', '王小明');
    const manager = { username: 'mgr_9', display_name: '李店长', icon: 'http://img/m.png' };
    r.host.emit('receiveCommonEvent', push({ action: 11, manager_huanxin_info: manager, application_id: 31 }));
    await settle();
    expect(r.host.calls.find((c) => c.method === 'openChatPager')?.args).toEqual([
      'mgr_9',
      '李店长',
      'http://img/m.png',
      '王小明',
      'http://img/me.png',
      '31',
    ]);
  });

  it('event 1 sends the chat share report in milliseconds', async () => {
    const r = rig();
    await r.store.set('UUID', 'device-1');
    await r.store.set('id', '5');
    r.host.emit('receiveCommonEvent', {
      type: 1,
      params: JSON.stringify({ platform: '2', domain: 'job', storeId: 3, positionId: 4 }),
    });
    await settle();
    await settle();
    const report = r.api.calls.find((c) => c.url.includes('user_action'))?.body as Record<string, unknown>;
    expect(report).toMatchObject({
      uuid: 'device-1',
      attrs: { page_name: 'imchat_pager', content: '分享到新浪微博', store_id: 3, position_id: 4 },
    });
    // A whole number of seconds expressed in milliseconds: the remainder check rejects fractions
    // of a second, and the 1e12 bound rejects a value left in seconds, which would be around
    // 1.7e9.
    expect(Number(report.event_happend_time) % 1000).toBe(0);
    expect(Number(report.event_happend_time)).toBeGreaterThan(1e12);
  });
});
