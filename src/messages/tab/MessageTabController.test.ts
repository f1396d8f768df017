import type { ApiFailure } from '../../core/api/types';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createMemoryStore } from '../../core/storage/memoryStore';
import { argsOf, createTestNavigator, createTestServices } from '../../test/renderWithServices';
import { settle } from '../../test/settle';
import { MessageTabController } from './MessageTabController';
import { entry, group } from './testConversations';

const BY_STORE = 'application/my/folding-by-store/';
const HINTS = 'util/get_robot_im_hints/';
const PARAMS = 'util/get_robot_im_params/';
const WITHDRAW = 'application/operate/';
const CHECK_IN = 'application/im/check-in/';
const TIMED_OUT: ApiFailure = { ok: false, kind: 'transport', message: 'Network request failed: timeout' };

const answerOf = (results: unknown[], total: unknown = 0) => JSON.stringify({ total_unread: total, results });

function setup({ stored = {}, isIOS = false }: { stored?: Record<string, string>; isIOS?: boolean } = {}) {
  const services = createTestServices({
    store: createMemoryStore({ real_name: '林小夏', icon: 'http://s/me.png', ...stored }),
  });
  const navigator = createTestNavigator();
  const badges: number[] = [];
  const openHotBrands = vi.fn();
  const controller = new MessageTabController({
    ...services,
    navigator,
    onBadgeChanged: (count) => void badges.push(count),
    openHotBrands,
    platform: { isIOS, isAndroid: !isIOS },
  });
  /** The chat module answers the next loads with `text`. */
  const chatAnswers = (text: string) => {
    services.host.answers.conversations = () => text;
  };
  /** Answers the pending load: the server's list, the chat module's `text`, then the hints. */
  const answerLoad = async (text: string, hints: unknown = { unread_msg_count: 0, latest_msg_show_text: '' }) => {
    chatAnswers(text);
    services.api.succeed(BY_STORE, { results: [] });
    await settle();
    services.api.succeed(HINTS, hints);
    await settle();
  };
  return { services, navigator, badges, openHotBrands, controller, chatAnswers, answerLoad };
}

async function started(results: unknown[], options: Parameters<typeof setup>[0] = {}) {
  const context = setup(options);
  context.controller.start();
  await settle();
  await context.answerLoad(answerOf(results));
  return context;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading and the badge', () => {
  it('hands the server answer to the chat module and shows its groups in order', async () => {
    const { controller, services } = setup();
    controller.start();
    await settle();
    expect(controller.getState()).toMatchObject({ showProgress: true, progressText: '加载中...', hasData: false });
    services.host.answers.conversations = () => answerOf([group('一号店', [entry(1)]), group('二号店', [])]);
    services.api.succeed(BY_STORE, { count: 2, results: [{ store: 'x' }] });
    await settle();
    expect(services.host.callsOf('getAllConversation')).toEqual([
      [JSON.stringify({ count: 2, results: [{ store: 'x' }] })],
    ]);
    expect(controller.getState()).toMatchObject({ showProgress: false, hasData: true, activeSection: false });
    expect(controller.getState().groups.map((g) => g.store)).toEqual(['一号店', '二号店']);
  });

  it.each([
    ['3 robot unread and "2" as text', { unread_msg_count: 3, latest_msg_show_text: '红包' }, '2', 5, true],
    ['a null hints answer', null, 2, 2, false],
    ['a failed hints request', 'fail', 2, 2, false],
    ['absent counts', {}, undefined, 0, true],
  ] satisfies Array<[string, unknown, unknown, number, boolean]>)(
    'with %s the badge is the total, sent 500 ms after the hints answer',
    async (_label, hints, conversationsTotal, total, summarised) => {
      const { controller, services, badges, chatAnswers } = setup();
      controller.start();
      await settle();
      chatAnswers(answerOf([group('一号店', [entry(1)])], conversationsTotal));
      services.api.succeed(BY_STORE, []);
      await settle();
      if (hints === 'fail') services.api.fail(HINTS);
      else services.api.succeed(HINTS, hints);
      await settle();
      await vi.advanceTimersByTimeAsync(499);
      expect(badges).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(badges).toEqual([total]);
      expect(controller.getState().robotSummary !== null).toBe(summarised);
    },
  );

  it('tells an iOS host the total at once, and an Android host never', async () => {
    for (const isIOS of [true, false]) {
      const { services, answerLoad, controller } = setup({ isIOS });
      controller.start();
      await settle();
      await answerLoad(answerOf([], 4), { unread_msg_count: 1 });
      expect(services.host.callsOf('getIMTotalUnreadMessageCount')).toEqual(isIOS ? [['5']] : []);
    }
  });

  it.each([
    ['empty', ''],
    ['not JSON', '{oops'],
    ['null', 'null'],
    ['a list', '[]'],
  ])('a chat module answer that is %s keeps the last groups and badge', async (_label, text) => {
    const { controller, badges, services } = await started([
      group('一号店', [entry(1)]),
      group('多', [entry(2), entry(3)]),
    ]);
    await vi.advanceTimersByTimeAsync(500);
    controller.onHeaderPressed(1);
    const before = controller.getState().groups;
    void controller.obtainChatFilterData();
    await settle();
    services.host.answers.conversations = () => text;
    services.api.succeed(BY_STORE, []);
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.getState()).toMatchObject({
      groups: before,
      hasData: true,
      showProgress: false,
      activeSection: false,
    });
    expect(services.api.find(HINTS)).toHaveLength(1);
    expect(badges).toEqual([0]);
  });

  it('a failed list request keeps the groups; with none yet the failure is told apart from an empty list', async () => {
    const { controller, services, answerLoad } = setup();
    controller.start();
    await settle();
    services.api.fail(BY_STORE, TIMED_OUT);
    await settle();
    expect(controller.getState()).toMatchObject({ showProgress: false, hasData: false, loadFailed: true });
    void controller.onRetryPressed();
    await settle();
    expect(controller.getState()).toMatchObject({ showProgress: true, loadFailed: true });
    await answerLoad(answerOf([group('一号店', [entry(1)])]));
    expect(controller.getState()).toMatchObject({ hasData: true, loadFailed: false });
    void controller.obtainChatFilterData();
    await settle();
    services.api.fail(BY_STORE);
    await settle();
    expect(controller.getState()).toMatchObject({ hasData: true, loadFailed: false, showProgress: false });
    expect(controller.getState().groups).toHaveLength(1);
  });

  it.each([
    ['the newer answers first', ['newer', 'older']],
    ['the older answers first', ['older', 'newer']],
  ] satisfies Array<[string, string[]]>)(
    'overlapping reloads where %s end with the newer groups and one badge',
    async (_label, order) => {
      const { controller, services, badges } = setup();
      controller.start();
      await settle();
      void controller.obtainChatFilterData();
      await settle();
      const [olderCall, newerCall] = services.api.find(BY_STORE);
      const totals = { older: 1, newer: 7 };
      const answered = new Set<string>();
      for (const which of order) {
        answered.add(which);
        const name = which as 'older' | 'newer';
        services.host.answers.conversations = () => answerOf([group(name, [entry(totals[name])])], totals[name]);
        (name === 'older' ? olderCall : newerCall).answer({ ok: true, value: [] });
        await settle();
        // The overlay stays until the newest reload has answered.
        expect(controller.getState().showProgress).toBe(!answered.has('newer'));
        for (const hints of services.api.find(HINTS).filter((call) => !call.settled)) {
          hints.settled = true;
          hints.answer({ ok: true, value: { unread_msg_count: 0 } });
        }
        await settle();
      }
      await vi.advanceTimersByTimeAsync(500);
      expect(controller.getState().groups.map((g) => g.store)).toEqual(['newer']);
      expect(badges).toEqual([7]);
    },
  );
});

describe('the host event and the end of the tab', () => {
  it('reloads on the refresh event with "加载中..." while alive, and hears nothing after dispose', async () => {
    const { controller, services, badges } = await started([group('一号店', [entry(1)])]);
    await vi.advanceTimersByTimeAsync(500);
    badges.length = 0;
    expect(services.host.subscriberCount('receiveRefreshApplyPagerEvent')).toBe(1);
    void controller.withdraw(1);
    await settle();
    expect(controller.getState().progressText).toBe('撤销中...');
    services.host.emit('receiveRefreshApplyPagerEvent', { type: 0, params: 'ignored{' });
    await settle();
    expect(services.api.find(BY_STORE)).toHaveLength(2);
    expect(controller.getState()).toMatchObject({ showProgress: true, progressText: '加载中...' });
    controller.dispose();
    expect(services.host.subscriberCount('receiveRefreshApplyPagerEvent')).toBe(0);
    services.host.answers.conversations = () => answerOf([]);
    services.api.succeed(BY_STORE, []);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.getState().groups).toHaveLength(1);
    expect(badges).toEqual([]);
  });
});

describe('long presses and withdrawal', () => {
  const WITHDRAW_ASK = '您确定要撤销该申请吗？';

  it.each([
    [-1, false],
    [0, true],
    [1, true],
    [2, false],
    [3, false],
    [5, false],
  ] satisfies Array<[number, boolean]>)('status %d: a long press asks to withdraw: %s', async (status, asks) => {
    const { controller, services } = await started([
      group('一号店', [entry(1, { status })]),
      group('二号店', [entry(2, { status }), entry(3, { status })]),
    ]);
    controller.onHeaderLongPressed(0);
    // A header of several applications never withdraws; each child row does for itself.
    controller.onHeaderLongPressed(1);
    controller.onChildLongPressed(controller.getState().groups[1].details[1]);
    expect(services.dialogs.shown.map((d) => d.content)).toEqual(asks ? [WITHDRAW_ASK, WITHDRAW_ASK] : []);
  });

  it('withdraws after "确定": "撤销中..." through the reload, then the success dialog', async () => {
    const { controller, services, answerLoad } = await started([group('一号店', [entry(9)])]);
    controller.onHeaderLongPressed(0);
    services.dialogs.press('取消');
    expect(services.api.find(WITHDRAW)).toHaveLength(0);
    controller.onHeaderLongPressed(0);
    services.dialogs.press('确定');
    await settle();
    expect(controller.getState()).toMatchObject({ showProgress: true, progressText: '撤销中...' });
    const [call] = services.api.find(WITHDRAW);
    expect([call.method, call.body]).toEqual(['POST', { application: 9, action: 8, reason: 1 }]);
    services.api.succeed(WITHDRAW, { code: 200 });
    await settle();
    expect(services.dialogs.shown.at(-1)).toMatchObject({
      title: '提示',
      content: '撤销成功,我会帮您通知店长!',
      positiveText: '确认',
    });
    expect(controller.getState()).toMatchObject({ showProgress: true, progressText: '撤销中...' });
    await answerLoad(answerOf([group('一号店', [entry(9, { status: 5 })])]));
    expect(controller.getState().showProgress).toBe(false);
    expect(controller.getState().groups[0].details[0].status).toBe(5);
  });

  it('a failed withdrawal says "撤销失败" and does not reload', async () => {
    const { controller, services } = await started([group('一号店', [entry(9)])]);
    void controller.withdraw(9);
    await settle();
    services.api.fail(WITHDRAW);
    await settle();
    expect(services.dialogs.shown.at(-1)).toMatchObject({ content: '撤销失败', positiveText: '确认' });
    expect(controller.getState().showProgress).toBe(false);
    expect(services.api.find(BY_STORE)).toHaveLength(1);
  });
});

describe('opening a chat', () => {
  it.each([
    ['an entry with its manager opens at once', { has_owner: true }, null, ['m1', '店长1', 'http://s/m1.png']],
    [
      'an entry without one is checked in first',
      { has_owner: false },
      {
        ok: true,
        value: { manager_huanxin_info: { username: 'boss', display_name: '王店长', icon: 'http://s/b.png' } },
      },
      ['boss', '王店长', 'http://s/b.png'],
    ],
    [
      'a check-in answer without the manager leaves the parts empty',
      { has_owner: false },
      { ok: true, value: {} },
      ['', '', ''],
    ],
    [
      "a failed check-in opens with the entry's own partner",
      { has_owner: false },
      SERVER_FAILURE(),
      ['m1', '店长1', 'http://s/m1.png'],
    ],
  ] satisfies Array<[string, Record<string, unknown>, unknown, string[]]>)(
    '%s',
    async (_label, more, checkIn, peer) => {
      const { controller, services } = await started([group('一号店', [entry(1, more)])]);
      controller.onHeaderPressed(0);
      await settle();
      if (checkIn) {
        const [call] = services.api.find(CHECK_IN);
        expect(call.body).toEqual({ application: 1, manager_huanxin_username: 'm1' });
        call.settled = true;
        call.answer(checkIn as never);
        await settle();
      } else {
        expect(services.api.find(CHECK_IN)).toHaveLength(0);
      }
      expect(services.host.callsOf('openChatPager')).toEqual([[...peer, '林小夏', 'http://s/me.png', '1']]);
      expect(controller.getState().activeSection).toBe(false);
    },
  );

  it('opens nothing when the own name and avatar cannot be read', async () => {
    const { controller, services } = await started([group('一号店', [entry(1)])]);
    services.store.failNext('multiGet');
    controller.onHeaderPressed(0);
    await settle();
    expect(services.host.callsOf('openChatPager')).toEqual([]);
  });
});

function SERVER_FAILURE(): ApiFailure {
  return { ok: false, kind: 'status', status: 500, body: null };
}

describe('the robot row', () => {
  it.each([
    ['a full record', '{"name":"小朵","avatar":"http://s/r.png"}', { name: '小朵', avatar: 'http://s/r.png' }],
    ['a record without name or avatar', '{}', { name: '小D', avatar: '' }],
    ['nothing', '', null],
    ['unreadable text', '{oops', null],
  ] satisfies Array<[string, string, unknown]>)('with %s stored', async (_label, text, robot) => {
    const { controller } = await started([], { stored: { little_dorvaer: text } });
    expect(controller.getState().robot).toEqual(robot);
  });

  it('opens the robot page with stored parameters, fetching and storing them only when absent', async () => {
    const { controller, services, navigator, openHotBrands } = await started([]);
    void controller.onDorvaItemClick();
    await settle();
    services.api.succeed(PARAMS, { host: 'http://s/robot', params: { a: 1 } });
    await settle();
    const config = JSON.stringify({ host: 'http://s/robot', params: { a: 1 } });
    expect(services.store.dump().D_PARAMS).toBe(config);
    void controller.onDorvaItemClick();
    await settle();
    expect(services.api.find(PARAMS)).toHaveLength(1);
    const pushed = navigator.getCurrentRoutes().slice(1);
    expect(pushed.map((route) => [route.screen, argsOf(route).config])).toEqual([
      [ScreenNames.RobotPage, config],
      [ScreenNames.RobotPage, config],
    ]);
    const args = argsOf(pushed[0]) as { openHotBrands(): void; backRefresh(): void };
    args.openHotBrands();
    expect(openHotBrands).toHaveBeenCalledTimes(1);
    args.backRefresh();
    await settle();
    expect(services.api.find(BY_STORE)).toHaveLength(2);
  });

  it.each([
    ['fails', 'fail', ['抱歉！参数异常，打开失败!']],
    ['answers null', null, []],
  ] satisfies Array<[string, unknown, string[]]>)(
    'when the parameter request %s nothing opens',
    async (_l, answer, dialogs) => {
      const { controller, services, navigator } = await started([]);
      void controller.onDorvaItemClick();
      await settle();
      if (answer === 'fail') services.api.fail(PARAMS);
      else services.api.succeed(PARAMS, answer);
      await settle();
      expect(services.dialogs.shown.map((d) => d.content)).toEqual(dialogs);
      expect(navigator.getCurrentRoutes()).toHaveLength(1);
      expect(services.store.dump().D_PARAMS).toBeUndefined();
    },
  );
});
