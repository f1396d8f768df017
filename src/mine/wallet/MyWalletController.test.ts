/*
 * Drives the wallet's controller without rendering it, against a fake server and host, an
 * in-memory store and a test navigator. openWallet starts a controller and hands back its fakes; a
 * test then answers the list request, lets pending promises run with settle, and checks the state,
 * the host's calls or the sent reports. Timers are faked around each test, so the balance delay is
 * stepped by hand. Each test opens its own wallet, so no state carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReportPlan } from '../../core/analytics/reports';
import { createFakeHost } from '../../core/host/fakeHost';
import { ScreenNames } from '../../core/navigation/screenNames';
import { ShareTarget } from '../../core/share/targets';
import { StorageKey } from '../../core/storage/keys';
import { createMemoryStore } from '../../core/storage/memoryStore';
import { createFakeApi, type FakeApi } from '../../test/fakeApi';
import { createTestNavigator } from '../../test/renderWithServices';
import { settle } from '../../test/settle';
import { BALANCE_REFRESH_DELAY_MS, MyWalletController } from './MyWalletController';

const HIRING = {
  wording: '开工红包',
  amount: 88,
  position_name: '咖啡师',
  position_id: 7,
  company_logo: 'http://127.0.0.1/media/brand/3.png',
  company_name: '星河餐饮',
};
const SHARE_PACKET = { wording: '分享红包', amount: 12.5 };

/**
 * Starts the controller before returning, so its robot, balance and list reads are already under
 * way. Leaving out balance gives '5', while an explicit null is passed on as the host's answer.
 * The list request stays open until the test answers it.
 */
function openWallet({ balance = '5' as string | null } = {}) {
  const api = createFakeApi();
  const store = createMemoryStore();
  const host = createFakeHost({ answers: { changeMoney: balance } });
  const reports: ReportPlan[] = [];
  const analytics = { send: (plan: ReportPlan) => void reports.push(plan) };
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.MyWallet }]);
  // Holds the handler the controller registered; stopping sets it back to null, after which
  // pressBack answers false.
  let backKey: (() => boolean) | null = null;
  const subscribeBackKey = (handler: () => boolean) => {
    backKey = handler;
    return () => {
      backKey = null;
    };
  };
  const controller = new MyWalletController(
    { api, store, host, analytics, navigator, subscribeBackKey },
    { real_name: '夏夏' },
  );
  const stop = controller.start();
  const close = () => {
    stop();
    controller.dispose();
  };
  return { api, store, host, reports, navigator, controller, close, pressBack: () => backKey?.() ?? false };
}

// The clock is faked before a controller exists, since openWallet passes none and the 500 ms wait
// must run on the faked timers.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MyWalletController', () => {
  it('shows the balance, the rows and the hiring packet, and the robot name once read', async () => {
    const { api, controller } = openWallet();
    // The store read is asynchronous, so right after start the name is still null.
    expect(controller.getState().robotName).toBeNull();
    // Only the hiring packet feeds hotWallet, so 88 stands although 12.5 follows it; the numeric
    // position_id 7 comes back as the text '7'.
    api.succeed('hongbao_statistic', { code: 200, detail: [HIRING, SHARE_PACKET] });
    await settle();
    expect(controller.getState()).toMatchObject({
      robotName: '小D',
      money: '5',
      hotWallet: 88,
      hiring: { position_name: '咖啡师', position_id: '7', company_name: '星河餐饮' },
      loaded: true,
      isShowNoWallet: false,
    });
    expect(controller.getState().rows.map((row) => row.wording)).toEqual(['开工红包', '分享红包']);
    controller.onHiringRowPressed();
    expect(controller.getState().isVisible).toBe(true);
  });

  type Answer = (api: FakeApi) => void;
  // An empty or missing detail counts as a successful answer with no packets, so only the failed
  // request sets the failure flag. loaded stays false in all three cases.
  it.each([
    { name: 'an empty list', answer: (api) => api.succeed('hongbao', { detail: [] }), empty: true, failed: false },
    { name: 'an answer without detail', answer: (api) => api.succeed('hongbao', {}), empty: true, failed: false },
    { name: 'a failure', answer: (api) => api.fail('hongbao'), empty: false, failed: true },
  ] satisfies { name: string; answer: Answer; empty: boolean; failed: boolean }[])(
    '$name: empty $empty, failed $failed',
    async ({ answer, empty, failed }) => {
      const { api, controller } = openWallet();
      answer(api);
      await settle();
      expect(controller.getState()).toMatchObject({ loaded: false, isShowNoWallet: empty, isGetListFailed: failed });
    },
  );

  it('opens no dialog for a hiring packet of 0', async () => {
    const { api, controller } = openWallet();
    api.succeed('hongbao', { detail: [{ ...HIRING, amount: 0 }] });
    await settle();
    controller.onHiringRowPressed();
    expect(controller.getState().isVisible).toBe(false);
  });

  it('reads the balance again 500 ms after the host says it changed', async () => {
    const { host, controller } = openWallet();
    await settle();
    expect(controller.getState().money).toBe('5');
    // The first read already showed '5'; an empty answer to the second must turn the money into
    // '0'.
    host.answers.changeMoney = '';
    host.emit('refreshChangePurseEvent', { type: 0 });
    // At 499 ms only the read from start has happened; the next millisecond fires the second one.
    await vi.advanceTimersByTimeAsync(BALANCE_REFRESH_DELAY_MS - 1);
    expect(host.callsOf('getChangeMoney')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.callsOf('getChangeMoney')).toHaveLength(2);
    expect(controller.getState().money).toBe('0');
  });

  it('changes nothing with answers and events that come after it closed', async () => {
    const { api, host, controller, close } = openWallet({ balance: '9' });
    // Leaves a 500 ms timer pending at the moment of closing, with the first balance not yet taken
    // in.
    host.emit('refreshChangePurseEvent', { type: 0 });
    const before = controller.getState();
    close();
    expect(host.subscriberCount('refreshChangePurseEvent')).toBe(0);
    api.succeed('hongbao', { detail: [HIRING] });
    await vi.advanceTimersByTimeAsync(BALANCE_REFRESH_DELAY_MS);
    // toBe compares identity, so the very same state object must still be in place; '9' never
    // reaches money.
    expect(controller.getState()).toBe(before);
    expect(host.callsOf('getChangeMoney')).toHaveLength(1);
  });

  it('goes from the dialog to the share popup by its button, with the button report, or by the back key, without', async () => {
    const byButton = openWallet();
    byButton.api.succeed('hongbao', { detail: [HIRING] });
    await settle();
    byButton.controller.onHiringRowPressed();
    byButton.controller.onShareButtonPressed();
    expect(byButton.controller.getState()).toMatchObject({ isVisible: false, isShareVisible: true });
    expect(byButton.reports.map((r) => r.element_id)).toEqual(['myWallet_pager_share_button_action']);

    const byKey = openWallet();
    byKey.api.succeed('hongbao', { detail: [HIRING] });
    await settle();
    expect(byKey.pressBack()).toBe(false);
    byKey.controller.onHiringRowPressed();
    expect(byKey.pressBack()).toBe(true);
    expect(byKey.controller.getState()).toMatchObject({ isVisible: false, isShareVisible: true });
    expect(byKey.reports).toEqual([]);
  });

  it('shares the poster to QQ with no title and no image, then reports the target', async () => {
    const { api, store, host, reports, controller } = openWallet();
    // The id must be stored before the share action, which reads it for the link.
    await store.set(StorageKey.id, '42');
    api.succeed('hongbao', { detail: [HIRING] });
    await settle();
    controller.onShareButtonPressed();
    controller.onShareAction(ShareTarget.QQFriend);
    expect(controller.getState().isShareVisible).toBe(false);
    // The popup closes at once, but the share call waits for the id read, so pending promises must
    // run before the host is checked.
    await settle();
    const [call] = host.callsOf('shareToQQ');
    expect(call.slice(0, 3)).toEqual([null, '您的好友夏夏在品牌中找到工作啦!', null]);
    expect(call[3]).toMatch(/spreader_candidate_id=42&name=.+&money=88&.*&open_id=qq&channel=qq$/);
    // The last report is the one wanted, as the share button has already sent its own.
    expect(reports.at(-1)).toMatchObject({ element_id: 'myWallet_pager_share_action', content: '分享到QQ好友' });
  });

  it('opens the rules page and the payout view', async () => {
    const { host, navigator, controller } = openWallet();
    await settle();
    controller.onRulePressed();
    expect(navigator.getCurrentRoutes().at(-1)?.screen).toBe(ScreenNames.Rule);
    controller.onWithdrawPressed();
    // Expects exactly one call, made with no arguments.
    expect(host.callsOf('showWithDrawalView')).toEqual([[]]);
  });
});
