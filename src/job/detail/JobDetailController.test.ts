/*
 * Drives `JobDetailController` without a page: a test calls a method, answers the request it
 * caused and reads the state, the dialogs, the host calls or the routes. Requests stay open until
 * the test answers them, so the states in between can be checked as well. `setup` builds a
 * controller that has loaded nothing, `loaded` brings it to a filled page, and `applied` further
 * to an open check-in. `settle` stands between the steps wherever the controller has to get past
 * an awaited store read or reply.
 */
import type { JsonRecord } from '../../core/api/read';
import type { ApiFailure } from '../../core/api/types';
import { ApiUrls } from '../../core/api/urls';
import { RouteIds, ScreenNames } from '../../core/navigation/screenNames';
import { createTestNavigator, createTestServices, type TestServices } from '../../test/renderWithServices';
import { settle } from '../../test/settle';
import type { JobDetailArgs } from '../routes';
import { JobDetailController } from './JobDetailController';
import { createSession, type Session } from '../../core/session';
import { jobAnswer } from './testJob';
import { REFUSAL_CODES } from './submissionRules';

/**
 * Part of the job request's address, used both to answer that request and to count how often the
 * job was loaded.
 */
const DETAIL = 'api/v2/job/';
/**
 * A failure without any status from the server; the status 500 further down is the other kind,
 * where a reply did come.
 */
const TIMED_OUT: ApiFailure = {
  ok: false,
  kind: 'transport',
  message: 'Network request failed: timeout after 20000 ms',
};

/**
 * Nothing is requested here, so a test can still prepare failures or choose the arguments before
 * the first load. Pass a `session` to let two controllers share one, as two pages opened in turn
 * do.
 */
function setup(args: Partial<JobDetailArgs> = {}, stored: Record<string, string> = {}, session?: Session) {
  const services: TestServices = createTestServices({ session });
  // The given values are spread last, so a test can replace a default such as `id` as well as add
  // a key.
  for (const [key, value] of Object.entries({
    UUID: 'u-1',
    id: '501',
    real_name: '小林',
    icon: 'http://s/me.png',
    ...stored,
  })) {
    // Started but not awaited, which keeps `setup` synchronous.
    void services.store.set(key, value);
  }
  // Two routes at the start: a count of 1 later means the page was left, 2 that it stayed.
  const navigator = createTestNavigator([
    { screen: ScreenNames.Home },
    { id: RouteIds.JobDetail, screen: ScreenNames.JobDetail },
  ]);
  // Collects the analytics plans in the order they were sent.
  const sent: unknown[] = [];
  // Spread after `services` below, so it takes the place of any analytics found there and the
  // reports end up in `sent`.
  const analytics = {
    getUUID: () => Promise.resolve('u-1'),
    send: (plan: unknown) => void sent.push(plan),
  };
  // The job id comes before `args`, so a test can put another one in its place.
  const controller = new JobDetailController({ ...services, analytics, navigator, args: { jobId: 42, ...args } });
  return { services, navigator, controller, sent };
}

/**
 * Leaves exactly one request behind, the first load. Later counts build on that: one call means
 * nothing more was asked, and a second job request means a reload.
 */
async function loaded(
  overrides: JsonRecord = {},
  args: Partial<JobDetailArgs> = {},
  stored: Record<string, string> = {},
  session?: Session,
) {
  const context = setup(args, stored, session);
  // Not awaited: the promise waits for the reply given two steps below, so awaiting it here would
  // never end.
  void context.controller.getJobDetailDatas();
  // The request goes out only after earlier asynchronous steps, so without this there would be
  // nothing to answer yet.
  await settle();
  context.services.api.succeed(DETAIL, jobAnswer(overrides));
  await settle();
  return context;
}

describe('loading', () => {
  it('asks for the job with the location, the device id and the tracking key', async () => {
    const { services, controller } = setup({ trackKey: 'k-9', fromRecommend: true });
    void controller.getJobDetailDatas();
    await settle();
    expect(services.api.calls[0]).toMatchObject({ method: 'GET', token: 'required' });
    // Compared as a whole, so a missing part, an extra one or another order fails. The 42 and
    // `k-9` come from the arguments, `u-1` from the store.
    expect(services.api.calls[0].url).toBe(
      `${ApiUrls.CANDIDATE_JOB_DETAIL}42/?count=1000&loc=39.90469,116.40717&uuid=u-1&be_recommend=true&SEARCH_TRACK_KEY=k-9`,
    );
  });

  // Arguments have to be encoded before they enter the address. A slash becomes `%2F`, so the id
  // stays one path segment; `&` and `=` become `%26` and `%3D`, so the key cannot bring in a
  // second `be_recommend` and the real one stays false.
  it.each([
    [{ jobId: '../minnow_user/profile' }, 'job/..%2Fminnow_user%2Fprofile/?count=1000'],
    [{ trackKey: 'k&be_recommend=true' }, '&be_recommend=false&SEARCH_TRACK_KEY=k%26be_recommend%3Dtrue'],
  ] satisfies Array<[Partial<JobDetailArgs>, string]>)('keeps %j from outside inside its part', async (args, part) => {
    const { services, controller } = setup(args);
    void controller.getJobDetailDatas();
    await settle();
    expect(services.api.calls[0].url).toContain(part);
  });

  it('a record fills the state and runs the completion step', async () => {
    const { services, controller } = setup();
    const then = vi.fn();
    // Runs on any resolved value, so this shows only that the load finishes; the next test looks
    // at the value itself.
    void controller.getJobDetailDatas().then(then);
    await settle();
    services.api.succeed(DETAIL, jobAnswer({ application_status: 1, favor_status: true }));
    await settle();
    expect(controller.getState()).toMatchObject({ showProgress: false, hasData: true, applyStatus: 1, isFav: true });
    expect(then).toHaveBeenCalledOnce();
  });

  // The empty record is how the server says this. The page loaded before stays in place behind the
  // dialog, so `hasData` remains true while status and favourite fall back from 1 and true to -1
  // and false.
  it('a job no longer offered resets the status, asks, then goes back; no completion step', async () => {
    const { services, controller, navigator } = await loaded({ application_status: 1, favor_status: true });
    const then = vi.fn();
    // The load resolves to a truthy value only when a record was taken in; callers that go on
    // afterwards have to test it, as done here.
    void controller.getJobDetailDatas().then((loaded) => loaded && then());
    await settle();
    services.api.succeed(DETAIL, {});
    await settle();
    expect(controller.getState()).toMatchObject({ hasData: true, applyStatus: -1, isFav: false, showProgress: false });
    expect(services.dialogs.open[0].content).toBe('该岗位暂不招聘了，您再看看别的吧？');
    // The dialog alone does not leave the page; the pop comes with the press.
    services.dialogs.press('好的');
    expect(navigator.getCurrentRoutes()).toHaveLength(1);
    expect(then).not.toHaveBeenCalled();
  });

  // The two halves differ in what was there before: with no record the page has only its way back
  // to offer, with one a failed reload must not empty it.
  it('a failed first load leaves no data; a failed reload keeps the old record', async () => {
    const first = setup();
    void first.controller.getJobDetailDatas();
    await settle();
    first.services.api.fail(DETAIL, TIMED_OUT);
    await settle();
    expect(first.controller.getState()).toMatchObject({ hasData: false, showProgress: false });

    const { services, controller } = await loaded();
    void controller.getJobDetailDatas();
    await settle();
    services.api.fail(DETAIL);
    await settle();
    expect(controller.getState()).toMatchObject({ hasData: true });
    expect(controller.getState().jobDatas?.position.name).toBe('服务员');
  });

  it('ignores a reply that comes after the screen closed', async () => {
    const { services, controller } = setup();
    void controller.getJobDetailDatas();
    await settle();
    // The empty reply below would open the dialog of a job no longer offered; after `dispose` it
    // must not, since the candidate is already on another page.
    controller.dispose();
    services.api.succeed(DETAIL, {});
    await settle();
    expect(services.dialogs.shown).toEqual([]);
  });
});

describe('back', () => {
  // Origin 1, as number or text, leaves through `detailBack` and does not touch the flag, even
  // when it is set. Origin 2 takes `jobDetailBack` with or without the flag. With no origin the
  // flag alone leads there. Where `jobDetailBack` is used, a set flag is cleared, so it counts for
  // one back.
  it.each([
    [{ jobFrom: 1 }, false, 'detailBack', false],
    [{ jobFrom: '1' }, true, 'detailBack', true],
    [{ jobFrom: 2 }, false, 'jobDetailBack', false],
    [{}, true, 'jobDetailBack', false],
    [{ jobFrom: 2 }, true, 'jobDetailBack', false],
  ] satisfies Array<[Partial<JobDetailArgs>, boolean, string, boolean]>)(
    '%j with the flag %s leaves through %s (flag after: %s)',
    async (args, flag, hostCall, flagAfter) => {
      // A refresh callback is always given, so the host's way back has to be chosen although a
      // plain back could serve.
      const { controller, services, navigator } = await loaded({}, { ...args, onBackRefresh: vi.fn() });
      services.session.imBackFlag = flag;
      controller.onBackPressed();
      expect(navigator.getCurrentRoutes()).toHaveLength(1);
      // Other host calls are filtered out by name; comparing with a list of one also shows that
      // the two ways back are not both taken.
      expect(services.host.calls.map((c) => c.method).filter((m) => m.endsWith('Back'))).toEqual([hostCall]);
      expect(services.session.imBackFlag).toBe(flagAfter);
    },
  );

  // The flag lives in the session and outlasts the page, so the second controller gets the same
  // session but services of its own. Its host list starts empty and would show a wrong
  // `jobDetailBack`.
  it('after the flag was consumed the next back is plain again', async () => {
    const session = createSession();
    session.imBackFlag = true;
    const first = await loaded({}, {}, {}, session);
    first.controller.onBackPressed();
    const onBackRefresh = vi.fn();
    const second = await loaded({}, { onBackRefresh }, {}, session);
    second.controller.onBackPressed();
    expect(onBackRefresh).toHaveBeenCalledOnce();
    expect(second.services.host.callsOf('jobDetailBack')).toEqual([]);
  });

  // The callback gets the flag as it stands when the page is left: the job is marked after the
  // load, so the value is true and not the false the record came with.
  it('a plain back reports the favourite flag of that time, then the list change, then pops', async () => {
    const order: string[] = [];
    const { controller, navigator, services } = await loaded(
      {},
      { onBackRefresh: (fav) => order.push(`refresh ${fav}`), onChangeListView: () => order.push('list') },
    );
    // The favourite request is sent within the call, so it can be answered in the next line
    // without settling first.
    void controller.onFavoriteButtonPressed();
    services.api.succeed('favorites/op', { code: 200 });
    await settle();
    controller.onBackPressed();
    expect(order).toEqual(['refresh true', 'list']);
    expect(navigator.getCurrentRoutes()).toHaveLength(1);
  });
});

describe('favourite', () => {
  // Three presses in a row: add, remove, add again. The first success stores the mark and shows
  // the hint; the third press adds once more, but the stored mark keeps the number of dialogs at
  // 1.
  it('the hint shows only while has_favorited is not "1"; removing never shows it', async () => {
    const { controller, services } = await loaded();
    void controller.onFavoriteButtonPressed();
    expect(services.api.find('favorites/op')[0]).toMatchObject({ method: 'POST', body: { action: 1, job: 42 } });
    services.api.succeed('favorites/op', { code: 200 });
    await settle();
    expect(services.dialogs.shown.map((d) => d.content)).toEqual([
      '收藏成功，你可以在"我的收藏"中查看所有收藏过的岗位。',
    ]);
    expect(services.store.dump().has_favorited).toBe('1');

    void controller.onFavoriteButtonPressed();
    expect(services.api.find('favorites/op')[1].body).toEqual({ action: 0, job: 42 });
    // The code comes as text here and as a number in the other replies; both must count as
    // success, or the third press would remove instead of add.
    services.api.succeed('favorites/op', { code: '200' });
    await settle();
    void controller.onFavoriteButtonPressed();
    services.api.succeed('favorites/op', { code: 200 });
    await settle();
    expect(services.dialogs.shown).toHaveLength(1);
    expect(controller.getState().isFav).toBe(true);
  });

  // The text follows the state before the press: an unmarked job fails to be added, a marked one
  // to be removed. The flag may change only after a good reply, so there is nothing to roll back.
  it.each([
    [false, '收藏失败'],
    [true, '取消收藏失败'],
  ] satisfies Array<[boolean, string]>)('favourite %s: a failure says %s and changes nothing', async (fav, text) => {
    const { controller, services } = await loaded({ favor_status: fav });
    void controller.onFavoriteButtonPressed();
    services.api.fail('favorites/op');
    await settle();
    expect(services.dialogs.shown.map((d) => [d.content, d.positiveText])).toEqual([[text, '确定']]);
    expect(controller.getState().isFav).toBe(fav);
  });

  it('a reply without code 200 is ignored', async () => {
    const { controller, services } = await loaded();
    void controller.onFavoriteButtonPressed();
    // The request itself succeeds and only the code in its body refuses, which is a different path
    // from `fail`: no change, and no dialog either.
    services.api.succeed('favorites/op', { code: 400, detail: 'x' });
    await settle();
    expect(controller.getState().isFav).toBe(false);
    expect(services.dialogs.shown).toEqual([]);
  });
});

describe('share', () => {
  it('the button opens the panel and reports; a target shares and reports at once', async () => {
    const { controller, services, sent } = await loaded();
    controller.onShareButtonPressed();
    expect(controller.getState().isJobSharePopVisible).toBe(true);
    controller.onSharePlatformSelected(3);
    expect(controller.getState().isJobSharePopVisible).toBe(false);
    // Checked before `settle`: the reports do not wait for the store read that the share itself
    // needs.
    expect(sent).toMatchObject([
      { element_id: 'job_detail_pager_share_button_action', content: '点击了西单店服务员岗位分享按钮' },
      { element_id: 'job_detail_pager_share_action', content: '西单店服务员岗位分享到QQ好友' },
    ]);
    await settle();
    // The candidate id 501 in the link is the stored `id`, so the share cannot be put together
    // before the store has answered; company, position and texts belong to the job.
    expect(services.host.callsOf('shareToQQ')).toEqual([
      [
        '鲸落咖啡服务员热招：',
        '我推荐你快来看看。马上打开本链接，再转发给亲朋好友或自荐应聘就能赢取现金红包！',
        'http://s/b0.png',
        `${ApiUrls.CANDIDATE_JOB_SHARE_NEW}?spreader_candidate_id=501&company=77&position=3&domain_prefix=jingluo#!/poster`,
      ],
    ]);
  });

  it('when the candidate cannot be read nothing is shared, the report still goes', async () => {
    const { controller, services, sent } = await loaded();
    // Makes the next read of several keys fail. Without the candidate's id the link would name
    // nobody, so the share is dropped.
    services.store.failNext('multiGet');
    controller.onSharePlatformSelected(0);
    await settle();
    expect(services.host.calls.filter((c) => c.module === 'RNShareManager')).toEqual([]);
    // One report, not two, because the panel's button was not pressed in this test.
    expect(sent).toHaveLength(1);
  });
});

describe('submission refusals', () => {
  // Compared with the repeated request later, so the controller has to send it on without adding
  // fields of its own.
  const body = { uuid: 'u-1', job: 42, work_time_type: 0, working_time: [421] };

  // Runs over the list the rules export, so a code added there is tested at once. It falls into
  // the last branch below, one button and then back, unless it gets a branch of its own.
  it.each(REFUSAL_CODES.map((code) => [code]))(
    'code %d shows the server message and does what it says',
    async (code) => {
      const { controller, services, navigator } = await loaded();
      void controller.onJobApplyConfirmPressed(body);
      // Read before the reply and without settling: the sheet closes and the overlay appears
      // within the press itself, which leaves no moment for a second confirm.
      expect(controller.getState()).toMatchObject({
        showProgress: true,
        progressText: '提交中...',
        isApplyPopVisible: false,
      });
      services.api.succeed('application/apply', { code, detail: `拒绝${code}` });
      await settle();
      expect(controller.getState().showProgress).toBe(false);
      const dialog = services.dialogs.open[0];
      expect(dialog).toMatchObject({ title: '提示', content: `拒绝${code}`, positiveText: '好的' });
      services.dialogs.press('好的');
      const applies = services.api.find('application/apply');
      const routes = navigator.getCurrentRoutes().length;
      // 2001 sends the same body again and 2006 sends it with `force`, both after a dialog that
      // can be cancelled. 2004001 keeps the page, two routes, so the input can be corrected; the
      // remaining codes leave it, one route. Counting the requests shows that neither of the last
      // two tries again.
      if (code === 2001) expect([applies.length, applies[1].body, dialog.negativeText]).toEqual([2, body, '取消']);
      else if (code === 2006)
        expect([applies.length, applies[1].body, dialog.negativeText]).toEqual([2, { ...body, force: true }, '取消']);
      else if (code === 2004001) expect([applies.length, routes, dialog.negativeText]).toEqual([1, 2, undefined]);
      else expect([applies.length, routes, dialog.negativeText]).toEqual([1, 1, undefined]);
    },
  );

  it.each([2001, 2006])('code %d then "取消" stays with the overlay hidden', async (code) => {
    const { controller, services, navigator } = await loaded();
    void controller.onJobApplyConfirmPressed(body);
    services.api.succeed('application/apply', { code, detail: 'x' });
    await settle();
    // Cancelling must not repeat the request, and the page stays so the candidate can go on
    // reading.
    services.dialogs.press('取消');
    expect(services.api.find('application/apply')).toHaveLength(1);
    expect(controller.getState().showProgress).toBe(false);
    expect(navigator.getCurrentRoutes()).toHaveLength(2);
  });

  // 3001 is handled by the fallback: the server's text is shown as for a known refusal, but with
  // nothing known about the cause the page is not left.
  it('an unknown code shows the server message and stays', async () => {
    const { controller, services, navigator } = await loaded();
    void controller.onJobApplyConfirmPressed(body);
    services.api.succeed('application/apply', { code: 3001, detail: '系统维护中' });
    await settle();
    expect(services.dialogs.open[0]).toMatchObject({ content: '系统维护中', positiveText: '好的' });
    expect(controller.getState().showProgress).toBe(false);
    services.dialogs.press('好的');
    expect(navigator.getCurrentRoutes()).toHaveLength(2);
  });

  // An empty reply counts as a failure although the request went through, since without a code
  // nothing tells that the application was accepted.
  it.each([
    ['an empty reply', (s: TestServices) => s.api.succeed('application/apply', null)],
    ['a failed request', (s: TestServices) => s.api.fail('application/apply')],
    ['a server that never answered', (s: TestServices) => s.api.fail('application/apply', TIMED_OUT)],
  ] satisfies Array<[string, (s: TestServices) => void]>)('%s ends with "申请失败"', async (_, answer) => {
    const { controller, services } = await loaded();
    void controller.onJobApplyConfirmPressed(body);
    answer(services);
    await settle();
    expect(services.dialogs.shown.map((d) => [d.content, d.positiveText])).toEqual([['申请失败', '确认']]);
    expect(controller.getState().showProgress).toBe(false);
  });

  it('adds the campaign fields; no body, no request', async () => {
    const { controller, services } = await loaded({}, { applySource: 'ad-7', channel: 'wx' });
    // Null is what a caller without a finished form passes; it must end before anything is sent.
    void controller.onJobApplyConfirmPressed(null);
    expect(services.api.find('application/apply')).toEqual([]);
    void controller.onJobApplyConfirmPressed(body);
    expect(services.api.find('application/apply')[0]).toMatchObject({ method: 'POST', token: 'required' });
    // The page's arguments are added under the server's names, `applySource` as `apply_source`;
    // the form's own fields stay as they were.
    expect(services.api.find('application/apply')[0].body).toEqual({ ...body, apply_source: 'ad-7', channel: 'wx' });
  });
});

describe('check-in after an application', () => {
  // Stops while the check-in is open, so each test decides how that ends. `overrides` replaces the
  // whole `apply_conditions` object and does not merge into it, so a test has to name both
  // conditions.
  async function applied(overrides: JsonRecord = {}, stored: Record<string, string> = {}) {
    const context = await loaded(
      { apply_conditions: { need_idcard: true, need_email: false }, ...overrides },
      {},
      stored,
    );
    // Carries both the card and the e-mail whatever the job asks, so the store shows which of them
    // the controller chose to keep.
    void context.controller.onJobApplyConfirmPressed({ job: 42, idcard: '110101199605180026', email: 'a@b.cn' });
    context.services.api.succeed('application/apply', {
      code: 200,
      application_id: 77,
      manager_huanxin_info: { username: 'mgr_9' },
    });
    await settle();
    return context;
  }

  it('checks in, reloads, then offers the chat; "好的" opens it with the names and application id', async () => {
    const { controller, services } = await applied();
    // Application id and manager both come from the reply to the application, not from the record
    // on the page.
    expect(services.api.find('check-in')[0].body).toEqual({ application: 77, manager_huanxin_username: 'mgr_9' });
    services.api.succeed('check-in', {
      manager_huanxin_info: { username: 'mgr_9', display_name: '王店长', icon: 'http://s/m.png' },
    });
    await settle();
    // The check-in is done but the reload is still open: the question has to wait for it, and the
    // overlay stays up. Otherwise the candidate could answer over a page that still shows the old
    // status.
    expect(services.dialogs.shown).toEqual([]);
    expect(controller.getState().showProgress).toBe(true);
    services.api.succeed(DETAIL, jobAnswer({ application_status: 0, application_id: 77 }));
    await settle();
    expect(controller.getState()).toMatchObject({ showProgress: false, applyStatus: 0 });
    expect(services.dialogs.open[0]).toMatchObject({
      content: '恭喜，岗位申请成功啦，现在去跟店长聊一聊吗？',
      negativeText: '取消',
    });
    services.dialogs.press('好的');
    await settle();
    // Manager and picture come from the check-in reply, the candidate's name and avatar from the
    // store. The id 77 is passed as text, since `openManagerChat` turns it into a string for the
    // host.
    expect(services.host.callsOf('openChatPager')).toEqual([
      ['mgr_9', '王店长', 'http://s/m.png', '小林', 'http://s/me.png', '77'],
    ]);
  });

  it('stores only the identity card the job asked for, after success', async () => {
    const { services } = await applied();
    await settle();
    // Already stored although the check-in has not been answered: the accepted application is what
    // counts, so a failing check-in would not lose the input.
    expect(services.store.dump()).toMatchObject({ idcard: '110101199605180026' });
    expect(services.store.dump().email).toBeUndefined();
  });

  // The body brings another card and another e-mail than the store holds. Only a value the job
  // asked for may replace the stored one, so here the card stays the old one in both cases.
  it.each([
    ['asked for: stored for next time', true, 'a@b.cn'],
    ['not asked for: the stored one stays', false, 'old@b.cn'],
  ] satisfies Array<[string, boolean, string]>)('the e-mail %s', async (_, needEmail, email) => {
    const { services } = await applied(
      { apply_conditions: { need_idcard: false, need_email: needEmail } },
      { email: 'old@b.cn', idcard: '110101199001010010' },
    );
    await settle();
    expect(services.store.dump()).toMatchObject({ email, idcard: '110101199001010010' });
  });

  // Two tries on one controller, first refused by code and then without any reply; input the
  // server did not accept must not be offered again next time.
  it('nothing is stored when the application is refused or fails', async () => {
    const { controller, services } = await loaded({ apply_conditions: { need_idcard: true, need_email: true } });
    void controller.onJobApplyConfirmPressed({ job: 42, idcard: '110101199605180026', email: 'a@b.cn' });
    services.api.succeed('application/apply', { code: 2004001, detail: '请填写正确的身份证号或邮箱' });
    await settle();
    void controller.onJobApplyConfirmPressed({ job: 42, idcard: '110101199605180026', email: 'a@b.cn' });
    services.api.fail('application/apply', TIMED_OUT);
    await settle();
    expect(services.store.dump()).not.toHaveProperty('email');
    expect(services.store.dump()).not.toHaveProperty('idcard');
  });

  it('a check-in reply without a manager: "好的" says the manager cannot reply', async () => {
    const { services } = await applied();
    // The reply is good but names no manager. Reload and question follow as usual, and the lack
    // shows only when the candidate asks for the chat.
    services.api.succeed('check-in', {});
    await settle();
    services.api.succeed(DETAIL, jobAnswer());
    await settle();
    services.dialogs.press('好的');
    expect(services.dialogs.open[0].content).toBe('店长目前无法回复您的消息，请耐心等待店长联系您吧。');
  });

  it.each([
    ['a failed check-in', undefined],
    ['a check-in that never answered', TIMED_OUT],
  ] satisfies Array<[string, ApiFailure | undefined]>)('%s ends with "申请失败" and no reload', async (_, failure) => {
    const { services, controller } = await applied();
    services.api.fail('check-in', failure);
    await settle();
    expect(services.dialogs.shown.map((d) => d.content)).toEqual(['申请失败']);
    // One job request, the first load: a check-in that fails ends the chain before the reload and
    // the question.
    expect(services.api.find(DETAIL)).toHaveLength(1);
    expect(controller.getState().showProgress).toBe(false);
  });
});

describe('apply button presses', () => {
  it.each([4, 6])('status %d does nothing', async (status) => {
    const { controller, services } = await loaded({ application_status: status });
    void controller.onApplyButtonPressed();
    expect(controller.getState().isApplyPopVisible).toBe(false);
    // The single call is the first load, so the press sent nothing.
    expect(services.api.calls).toHaveLength(1);
  });

  // Status 9 stands for a value the page has no case for: it is treated like a job not yet applied
  // for, not like a blocked one.
  it.each([-1, 5, 9])('status %d opens the wizard', async (status) => {
    const { controller } = await loaded({ application_status: status });
    void controller.onApplyButtonPressed();
    expect(controller.getState().isApplyPopVisible).toBe(true);
  });

  // With an owner the manager already in the record is enough, so only the store is read. That
  // read is why the test settles before it looks at the host calls.
  it('a job with an owner opens the chat without any request', async () => {
    const { controller, services } = await loaded({ application_status: 2, has_owner: true, application_id: 5 });
    void controller.onApplyButtonPressed();
    await settle();
    expect(services.api.calls).toHaveLength(1);
    expect(services.host.callsOf('openChatPager')).toEqual([
      ['mgr_9', '王店长', 'http://s/m.png', '小林', 'http://s/me.png', '5'],
    ]);
  });

  // The manager in the record is not used here: the check-in goes out with null for the name, and
  // the chat opens with `mgr_x` from the reply. Only the application id, 5, still comes from the
  // record.
  it('without an owner it checks in first, then opens the chat with the reply', async () => {
    const { controller, services } = await loaded({ application_status: 0, application_id: 5 });
    void controller.onApplyButtonPressed();
    expect(services.api.find('check-in')[0].body).toEqual({ application: 5, manager_huanxin_username: null });
    services.api.succeed('check-in', {
      manager_huanxin_info: { username: 'mgr_x', display_name: '李经理', icon: 'i' },
    });
    await settle();
    expect(services.host.callsOf('openChatPager')).toEqual([['mgr_x', '李经理', 'i', '小林', 'http://s/me.png', '5']]);
  });

  // The text differs from a failed check-in after an application: here the candidate asked for the
  // chat and had not just applied, so 申请失败 would be wrong.
  it('a failed check-in says the manager cannot reply', async () => {
    const { controller, services } = await loaded({ application_status: 3, application_id: 5 });
    void controller.onApplyButtonPressed();
    services.api.fail('check-in');
    await settle();
    expect(services.dialogs.shown.map((d) => [d.content, d.positiveText])).toEqual([
      ['店长目前无法回复您的消息，请耐心等待店长联系您吧。', '好的'],
    ]);
  });

  it('a record without a manager says the manager cannot reply', async () => {
    const { controller, services } = await loaded({
      application_status: 2,
      has_owner: true,
      manager_huanxin_info: null,
    });
    // The record settles the matter, so the dialog opens within the press and neither the store
    // nor the api is needed.
    void controller.onApplyButtonPressed();
    expect(services.dialogs.shown[0].content).toBe('店长目前无法回复您的消息，请耐心等待店长联系您吧。');
  });

  // The driver question follows from an entry in `matching_result`, the card from
  // `apply_conditions`. What the job leaves out, such as the e-mail condition, has to come out as
  // false and not as undefined.
  it('passes the wizard what the job asks', async () => {
    const { controller } = await loaded({
      matching_result: [{ name: '驾驶 C 本' }, { name: '年龄' }],
      min_working_period: 3,
      apply_conditions: { need_idcard: true },
    });
    expect(controller.wizardArgs()).toMatchObject({
      jobId: 42,
      showIDCard: true,
      showEmail: false,
      showDriverCert: true,
      showLocalResidence: false,
      minWorkPeriod: 3,
    });
  });
});

describe('withdrawal', () => {
  // Unlike an application, the good news does not wait for the reload: the dialog is there while
  // the job request is still open. The reload then brings status 5 and the overlay goes.
  it('withdraws with the reason, reloads and confirms at once', async () => {
    const { controller, services } = await loaded({ application_status: 0, application_id: 5 });
    controller.onRemoveButtonPressed();
    void controller.onRemoveConfirmButtonPressed(4);
    expect(controller.getState()).toMatchObject({
      isJobRemovePopVisible: false,
      showProgress: true,
      progressText: '撤销中...',
    });
    // The action is 8 for any withdrawal here; only the reason, the 4 passed in, varies.
    expect(services.api.find('application/operate')[0].body).toEqual({ application: 5, action: 8, reason: 4 });
    services.api.succeed('application/operate', { code: 200 });
    await settle();
    expect(services.dialogs.shown[0].content).toBe('撤销成功，我们会帮你通知店长。');
    await settle();
    services.api.succeed(DETAIL, jobAnswer({ application_status: 5 }));
    await settle();
    expect(controller.getState()).toMatchObject({ showProgress: false, applyStatus: 5 });
  });

  // The overlay has to go in both cases, with or without a reply, or the page would stay blocked
  // behind it.
  it.each([
    ['a failure', undefined],
    ['a server that never answered', TIMED_OUT],
  ] satisfies Array<[string, ApiFailure | undefined]>)('%s hides the overlay and says so', async (_, failure) => {
    const { controller, services } = await loaded({ application_status: 0, application_id: 5 });
    void controller.onRemoveConfirmButtonPressed(0);
    services.api.fail('application/operate', failure);
    await settle();
    expect(controller.getState().showProgress).toBe(false);
    expect(services.dialogs.shown.map((d) => [d.content, d.positiveText])).toEqual([['撤销失败', '确认']]);
  });
});

// A failure does not prove that nothing happened: the server may have stored the change before the
// reply was lost. So the controller says that it failed and then loads the job again, and the page
// shows the server's record, not a guess.
describe('an answer lost after the server may have committed', () => {
  const APPLY_BODY = { uuid: 'u-1', job: 42, work_time_type: 0, working_time: [421] };
  // Each row starts in the state before the command and lets the reload answer as if the command
  // had worked, so the last check passes only if the page took over the reloaded record.
  it.each([
    {
      name: 'an application',
      start: { application_status: -1 },
      press: (c: JobDetailController) => c.onJobApplyConfirmPressed(APPLY_BODY),
      route: 'application/apply',
      dialog: '申请失败',
      held: { application_status: 0, application_id: 5 },
      shown: { applyStatus: 0 },
    },
    {
      name: 'a withdrawal',
      start: { application_status: 1, application_id: 5 },
      press: (c: JobDetailController) => c.onRemoveConfirmButtonPressed(2),
      route: 'application/operate',
      dialog: '撤销失败',
      held: { application_status: 5, application_id: 5 },
      shown: { applyStatus: 5 },
    },
    {
      name: 'adding a favourite',
      start: { favor_status: false },
      press: (c: JobDetailController) => c.onFavoriteButtonPressed(),
      route: 'favorites/op',
      dialog: '收藏失败',
      held: { favor_status: true },
      shown: { isFav: true },
    },
    {
      name: 'removing a favourite',
      start: { favor_status: true },
      press: (c: JobDetailController) => c.onFavoriteButtonPressed(),
      route: 'favorites/op',
      dialog: '取消收藏失败',
      held: { favor_status: false },
      shown: { isFav: false },
    },
  ] satisfies Array<{
    name: string;
    /**
     * Fields of the first record, before the command.
     */
    start: JsonRecord;
    /**
     * Takes the controller as an argument because it is built only when the row runs.
     */
    press: (c: JobDetailController) => Promise<void>;
    route: string;
    dialog: string;
    /**
     * What the server returns on the reload, as if the command had gone through.
     */
    held: JsonRecord;
    /**
     * The part of the controller's state that must follow from `held`.
     */
    shown: Partial<ReturnType<JobDetailController['getState']>>;
  }>)('$name: the failure shows, then the reload shows what the server holds', async (c) => {
    const { controller, services } = await loaded(c.start);
    void c.press(controller);
    await settle();
    // A status 500 is a reply, yet it leaves open whether the change was stored.
    services.api.fail(c.route, { ok: false, kind: 'status', status: 500, body: { detail: '模拟故障' } });
    await settle();
    expect(services.dialogs.shown.map((d) => d.content)).toEqual([c.dialog]);
    // First load and reload; the dialog is already open by then and needs no press for the reload
    // to start.
    expect(services.api.find(DETAIL)).toHaveLength(2);
    services.api.succeed(DETAIL, jobAnswer(c.held));
    await settle();
    expect(controller.getState()).toMatchObject({ ...c.shown, showProgress: false, hasData: true });
  });

  // The second failure adds no dialog of its own, since the candidate has already been told, and
  // it leaves flag, record and overlay as they were.
  it('a reload that fails too keeps the page as it was', async () => {
    const { controller, services } = await loaded({ favor_status: false });
    void controller.onFavoriteButtonPressed();
    services.api.fail('favorites/op');
    await settle();
    services.api.fail(DETAIL);
    await settle();
    expect(controller.getState()).toMatchObject({ isFav: false, hasData: true, showProgress: false });
    expect(services.dialogs.shown.map((d) => d.content)).toEqual(['收藏失败']);
  });
});
