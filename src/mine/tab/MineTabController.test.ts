/*
 * Runs the tab's controller without a view, against an in-memory store and recorded API, host,
 * dialog and navigation calls. setup builds the controller with its fakes; started also starts it
 * and answers chosen start-up requests. The tests then call the controller's methods as the view
 * would and compare its state with what was sent, stored, opened or pushed. Since answers are
 * given by hand, the tests can check the moment before an answer, late or reversed answers, and
 * failures. Tests of the delayed notification saves use fake timers, installed before the
 * controller is created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiUrls } from '../../core/api/urls';
import { ScreenNames } from '../../core/navigation/screenNames';
import type { Route } from '../../core/navigation/types';
import { ShareTarget, type ShareTargetCode } from '../../core/share/targets';
import { createMemoryStore } from '../../core/storage/memoryStore';
import { argsOf, createTestNavigator, createTestServices } from '../../test/renderWithServices';
import { settle } from '../../test/settle';
import { APP_MARKET_REDIRECT_URL } from '../../core/api/settings';
import { LOGOUT_FAILED, MineTabController } from './MineTabController';
import { MINE_SHARE_DESCRIPTION, MINE_SHARE_IMAGE } from './mineTabRules';

/**
 * Parts of request URLs, by which api.succeed, api.fail and api.find pick out the requests meant.
 */
const PROFILE = 'minnow_user/profile/';
const NOTIFICATION = 'minnow_user/notification/';
const VERSION = 'misc/version/';
/**
 * Reading and reporting the first share use the same URL, so the tests on it also filter by
 * method.
 */
const FIRST_SHARE = 'done_new_people_task/';
const LOGOUT = 'minnow_user/logout/';

// Restores the real clock even when a test with fake timers fails midway, so that later tests do
// not hang on timers nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

interface SetupOptions {
  /**
   * Store content at the start, laid over the default id.
   */
  stored?: Record<string, string>;
  isIOS?: boolean;
  /**
   * Stands in for opening a link; a rejecting function plays a device that cannot open it.
   */
  openUrl?: (url: string) => Promise<unknown>;
}

/**
 * Builds the controller and its fakes without starting it, so a test can still change host answers
 * or call methods before start.
 */
function setup({ stored = {}, isIOS = false, openUrl = async () => true }: SetupOptions = {}) {
  // The id ends up at the end of the shared link. Stored entries are spread after it, so a test
  // may replace it.
  const services = createTestServices({ store: createMemoryStore({ id: '42', ...stored }) });
  // Lies at the bottom of the stack because sign-out has to return to it.
  const gate: Route = { screen: ScreenNames.LaunchGate };
  const navigator = createTestNavigator([gate, { screen: ScreenNames.Home }]);
  const reCheck = vi.fn();
  services.session.navigator = navigator;
  // Sign-out reaches the gate through the session, not the route, so the fake check is placed
  // there.
  services.session.currentLaunchGate = { checkTokenAndUserInfo: reCheck };
  const send = vi.fn();
  const log = vi.fn();
  // Records the calls while keeping the behaviour the test passed in.
  const opener = vi.fn(openUrl);
  const controller = new MineTabController({
    ...services,
    analytics: { send },
    navigator,
    // Differs from the initially selected city, 110000, so the tests can tell the located city
    // from the chosen one.
    getLocationData: () => ({ cityCode: '310000', latitude: 31.23, longitude: 121.47 }),
    onChangePageToApply: vi.fn(),
    platform: { isIOS, isAndroid: !isIOS },
    openUrl: opener,
    log,
  });
  const { api, store, host, dialogs } = services;
  // A function, since the top route changes while a test runs.
  const top = () => navigator.getCurrentRoutes().at(-1);
  // The saved bodies in the order sent. The tests use this for the notification settings.
  const puts = () => api.calls.filter((c) => c.method === 'PUT').map((c) => c.body);
  return { controller, api, store, host, dialogs, navigator, top, send, log, opener, reCheck, puts };
}

/** Started, with every start-up request answered as given (a missing answer stays pending). */
async function started(options: SetupOptions & { answers?: Record<string, unknown> } = {}) {
  const t = setup(options);
  t.controller.start();
  // Lets start get as far as issuing its requests; before that there would be nothing to answer.
  await settle();
  // Answers go out in the order the test lists them. The string 'fail' is a marker, so it cannot
  // be used as an answer body.
  for (const [part, body] of Object.entries(options.answers ?? {})) {
    if (body === 'fail') t.api.fail(part);
    else t.api.succeed(part, body);
  }
  // Lets the controller handle the answers before the test looks at its state.
  await settle();
  return t;
}

describe('start', () => {
  it('shows the stored name and avatar and asks profile, first share, notifications and version once', async () => {
    const t = setup({ stored: { icon: 'http://x/a.png', real_name: '王小明' } });
    t.controller.start();
    // The second call is deliberate: the exact list of four requests below shows that it added
    // none.
    t.controller.start();
    await settle();
    expect(t.controller.getState()).toMatchObject({ icon: 'http://x/a.png', real_name: '王小明' });
    expect(t.api.calls.map((c) => `${c.method} ${c.url}`)).toEqual([
      `GET ${ApiUrls.CANDIDATE_INFO}`,
      `GET ${ApiUrls.CANDIDATE_FIRST_SHARE}`,
      `GET ${ApiUrls.CANDIDATE_NOTIFICATION}`,
      `GET ${ApiUrls.CANDIDATE_VERSION}`,
    ]);
  });

  it('keeps the shown name when nothing is stored', async () => {
    const t = setup();
    // Sets a name before start, so that reading a store without a name would have something to
    // overwrite.
    t.controller.changeUserInfo('', '李雷', 1);
    t.controller.start();
    await settle();
    expect(t.controller.getState().real_name).toBe('李雷');
  });
});

describe('profile', () => {
  it('shows the completeness and opens the editor only while a record is held', async () => {
    const t = await started();
    // No record has arrived yet, so the press must leave Home on top.
    t.controller.onOpenUserInfoClick();
    expect(t.top()?.screen).toBe(ScreenNames.Home);
    t.api.succeed(PROFILE, { id: 42, percentage: 85, profile: {} });
    await settle();
    expect(t.controller.getState()).toMatchObject({ loaded: true, percentage: 85 });
    t.controller.onOpenUserInfoClick();
    expect(t.top()?.screen).toBe(ScreenNames.MyInfo);
    expect(argsOf(t.top()).userInfo).toMatchObject({ id: 42, percentage: 85 });
  });

  it('after the editor saved: shows and stores the new name, drops the record and reads it again', async () => {
    const t = await started({ answers: { [PROFILE]: { percentage: 40 } } });
    // The comma expression first opens the editor and then takes the arguments of the route that
    // has just become the top.
    const { changeUserInfo } = argsOf((t.controller.onOpenUserInfoClick(), t.top())) as {
      changeUserInfo: (icon: string, name: string, type: unknown) => void;
    };
    // The editor is gone before its callback runs, so the callback must not depend on the editor's
    // route.
    t.navigator.pop();
    changeUserInfo('http://x/new.png', '韩梅梅', 1);
    expect(t.controller.getState()).toMatchObject({ icon: 'http://x/new.png', real_name: '韩梅梅' });
    await settle();
    // The type is passed as the number 1 and stored as text.
    expect(t.store.dump()).toMatchObject({ icon: 'http://x/new.png', real_name: '韩梅梅', user_type: '1' });
    // The old record was dropped on saving, so the editor stays shut until the new profile answer
    // arrives.
    t.controller.onOpenUserInfoClick();
    expect(t.top()?.screen).toBe(ScreenNames.Home);
    t.api.succeed(PROFILE, { percentage: 60 });
    await settle();
    expect(t.controller.getState().percentage).toBe(60);
  });

  it('an older profile answer that arrives after a newer one changes nothing', async () => {
    const t = await started();
    t.controller.fetchUserInfo();
    // Start makes four requests, at 0 to 3, with the profile first. The extra fetch is therefore
    // number 4, and it is answered before number 0.
    t.api.calls[4].answer({ ok: true, value: { percentage: 90 } });
    await settle();
    t.api.calls[0].answer({ ok: true, value: { percentage: 10 } });
    await settle();
    // The late 10 must not replace the newer 90.
    expect(t.controller.getState().percentage).toBe(90);
  });

  it('a failed or empty answer leaves the tab as it was', async () => {
    const t = await started({ answers: { [PROFILE]: 'fail' } });
    // Covers both cases in one run: the start-up request failed, and this second one is answered
    // with null.
    t.controller.fetchUserInfo();
    t.api.succeed(PROFILE, null);
    await settle();
    expect(t.controller.getState()).toMatchObject({ loaded: false, percentage: 0 });
  });

  // The two fields treat missing values differently. Null becomes empty text for the college but
  // "0" for the certificate, and the words "NULL" and "undefined" are blanked for the college yet
  // kept for the certificate. Booleans become "1" or "0" in both, and 0 stays "0" and is not taken
  // for missing.
  it.each([
    { value: null, college: '', cert: '0' },
    { value: 'NULL', college: '', cert: 'NULL' },
    { value: 'undefined', college: '', cert: 'undefined' },
    { value: true, college: '1', cert: '1' },
    { value: false, college: '0', cert: '0' },
    { value: 0, college: '0', cert: '0' },
    { value: 2, college: '2', cert: '2' },
    { value: 'x', college: 'x', cert: 'x' },
  ])('stores $value as college "$college" and certificate "$cert"', async ({ value, college, cert }) => {
    // Puts the same value into both fields, so a row shows the difference between the two
    // conversions.
    const t = await started({ answers: { [PROFILE]: { profile: { college: value, has_sihf_cert: value } } } });
    expect(t.store.dump()).toMatchObject({ userinfo_school_grade: college, userinfo_sihf_cert: cert });
  });

  it('writes neither key when the profile lacks the fields', async () => {
    // An absent field is not the same as null: the stored values stay, where null would have
    // replaced them with empty text and "0".
    const t = await started({
      stored: { userinfo_school_grade: '北大', userinfo_sihf_cert: '1' },
      answers: { [PROFILE]: { profile: { education: 2 } } },
    });
    expect(t.store.dump()).toMatchObject({ userinfo_school_grade: '北大', userinfo_sihf_cert: '1' });
  });
});

describe('notification settings', () => {
  // Answer with both settings on and no city, which the cases below vary.
  const both = { notification_setting_enable: true, new_job_notification_enable: true, city_list: [] };
  // Each case gives the server's answer, whether the section is collapsed before the delay ends,
  // the bodies expected to be saved and the part of the state to compare.
  it.each([
    {
      name: 'both on: both switches move and each is saved once, 100 ms later',
      answer: { ...both, city_list: [{ id: 310000, name: '上海' }] },
      collapse: false,
      saved: [{ notification_setting_enable: true }, { new_job_notification_enable: true }],
      shown: { notification_setting: true, new_job_notification: true, cityHidden: false, city: '上海' },
    },
    {
      name: 'messages only: one save, the city row stays hidden',
      answer: { ...both, new_job_notification_enable: false },
      collapse: false,
      saved: [{ notification_setting_enable: true }],
      shown: { notification_setting: true, new_job_notification: false, cityHidden: true, city: null },
    },
    {
      name: 'both off: nothing saved',
      answer: { notification_setting_enable: false, new_job_notification_enable: false, city_list: [] },
      collapse: false,
      saved: [],
      shown: { notification_setting: false, cityHidden: true, currentSelectCityCode: '' },
    },
    {
      name: 'collapsed before the switches report: nothing saved',
      answer: both,
      collapse: true,
      saved: [],
      shown: { collapsed: true, isOpenSetting: false, notification_setting: true },
    },
    {
      name: 'a failed request: nothing changes',
      answer: 'fail',
      collapse: false,
      saved: [],
      shown: { notification_setting: false, currentSelectCityCode: '110000' },
    },
  ])('$name', async ({ answer, collapse, saved, shown }) => {
    // Has to come before started, so that the switches' delays run on the fake clock.
    vi.useFakeTimers();
    const t = await started({ answers: { [NOTIFICATION]: answer } });
    // Falls between the answer and the end of the 100 ms, which is what suppresses the saves.
    if (collapse) t.controller.onNotificationClick();
    // Stops 1 ms short to show that nothing is saved early; the next step reaches exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(t.puts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.puts()).toEqual(saved);
    expect(t.controller.getState()).toMatchObject(shown);
  });

  it('a user toggle while collapsed is not saved; expanded again it is', async () => {
    vi.useFakeTimers();
    const t = await started();
    t.controller.onNotificationClick();
    // The switch turns on while collapsed. That move is not saved, but the switch keeps its
    // position.
    t.controller.messagesSwitch.toggle();
    await vi.advanceTimersByTimeAsync(100);
    t.controller.onNotificationClick();
    t.controller.messagesSwitch.toggle();
    await vi.advanceTimersByTimeAsync(100);
    // The second toggle therefore turns the switch off, and false is the single value saved.
    expect(t.puts()).toEqual([{ notification_setting_enable: false }]);
    expect(t.controller.getState()).toMatchObject({ collapsed: false, isOpenSetting: true });
  });

  it('turning new-job alerts off hides the city row', async () => {
    vi.useFakeTimers();
    const t = await started({ answers: { [NOTIFICATION]: both } });
    // Lets the two saves caused by the answer pass first, so the last PUT checked below belongs to
    // the toggle.
    await vi.advanceTimersByTimeAsync(100);
    t.controller.newJobSwitch.toggle();
    await vi.advanceTimersByTimeAsync(100);
    expect(t.puts().at(-1)).toEqual({ new_job_notification_enable: false });
    expect(t.controller.getState()).toMatchObject({ new_job_notification: false, cityHidden: true });
  });

  it('the alert city: the list stored at the last "消息通知" tap, the located and the chosen city', async () => {
    const cities = [
      { id: 110000, name: '北京', pinyin: 'beijing' },
      { id: 310000, name: '上海', pinyin: 'shanghai' },
    ];
    const t = await started({
      stored: { city: JSON.stringify(cities) },
      answers: { [NOTIFICATION]: { ...both, city_list: [{ id: 110000, name: '北京' }] } },
    });
    // The section has not been tapped yet, so the stored list is unread and the picker gets an
    // empty one. The answer's numeric id 110000 arrives as text.
    t.controller.onCityClick();
    expect(argsOf(t.top())).toMatchObject({ cityDatas: [], selectedCityCode: '110000', locationCityCode: '310000' });
    t.navigator.pop();
    // Two taps collapse and reopen the section. The tap is what reads the stored list, and the
    // read needs the settle below to finish.
    t.controller.onNotificationClick();
    t.controller.onNotificationClick();
    await settle();
    t.controller.onCityClick();
    const args = argsOf(t.top()) as { cityDatas: unknown; onCitySelected: (city: object) => void };
    expect(t.top()?.screen).toBe(ScreenNames.CitySelect);
    expect(args.cityDatas).toEqual(cities);
    args.onCitySelected(cities[1]);
    // The id goes to the server as a number inside a list, while the state keeps it as text.
    expect(t.puts().at(-1)).toEqual({ city_list: [310000] });
    expect(t.controller.getState()).toMatchObject({ city: '上海', currentSelectCityCode: '310000' });
  });

  // Text that does not parse, and JSON that is not an array, must both end as an empty list and
  // not stop the picker from opening.
  it.each([['not json'], ['"110000"'], ['{"id":1}'], ['']])(
    'a stored city text %j gives an empty list',
    async (text) => {
      const t = await started({ stored: { city: text } });
      t.controller.onNotificationClick();
      await settle();
      t.controller.onCityClick();
      expect(argsOf(t.top()).cityDatas).toEqual([]);
    },
  );
});

describe('version', () => {
  // The installed version code 12 is compared with the server's version_code, and the channel
  // names the link to use.
  const appInfo = { versionCode: 12, versionName: '2.3', channel: 'market_a', deviceName: 'T', osVersion: '1' };
  const channels = { market_a: 'http://dl/a', AppStore: 'http://dl/ios' };
  // Code 12 equals the installed one and brings the dialog; 13 is newer and opens the channel's
  // link, or nothing if there is none. The channel "constructor" guards the lookup: a plain read
  // on an empty object would find the inherited function and treat it as a link. On iOS the
  // channel map is not used.
  it.each([
    { name: 'a failed request', answer: 'fail', isIOS: false, row: 'V.0', opened: [], dialog: false },
    { name: 'an empty answer', answer: null, isIOS: false, row: 'V.0', opened: [], dialog: false },
    {
      name: 'the same version',
      answer: { version_code: 12, channel: channels },
      isIOS: false,
      row: 'V2.3.0',
      opened: [],
      dialog: true,
    },
    {
      name: 'a newer version',
      answer: { version_code: 13, channel: channels },
      isIOS: false,
      row: 'V2.3.0',
      opened: ['http://dl/a'],
      dialog: false,
    },
    {
      name: 'a newer version without a link for the channel',
      answer: { version_code: 13, channel: { official: 'http://dl/o' } },
      isIOS: false,
      row: 'V2.3.0',
      opened: [],
      dialog: false,
    },
    {
      name: 'a channel named like an object property',
      answer: { version_code: 13, channel: {} },
      isIOS: false,
      row: 'V2.3.0',
      opened: [],
      dialog: false,
      channel: 'constructor',
    },
    {
      name: 'iOS: the fixed redirect link',
      answer: { version_code: 13, channel: channels },
      isIOS: true,
      row: 'V2.3.0',
      opened: [APP_MARKET_REDIRECT_URL],
      dialog: false,
    },
  ])('$name: row $row', async ({ answer, isIOS, row, opened, dialog, channel }) => {
    const t = setup({ isIOS });
    // Set before start, which is when the controller asks for the app info.
    t.host.answers.appInfo = { ...appInfo, channel: channel ?? appInfo.channel };
    t.controller.start();
    await settle();
    if (answer === 'fail') t.api.fail(VERSION);
    else t.api.succeed(VERSION, answer);
    await settle();
    // Rebuilds the row's text from the state. The version name stays empty until an answer with
    // content arrives, so a failure gives "V.0" although the host knows 2.3.
    expect(`V${t.controller.getState().version}.0`).toBe(row);
    t.controller.onVersionClick();
    // Compares the first argument alone, so further arguments to the opener would not matter here.
    expect(t.opener.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(t.dialogs.shown).toEqual(
      dialog ? [{ title: '提醒', content: '当前已是最新版本！', positiveText: '确定' }] : [],
    );
  });

  it('"评价打分" opens the market link once known, and a failing opener is only logged', async () => {
    const t = setup({ openUrl: () => Promise.reject(new Error('no app')) });
    t.host.answers.appInfo = appInfo;
    t.controller.start();
    // The market link comes with the version answer, so a press before that must open nothing.
    t.controller.onEvaluateClick();
    await settle();
    expect(t.opener).not.toHaveBeenCalled();
    // Code 1 is below the installed 12: the link is kept whether or not an update is due.
    t.api.succeed(VERSION, { version_code: 1, channel: channels });
    await settle();
    t.controller.onEvaluateClick();
    await settle();
    expect(t.opener).toHaveBeenCalledWith('http://dl/a');
    // The rejection has to be caught and logged; left alone it would surface as an unhandled
    // rejection.
    expect(t.log).toHaveBeenCalledWith('open url occurred error:', expect.any(Error));
  });
});

describe('recommending the app', () => {
  // Ends with the id that setup stores.
  const link = `${ApiUrls.SHARE_TOP10_PAGE}42`;
  const title = '王小明邀请您用朵瓦一起找工作！';
  // One case per share target. The title carries the user's name except for QQ, which gets a fixed
  // one, and Weibo has its own description. satisfies checks the rows against the type without
  // widening the inferred one.
  it.each([
    {
      code: ShareTarget.WechatMoments,
      method: 'shareToWechatCircleWithCalllback',
      args: [title, MINE_SHARE_DESCRIPTION, MINE_SHARE_IMAGE, link],
      content: '分享到朋友圈',
    },
    {
      code: ShareTarget.WechatFriend,
      method: 'shareToWechat',
      args: [title, MINE_SHARE_DESCRIPTION, MINE_SHARE_IMAGE, link],
      content: '分享到微信好友',
    },
    {
      code: ShareTarget.SinaWeibo,
      method: 'shareToSina',
      args: [
        title,
        '#找工作我只能帮你到这里了#我正在用#朵瓦工作#找知名连锁大品牌的靠谱工作，你也来加入吧！（分享自@朵瓦工作',
        MINE_SHARE_IMAGE,
        link,
      ],
      content: '分享到新浪微博',
    },
    {
      code: ShareTarget.QQFriend,
      method: 'shareToQQ',
      args: ['你有一份新工作邀请：', MINE_SHARE_DESCRIPTION, MINE_SHARE_IMAGE, link],
      content: '分享到QQ好友',
    },
  ] satisfies Array<{ code: ShareTargetCode; method: string; args: string[]; content: string }>)(
    'target $code: $method with its texts, and its report',
    async ({ code, method, args, content }) => {
      const t = await started({ stored: { real_name: '王小明' } });
      t.controller.onShareClick();
      expect(t.controller.getState().isVisible).toBe(true);
      expect(t.send).toHaveBeenLastCalledWith(
        expect.objectContaining({ element_id: 'mine_app_pager_share_button_action' }),
      );
      t.controller.onShareAction(code);
      // The panel closes and the report is sent at once; the host's share call is looked at only
      // after settling.
      expect(t.controller.getState().isVisible).toBe(false);
      expect(t.send).toHaveBeenLastCalledWith({
        page_name: 'mine_pager',
        element_id: 'mine_app_pager_share_action',
        content,
        fields: { title: '分享App给好友' },
      });
      await settle();
      // Leaves out calls to other host modules, such as the one for the app info.
      const made = t.host.calls.filter((c) => c.module === 'RNShareManager');
      expect(made.map((c) => c.method)).toEqual([method]);
      // Compares title, description, image and link; what follows them is not checked.
      expect(made[0].args.slice(0, 4)).toEqual(args);
    },
  );

  // A report needs both a share that was posted and a first share not yet recorded. A count that
  // is not a number is treated as not recorded, so it is reported.
  it.each([
    { name: 'not yet done: one report after a posted share', count: 0, posted: true, reports: 1 },
    { name: 'already done: no report', count: 1, posted: true, reports: 0 },
    { name: 'a share that did not go out: no report', count: 0, posted: false, reports: 0 },
    { name: 'an unreadable count: reported', count: 'x', posted: true, reports: 1 },
  ])('first share, $name', async ({ count, posted, reports }) => {
    const t = await started({ answers: { [FIRST_SHARE]: { record_count: count } } });
    t.host.answers.sharePosted = posted;
    t.controller.onShareAction(ShareTarget.WechatMoments);
    await settle();
    const made = t.api.calls.filter((c) => c.method === 'POST' && c.url === ApiUrls.CANDIDATE_FIRST_SHARE);
    expect(made).toHaveLength(reports);
    // The rest concerns what happens after a report, so cases without one end here.
    if (!reports) return;
    expect(made[0].body).toBeUndefined();
    // The start-up read was answered in started, so this answers the report. From then on the
    // first share counts as done, and another share must leave the number of reports at one.
    t.api.succeed(FIRST_SHARE, { code: 200, record_count: 1 });
    await settle();
    t.controller.onShareAction(ShareTarget.WechatMoments);
    await settle();
    expect(t.api.calls.filter((c) => c.method === 'POST' && c.url === ApiUrls.CANDIDATE_FIRST_SHARE)).toHaveLength(1);
  });
});

describe('navigation', () => {
  it('favourites get "latitude,longitude", the wallet the shown name, and the agreement opens', async () => {
    const t = await started({ stored: { real_name: '王小明' } });
    t.controller.onFavoritesClick();
    expect(t.top()?.screen).toBe(ScreenNames.JobFavorites);
    // Latitude comes first, joined by a comma without a space.
    expect(argsOf(t.top())).toEqual({ location: '31.23,121.47' });
    t.controller.onWalletClick();
    expect(argsOf(t.top())).toEqual({ real_name: '王小明' });
    t.controller.onAgreementClick();
    expect(t.top()?.screen).toBe(ScreenNames.Agreement);
  });
});

describe('sign-out', () => {
  // The roles are swapped: the dialog's positive button cancels, and the negative one signs out.
  it('"取消" (the positive button) does nothing', async () => {
    const t = await started();
    t.controller.onLogoutClick();
    expect(t.dialogs.open[0]).toMatchObject({
      title: '提醒',
      content: '确定退出登录吗？',
      positiveText: '取消',
      negativeText: '确定',
    });
    t.dialogs.press('取消');
    await settle();
    expect(t.controller.getState().postLoaded).toBe(false);
    expect(t.api.find(LOGOUT)).toEqual([]);
  });

  it('"确定": overlay, city cleared, the server told, the token cleared, the host told, back to the gate', async () => {
    const t = await started({ stored: { token: 'abc', city_selected: '310000' } });
    t.controller.onLogoutClick();
    t.dialogs.press('确定');
    // Checked before settling, because the overlay has to be up before the asynchronous steps
    // begin.
    expect(t.controller.getState().postLoaded).toBe(true);
    await settle();
    // The selected city is cleared before the server has answered, unlike the token.
    expect(t.store.dump().city_selected).toBe('');
    expect(t.api.find(LOGOUT)[0]).toMatchObject({ method: 'POST', body: undefined, token: 'required' });
    // The host must not be told until the server has accepted the sign-out.
    expect(t.host.callsOf('logout')).toEqual([]);
    t.api.succeed(LOGOUT, { code: 200 });
    await settle();
    expect(t.store.dump().token).toBe('');
    // One call without arguments.
    expect(t.host.callsOf('logout')).toEqual([[]]);
    expect(t.reCheck).toHaveBeenCalledWith(true);
    // Everything above the gate is gone from the stack, and the same gate was asked to check
    // again.
    expect(t.navigator.getCurrentRoutes().map((r) => r.screen)).toEqual([ScreenNames.LaunchGate]);
  });

  // The two cases fail at different steps, one at the server and one at the first store write, yet
  // must leave the same result.
  it.each([
    { name: 'the server refuses', storeFails: null },
    { name: 'clearing the city fails', storeFails: 'set' as const },
  ])('failure when $name: the dialog, the overlay gone, still signed in', async ({ storeFails }) => {
    const t = await started({ stored: { token: 'abc' } });
    t.controller.onLogoutClick();
    // Armed after the dialog is open, so that the next write to fail is the clearing of the city.
    if (storeFails) t.store.failNext(storeFails);
    t.dialogs.press('确定');
    await settle();
    // When the store fails, the sign-out never gets to its request, so there is none to fail.
    if (!storeFails) t.api.fail(LOGOUT);
    await settle();
    expect(t.controller.getState().postLoaded).toBe(false);
    // The confirmation is closed and the failure notice is the only dialog left open.
    expect(t.dialogs.open).toEqual([{ title: '提醒', content: LOGOUT_FAILED, positiveText: '确定' }]);
    expect(t.store.dump().token).toBe('abc');
    expect(t.host.callsOf('logout')).toEqual([]);
    expect(t.navigator.getCurrentRoutes()).toHaveLength(2);
  });

  it('an answer after the tab closed changes nothing', async () => {
    const t = await started({ stored: { token: 'abc' } });
    t.controller.onLogoutClick();
    t.dialogs.press('确定');
    await settle();
    // Disposed between request and answer, so the failure arrives at a closed controller and must
    // not open the failure dialog.
    t.controller.dispose();
    t.api.fail(LOGOUT);
    await settle();
    expect(t.dialogs.open).toEqual([]);
  });
});
