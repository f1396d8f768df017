/*
 * Drives the controller without rendering, with fake services, a test navigator and a list that
 * collects the reports. Page events come in from the host, from bridge texts and from poster-share
 * addresses, and the tests check that they lead to the same few results: a job list pushed, a hint
 * dialog, or the error state. The share tests follow one tap from the panel to the host call and
 * the report, and the last group covers going back.
 */
import { RouteIds, ScreenNames } from '../core/navigation/screenNames';
import type { Route } from '../core/navigation/types';
import type { ReportPlan } from '../core/analytics/reports';
import { ShareTarget } from '../core/share/targets';
import { createTestNavigator, createTestServices } from '../test/renderWithServices';
import { settle } from '../test/settle';
import { AdDetailController } from './AdDetailController';
import { SHARE_HINT } from './adDetailRules';
import type { AdDetailArgs } from './routes';

const PREFIX = 'http://localhost/poster/share/';
/**
 * The query carries encoded attribution: "channel" decodes to "app 首页", with "+" read as a space,
 * and the job list must receive the decoded text.
 */
const JUMP_URL = 'http://s/webapp/ad.html?id=7&apply_source=ad7&channel=app+%E9%A6%96%E9%A1%B5';

/**
 * Builds and starts a controller over Home and the ad page. Given args replace the defaults one by
 * one, and other routes can be passed to change what is on top.
 */
function setup(
  args: Partial<AdDetailArgs> = {},
  routes: Route[] = [{ screen: ScreenNames.Home }, { id: RouteIds.AdDetail, screen: ScreenNames.WebPage }],
) {
  const services = createTestServices();
  // The write is not awaited, so tests that need the candidate id settle before they look at the
  // share.
  void services.store.set('id', '501');
  const navigator = createTestNavigator(routes);
  const sent: ReportPlan[] = [];
  // The analytics entry comes after the spread services and replaces theirs, so reports land in
  // the sent list.
  const controller = new AdDetailController({
    ...services,
    analytics: { send: (plan) => void sent.push(plan) },
    navigator,
    posterSharePrefix: PREFIX,
    args: {
      jumpUrl: JUMP_URL,
      adId: 7,
      title: '春季招聘会',
      description: '',
      logo: 'http://s/logo.png',
      type: 1,
      cityCode: '110000',
      isLocal: true,
      latitude: 39.9,
      longitude: 116.4,
      ...args,
    },
  });
  const stop = controller.start();
  return { services, navigator, controller, sent, stop };
}

const top = (navigator: { getCurrentRoutes(): Route[] }) => navigator.getCurrentRoutes().at(-1);
/**
 * The params are a JSON text holding a list, not an object, which is why the tests pass strings.
 */
const event1 = (params?: string) => ({ type: 1, params });

describe('page events', () => {
  it('type 1 opens the job list with the search, the place and the page attribution', () => {
    const { services, navigator } = setup();
    services.host.emit('receiveWebViewEvent', event1('[{"jobname":"服务员","brandid":"3,4"}]'));
    // The search and brands come from the event, the place from the args, and applySource and
    // channel from the jump address. "3,4" is passed on as one string.
    expect(top(navigator)).toMatchObject({
      id: RouteIds.JobList,
      screen: ScreenNames.JobList,
      passProps: {
        searchKey: '服务员',
        brandIds: '3,4',
        cityCode: '110000',
        isLocal: true,
        latitude: 39.9,
        longitude: 116.4,
        fromSource: 0,
        applySource: 'ad7',
        channel: 'app 首页',
      },
    });
  });

  it('type 1 without params opens the job list with an empty search and no attribution', () => {
    // An address without a query has no attribution to offer; the missing values become empty
    // strings, not undefined.
    const { services, navigator } = setup({ jumpUrl: 'http://s/a.html' });
    services.host.emit('receiveWebViewEvent', { type: 1 });
    expect(top(navigator)?.passProps).toMatchObject({ searchKey: '', brandIds: '', applySource: '', channel: '' });
  });

  it('type 1 is ignored while a job list is on top', () => {
    const { services, navigator } = setup();
    services.host.emit('receiveWebViewEvent', event1('[{"jobname":"a"}]'));
    // The first event put a job list on top, so this one must not stack a second. The undefined id
    // in the expected list is Home's, which was given none.
    services.host.emit('receiveWebViewEvent', event1('[{"jobname":"b"}]'));
    expect(navigator.getCurrentRoutes().map((route) => route.id)).toEqual([
      undefined,
      RouteIds.AdDetail,
      RouteIds.JobList,
    ]);
  });

  it('type 2 asks for the share button; type 3 shows the error view', () => {
    const { services, controller } = setup();
    services.host.emit('receiveWebViewEvent', { type: 2 });
    expect(services.dialogs.shown).toEqual([{ title: '提示', content: SHARE_HINT, positiveText: '好的' }]);
    // Checked between the two events to show that type 2 leaves the page in place.
    expect(controller.getState().isRequestError).toBe(false);
    services.host.emit('receiveWebViewEvent', { type: 3 });
    expect(controller.getState().isRequestError).toBe(true);
  });

  it('a bridge text from the page takes the same path; other texts do nothing', () => {
    const { services, controller, navigator } = setup();
    // Of these three texts the first alone counts. The second has another event name, and the
    // third has none, so it is ignored although its params are well formed. That leaves one
    // dialog, no error and the two starting routes.
    controller.onBridgeMessage('{"event":"receiveWebViewEvent","type":2}');
    controller.onBridgeMessage('{"event":"somethingElse","type":3}');
    controller.onBridgeMessage('{"type":1,"params":"[{\\"jobname\\":\\"x\\"}]"}');
    expect(services.dialogs.shown).toHaveLength(1);
    expect(controller.getState().isRequestError).toBe(false);
    expect(navigator.getCurrentRoutes()).toHaveLength(2);
  });

  it('a closed screen hears no more events', () => {
    const { services, stop, controller } = setup();
    stop();
    controller.dispose();
    // A subscription left behind would let a closed page push routes or show dialogs.
    expect(services.host.subscriberCount('receiveWebViewEvent')).toBe(0);
  });
});

describe('navigation approval', () => {
  // Builds the address a page uses to call the app: the list as JSON, encoded into the params
  // query value.
  const poster = (list: unknown) => `${PREFIX}?params=${encodeURIComponent(JSON.stringify(list))}`;

  // The columns are the label, the address, whether it may load, the routes afterwards and the
  // dialogs shown. Two routes mean nothing was opened, three mean the job list was pushed. "%5B"
  // decodes to a lone "[", which is not valid JSON; the call is still refused, because an address
  // with the poster prefix is a message to the app and not a page.
  it.each([
    ['an ordinary page is allowed', 'http://s/webapp/ad.html?id=8', true, 2, 0],
    ['a job search opens the job list', poster([{ jobname: '店员', brandid: '1' }]), false, 3, 0],
    ['a share request shows the hint', poster([{ sharetile: '春招' }]), false, 2, 1],
    ['broken params are only refused', `${PREFIX}?params=%5B`, false, 2, 0],
    ['missing params are only refused', PREFIX, false, 2, 0],
  ] satisfies Array<[string, string, boolean, number, number]>)('%s', (_name, url, allowed, routes, dialogs) => {
    const { controller, navigator, services } = setup();
    expect(controller.onShouldStartLoad(url)).toBe(allowed);
    expect(navigator.getCurrentRoutes()).toHaveLength(routes);
    expect(services.dialogs.shown).toHaveLength(dialogs);
  });

  it('refuses a poster-share call over a job list and does nothing else', () => {
    const { controller, navigator } = setup({}, [
      { screen: ScreenNames.Home },
      { id: RouteIds.JobList, screen: ScreenNames.JobList },
    ]);
    // The answer stays false even though no list is opened, so the frame does not try to load the
    // call as a page.
    expect(controller.onShouldStartLoad(poster([{ jobname: '店员' }]))).toBe(false);
    expect(navigator.getCurrentRoutes()).toHaveLength(2);
  });
});

describe('share', () => {
  it('the button opens the panel and reports with the button prefix', () => {
    // The type picks the prefix in the report: 0 gives "[首页]", while the default 1 gives "[热招品牌]"
    // in the next test.
    const { controller, sent } = setup({ type: 0 });
    controller.onShareButtonPressed();
    expect(controller.getState().isShareVisible).toBe(true);
    expect(sent).toEqual([
      expect.objectContaining({
        element_id: 'ad_detail_pager_share_button_action',
        content: '[首页]春季招聘会 点击了分享按钮',
      }),
    ]);
  });

  it('a target closes the panel, shares the tagged link and reports the target', async () => {
    const { controller, services, sent } = setup();
    controller.onShareButtonPressed();
    controller.onShareAction(ShareTarget.QQFriend);
    // Checked before settling: the panel closes at once and does not wait for the share to be
    // prepared.
    expect(controller.getState().isShareVisible).toBe(false);
    await settle();
    // The description was empty, so the standard sentence takes its place. The link is the jump
    // address with the candidate id and then the ad id added.
    expect(services.host.callsOf('shareToQQ')).toEqual([
      [
        '春季招聘会',
        '连锁大品牌热招中，来找个身边的好工作吧！',
        'http://s/logo.png',
        `${JUMP_URL}&spreader_candidate_id=501&ad_id=7`,
      ],
    ]);
    // Entry 0 is the button's report, so the target's is entry 1. It carries the plain jump
    // address, without the added ids.
    expect(sent[1]).toMatchObject({
      element_id: 'ad_detail_pager_share_action',
      content: '[热招品牌]春季招聘会 分享到QQ好友',
      fields: { share_url: JUMP_URL },
    });
  });

  it('Weibo gets an empty title and the title as its text', async () => {
    const { controller, services } = setup();
    // The action works without the panel having been opened first.
    controller.onShareAction(ShareTarget.SinaWeibo);
    await settle();
    expect(services.host.callsOf('shareToSina')[0].slice(0, 2)).toEqual(['', '春季招聘会（分享自@朵瓦工作）']);
  });
  it('a page closed before its share is ready shares nothing', async () => {
    const { controller, services } = setup();
    controller.onShareAction(ShareTarget.QQFriend);
    // Disposed while the share is still being prepared, so once the pending work has run the host
    // must not have been called.
    controller.dispose();
    await settle();
    expect(services.host.callsOf('shareToQQ')).toEqual([]);
  });
});

describe('back', () => {
  it('runs the back handler, then pops', () => {
    const backHandler = vi.fn();
    const { controller, navigator } = setup({ backHandler });
    controller.onBackPressed();
    expect(backHandler).toHaveBeenCalledOnce();
    // One route left of the two shows the pop took place.
    expect(navigator.getCurrentRoutes()).toHaveLength(1);
  });

  it('as the only route, back runs the handler and the pop changes nothing', () => {
    const backHandler = vi.fn();
    // With a single route there is nothing beneath to return to, so the stack keeps its one entry,
    // but the opener's handler must still run.
    const { controller, navigator } = setup({ backHandler }, [{ screen: ScreenNames.LaunchGate }]);
    controller.onBackPressed();
    expect(backHandler).toHaveBeenCalledOnce();
    expect(navigator.getCurrentRoutes()).toHaveLength(1);
  });
});
