/*
 * Drives the robot page's controller without rendering, against test services whose store, host
 * and server answers can be held, released or failed. `setup` fills the store, puts the robot page
 * above Home and starts the controller, so the tests begin with the name still being read. The
 * tests then settle pending promises or advance fake timers and look at the state, the route stack
 * and the recorded calls.
 */
import { ScreenNames } from '../../core/navigation/screenNames';
import type { Route } from '../../core/navigation/types';
import { argsOf, createTestNavigator, createTestServices } from '../../test/renderWithServices';
import { settle } from '../../test/settle';
import type { RobotPageArgs } from '../routes';
import { BLANK_PAGE, RobotPageController } from './RobotPageController';

const BASE = 'http://jobs.test/robot-IM/index.html';
const FEEDBACK = 'util/hongbao_open_result/';
/**
 * The ids are numbers on purpose: the host must get them as texts, '7' and '9', while the server
 * gets the number 7 back.
 */
const RED_PACKET = '{"type":0,"ID":7,"money_receiver_id":9}';

/**
 * The stored values are set before `start`, which begins the read of the robot's name.
 */
function setup(args: RobotPageArgs = {}, stored: Record<string, string> = {}) {
  const services = createTestServices();
  for (const [key, value] of Object.entries(stored)) void services.store.set(key, value);
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.RobotPage }]);
  const log = vi.fn();
  const controller = new RobotPageController({ ...services, navigator, args, defaultBase: BASE, log });
  controller.start();
  return { services, navigator, controller, log };
}

const top = (navigator: { getCurrentRoutes(): Route[] }) => navigator.getCurrentRoutes().at(-1);

// The closing tests switch to fake timers; the real ones come back here so the next test does not
// inherit a stopped clock.
afterEach(() => vi.useRealTimers());

describe('robot name', () => {
  it.each([
    ['nothing stored', {}, '小D'],
    ['an empty text', { little_dorvaer: '' }, '小D'],
    ['a robot without a name', { little_dorvaer: '{"avatar":"a.png"}' }, '小D'],
    ['a named robot', { little_dorvaer: '{"name":"小朵","avatar":""}' }, '小朵'],
  ] satisfies Array<[string, Record<string, string>, string]>)(
    '%s → %s, empty until read',
    async (_n, stored, name) => {
      const { controller } = setup({}, stored);
      // `start` does not wait for the store, so the name is still empty at this point, even when a
      // robot is stored.
      expect(controller.getState().robotName).toBe('');
      await settle();
      expect(controller.getState().robotName).toBe(name);
    },
  );

  it('a store that cannot be read still shows the page, as 小D; a read after close changes nothing', async () => {
    const failing = createTestServices();
    // Only the next read fails; the controller then treats the robot as not stored and falls back
    // to the default name.
    failing.store.failNext('get');
    const shown = new RobotPageController({
      ...failing,
      navigator: createTestNavigator(),
      args: {},
      defaultBase: BASE,
    });
    shown.start();
    const closed = setup({}, { little_dorvaer: '{"name":"小朵"}' }).controller;
    // Closed while its read is pending: the stored name arrives later and must not reach the
    // state.
    closed.dispose();
    await settle();
    expect(shown.getState().robotName).toBe('小D');
    expect(closed.getState().robotName).toBe('');
  });

  // No settling is needed, since the address is computed in the constructor.
  it('builds the address once from the arguments', () => {
    const { controller } = setup({ config: '{"params":{"candidate_id":3}}', web_params: '{"from":"push"}' });
    expect(controller.getState().address).toBe(`${BASE}?in_app=1&candidate_id=3&from=push#!/robot`);
  });
});

describe('bridge messages', () => {
  it('a red packet goes to the host, and the host status goes to the server unchanged; a failure is only logged', async () => {
    const { services, controller, log } = setup();
    services.host.answers.redPacketStatus = 'opened';
    // Holding the host's answer splits the flow in two: the host call is made at once, but no
    // feedback may be sent before the status is known.
    services.host.hold('openRedPacket');
    controller.onBridgeMessage(RED_PACKET);
    expect(services.host.callsOf('openRedPacket')).toEqual([['7', '9']]);
    await settle();
    expect(services.api.find(FEEDBACK)).toHaveLength(0);
    services.host.release('openRedPacket');
    await settle();
    expect(services.api.find(FEEDBACK)).toMatchObject([
      { method: 'POST', body: { hongbao_id: 7, hongbao_open_status: 'opened' } },
    ]);
    // Failing the request ends in a log line carrying the result's kind. The call count stays at
    // 1, so the feedback is not retried.
    services.api.fail(FEEDBACK);
    await settle();
    expect(log).toHaveBeenCalledWith('red packet feedback failed:', 'status');
    expect(services.api.calls).toHaveLength(1);
  });

  it('a packet opened while the page closed is still reported, so the server knows it was opened', async () => {
    const { services, controller } = setup();
    services.host.hold('openRedPacket');
    controller.onBridgeMessage(RED_PACKET);
    // Closing comes between the host call and its answer. The wait for the host is not tied to the
    // screen being open, so the feedback still goes out.
    controller.dispose();
    services.host.release('openRedPacket');
    await settle();
    expect(services.api.find(FEEDBACK)).toMatchObject([{ body: { hongbao_id: 7, hongbao_open_status: 1 } }]);
  });

  // `toEqual` treats an undefined property as absent, so the job without `fromRecommend` matches
  // whether the key is missing or undefined. Its id stays the text '12', not a number.
  it.each([
    ['a job', '{"type":1,"job_id":12,"fromRecommend":true}', ScreenNames.JobDetail, { jobId: 12, fromRecommend: true }],
    ['a job without fromRecommend', '{"type":1,"job_id":"12"}', ScreenNames.JobDetail, { jobId: '12' }],
    ['the mine screen', '{"type":2}', ScreenNames.MineTab, { fromWebRobot: true }],
  ] satisfies Array<[string, string, string, Record<string, unknown>]>)('%s is pushed', (_n, text, screen, args) => {
    const { navigator, controller } = setup();
    controller.onBridgeMessage(text);
    expect(top(navigator)?.screen).toBe(screen);
    expect(argsOf(top(navigator))).toEqual(args);
  });

  it('type 3 opens the hot brands; other texts do nothing', async () => {
    const openHotBrands = vi.fn();
    const { services, navigator, controller } = setup({ openHotBrands });
    // Only the first text is acted on. The others are an unknown type, a type given as text, two
    // texts that are not JSON, and a list instead of a record.
    for (const text of ['{"type":3}', '{"type":5}', '{"type":"2"}', 'hello', '', '[{"type":1}]']) {
      controller.onBridgeMessage(text);
    }
    await settle();
    expect(openHotBrands).toHaveBeenCalledTimes(1);
    expect(navigator.getCurrentRoutes()).toHaveLength(2);
    expect(services.host.calls).toHaveLength(0);
  });
});

describe('close', () => {
  it('blanks the page at once, then calls backRefresh and leaves 150 ms later, once however often pressed', () => {
    // Fake timers are installed before the press that schedules the leaving, so the test controls
    // the delay.
    vi.useFakeTimers();
    const backRefresh = vi.fn();
    const { navigator, controller } = setup({ backRefresh });
    controller.onBackPressed();
    controller.onBackPressed();
    expect(controller.getState().address).toBe(BLANK_PAGE);
    // One millisecond short of the delay both routes are still there; the next one triggers the
    // refresh and the pop.
    vi.advanceTimersByTime(149);
    expect(navigator.getCurrentRoutes()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(backRefresh).toHaveBeenCalledTimes(1);
    expect(navigator.getCurrentRoutes().map((r) => r.screen)).toEqual([ScreenNames.Home]);
    vi.advanceTimersByTime(500);
    expect(navigator.getCurrentRoutes()).toHaveLength(1);
  });

  // Without the guard the stack would be Home, robot page, job after the message, and the pop
  // would remove the job and leave the robot page showing.
  it('a job message while leaving is dropped, so the pop takes this page and not the job', () => {
    vi.useFakeTimers();
    const { navigator, controller } = setup();
    controller.onBackPressed();
    controller.onBridgeMessage('{"type":1,"job_id":12}');
    vi.advanceTimersByTime(150);
    expect(navigator.getCurrentRoutes().map((r) => r.screen)).toEqual([ScreenNames.Home]);
  });

  it('a screen closed by the back key before the delay neither pops again nor refreshes', () => {
    vi.useFakeTimers();
    const backRefresh = vi.fn();
    const { navigator, controller } = setup({ backRefresh });
    controller.onBackPressed();
    // Stands for a close that bypasses `onBackPressed`: the route is already gone, and disposing
    // must cancel the pending timer, or it would run `backRefresh` and pop once more.
    navigator.pop();
    controller.dispose();
    vi.advanceTimersByTime(150);
    expect(backRefresh).not.toHaveBeenCalled();
    expect(navigator.getCurrentRoutes()).toHaveLength(1);
  });
});
