/*
 * Checks what the host's job event and the two push actions do to the navigator, the session and
 * the host's chat. Real route functions run against a test navigator, a memory store and a fake
 * host that records its calls, so the assertions look at resulting routes and recorded calls.
 */
import { createMemoryStore } from '../core/storage/memoryStore';
import { createFakeHost } from '../core/host/fakeHost';
import { RouteIds, ScreenNames } from '../core/navigation/screenNames';
import { createTestNavigator } from '../test/renderWithServices';
import { settle } from '../test/settle';
import { createSession } from '../core/session';
import { openJobFromHost, openJobFromPush, openManagerChatFromPush } from './routes';

describe('routes that open a job', () => {
  it('host event 0 pushes the job with its origin', () => {
    const navigator = createTestNavigator([{ screen: ScreenNames.Home }]);
    const session = createSession();
    openJobFromHost(navigator, session, { jobId: '42', jobFrom: 1 });
    expect(navigator.getCurrentRoutes()[1]).toMatchObject({
      id: RouteIds.JobDetail,
      screen: ScreenNames.JobDetail,
      passProps: { jobId: '42', jobFrom: 1 },
    });
    // The flag is set only when a job page was already on top; opening a new page leaves it alone.
    expect(session.imBackFlag).toBe(false);
  });

  it('host event 0 over a job page only sets the back flag', () => {
    // The route on top is recognised by its `id`, not its `screen`, so the id is needed here for
    // the event to be caught.
    const navigator = createTestNavigator([
      { screen: ScreenNames.Home },
      { id: RouteIds.JobDetail, screen: ScreenNames.JobDetail },
    ]);
    const session = createSession();
    // Job 7 is not opened: the page on top stays and only the flag changes.
    openJobFromHost(navigator, session, { jobId: 7 });
    expect(navigator.getCurrentRoutes()).toHaveLength(2);
    expect(session.imBackFlag).toBe(true);
  });

  it('push action 14 opens job_id with the refresh step', () => {
    const navigator = createTestNavigator([{ screen: ScreenNames.Home }]);
    const refresh = vi.fn();
    openJobFromPush(navigator, { job_id: 9 }, refresh);
    // The push's `job_id` arrives as `jobId`, still a number, and the callback is handed over as
    // the same function.
    expect(navigator.getCurrentRoutes()[1]).toMatchObject({
      id: RouteIds.JobDetail,
      passProps: { jobId: 9, onBackRefresh: refresh },
    });
  });

  it('push action 11 opens the manager chat with the stored name and icon; without a manager nothing', async () => {
    const store = createMemoryStore({ real_name: '小林', icon: 'me.png' });
    const host = createFakeHost();
    // Without a manager record this call does nothing, so the single entry expected below comes
    // from the second call.
    openManagerChatFromPush(store, host.chat, { application_id: 77 });
    openManagerChatFromPush(store, host.chat, {
      application_id: 77,
      manager_huanxin_info: { username: 'mgr_9', display_name: '王店长', icon: 'm.png' },
    });
    // The chat is opened asynchronously and its promise is not returned, so the test has to wait
    // before reading the calls.
    await settle();
    // Manager first, then the candidate's stored name and icon; the application id 77 is passed as
    // text.
    expect(host.callsOf('openChatPager')).toEqual([['mgr_9', '王店长', 'm.png', '小林', 'me.png', '77']]);
  });
});
