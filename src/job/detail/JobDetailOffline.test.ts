/*
 * Drives a real `JobDetailController` over test services to pin what a job page shows and sends
 * while the network is down, drops or returns. `open` builds the page and leaves its request
 * pending, so a test picks the outcome with `api.succeed` or `api.fail`, then settles before it
 * looks at the state. The memory store is what outlives a page: pages opened over the same store
 * share kept job pages and wizard drafts. Actions that need the server run through a table, since
 * the same no-network rules hold for all three.
 */
import type { JsonRecord } from '../../core/api/read';
import type { ApiFailure } from '../../core/api/types';
import { RouteIds, ScreenNames } from '../../core/navigation/screenNames';
import { OfflineCaches } from '../../core/offline/caches';
import { NO_NETWORK_TEXT } from '../../core/offline/network';
import type { MemoryStore } from '../../core/storage/memoryStore';
import { createMemoryStore } from '../../core/storage/memoryStore';
import { createTestNavigator, createTestServices } from '../../test/renderWithServices';
import { SERVER_ERROR } from '../../test/fakeApi';
import { settle } from '../../test/settle';
import { JobDetailController } from './JobDetailController';
import { jobAnswer } from './testJob';

const DETAIL = 'api/v2/job/';
const OFFLINE: ApiFailure = { ok: false, kind: 'transport', message: 'Network request failed: offline', offline: true };
/**
 * Carries no `offline` mark, unlike OFFLINE, so the test using it shows that the no-network text
 * does not depend on that mark.
 */
const LOST: ApiFailure = { ok: false, kind: 'transport', message: 'Network request failed: reset' };
/**
 * Months count from 0, so this is 3 May 2024, 12:05 local time.
 */
const VIEWED = new Date(2024, 4, 3, 12, 5).getTime();

/** One job page over `store`, opened and asked for its job. */
async function open(store: MemoryStore, jobId: unknown = 42, online = true) {
  // Services are new on each call; only `store` is carried from one page to the next.
  const services = createTestServices({ store });
  // The network state has to be in place before the controller is built and asks for its job.
  services.network.set(online);
  const navigator = createTestNavigator([
    { screen: ScreenNames.Home },
    { id: RouteIds.JobDetail, screen: ScreenNames.JobDetail },
  ]);
  const analytics = { getUUID: () => Promise.resolve('u-1'), send: () => {} };
  const controller = new JobDetailController({ ...services, analytics, navigator, args: { jobId } });
  // Not awaited: the answer comes later from the test, so waiting here would never end. `settle`
  // lets the controller get as far as its request.
  void controller.getJobDetailDatas();
  await settle();
  return { services, controller };
}

/**
 * Leaves a kept copy of the job in `store`. The answer is settled before `dispose`, so it is
 * handled while the page is still alive.
 */
async function viewedOnce(store: MemoryStore, overrides: JsonRecord = {}) {
  const page = await open(store);
  page.services.api.succeed(DETAIL, jobAnswer(overrides));
  await settle();
  page.controller.dispose();
  return page;
}

// A fixed clock lets `cachedAt` be compared with VIEWED exactly.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(VIEWED);
});
afterEach(() => vi.useRealTimers());

describe('a job page without a network', () => {
  it('shows the page as last viewed, with its time, and loads it again once the network is back', async () => {
    const store = createMemoryStore();
    await viewedOnce(store, { favor_status: true, application_status: 0 });
    // The second visit is a minute later, so `cachedAt` equal to VIEWED proves the time is that of
    // the first view, not of this opening.
    vi.setSystemTime(VIEWED + 60_000);

    // The id is text here but was the number 42 on the first view; both must reach the same kept
    // page.
    const { services, controller } = await open(store, '42', false);
    services.api.fail(DETAIL, OFFLINE);
    await settle();
    expect(controller.getState()).toMatchObject({
      hasData: true,
      showProgress: false,
      cachedAt: VIEWED,
      isFav: true,
      applyStatus: 0,
    });
    expect(controller.getState().jobDatas?.position.name).toBe('服务员');

    // Nothing is called on the controller from here on: the reload has to come from the network
    // change alone.
    services.network.set(true);
    await settle();
    // The new answer differs from the kept one (`favor_status` was true), so `isFav: false` shows
    // that live data replaced the copy.
    services.api.succeed(DETAIL, jobAnswer({ favor_status: false }));
    await settle();
    expect(controller.getState()).toMatchObject({ cachedAt: null, isFav: false });
  });

  it.each([
    ['never viewed, no network', OFFLINE, false],
    ['viewed, but the server failed', SERVER_ERROR, true],
  ] satisfies Array<[string, ApiFailure, boolean]>)('%s: the failure view', async (_case, failure, viewed) => {
    const store = createMemoryStore();
    if (viewed) await viewedOnce(store);
    // Compared by reference: the page is online only in the server-error row, where a kept copy
    // exists but must not be shown.
    const { services, controller } = await open(store, 42, failure !== OFFLINE);
    services.api.fail(DETAIL, failure);
    await settle();
    expect(controller.getState()).toMatchObject({ hasData: false, showProgress: false, cachedAt: null });
  });

  it('a page that could not load at all loads by itself once the network is back', async () => {
    const { services, controller } = await open(createMemoryStore(), 42, false);
    services.api.fail(DETAIL, OFFLINE);
    await settle();
    services.network.set(true);
    // Checked before settling: the reload has to start within the `set` call itself.
    expect(controller.getState().showProgress).toBe(true);
    await settle();
    services.api.succeed(DETAIL, jobAnswer());
    await settle();
    expect(controller.getState()).toMatchObject({ hasData: true, showProgress: false, cachedAt: null });
  });

  it('forgets the kept page of a job no longer offered', async () => {
    const store = createMemoryStore();
    await viewedOnce(store);
    const { services } = await open(store);
    // An empty record is how the server says the job is gone; see `isJobAnswer`.
    services.api.succeed(DETAIL, {});
    await settle();
    // Kept pages are looked up by the id as text, though the page was opened with a number.
    expect(await OfflineCaches.jobPages(store).get('42')).toBeNull();
  });
});

describe('actions that need the server', () => {
  const actions = [
    { name: 'favourite', route: 'favorites/op', press: (c: JobDetailController) => c.onFavoriteButtonPressed() },
    {
      name: 'withdraw',
      route: 'application/operate',
      press: (c: JobDetailController) => c.onRemoveConfirmButtonPressed(2),
    },
    {
      name: 'apply',
      route: 'application/apply',
      press: (c: JobDetailController) => c.onJobApplyConfirmPressed({ uuid: 'u-1', job: 42 }),
    },
  ] satisfies Array<{ name: string; route: string; press: (c: JobDetailController) => Promise<void> }>;

  async function loadedPage() {
    const page = await open(createMemoryStore());
    page.services.api.succeed(DETAIL, jobAnswer({ application_status: -1, application_id: 5 }));
    await settle();
    return page;
  }

  it.each(actions)('$name without a network: says so at once, sends nothing and keeps its popup', async (action) => {
    const { services, controller } = await loadedPage();
    // Both popups are opened for each action, so one expectation on the state serves all three
    // rows.
    controller.onRemoveButtonPressed();
    void controller.onApplyButtonPressed();
    services.network.set(false);
    await action.press(controller);
    expect(services.api.find(action.route)).toHaveLength(0);
    expect(services.dialogs.shown.map((d) => d.content)).toEqual([NO_NETWORK_TEXT]);
    expect(controller.getState()).toMatchObject({
      isJobRemovePopVisible: true,
      isApplyPopVisible: true,
      showProgress: false,
    });
  });

  it.each(actions)('$name whose request failed as the network went: the same text', async (action) => {
    const { services, controller } = await loadedPage();
    void action.press(controller);
    await settle();
    // The network goes after the request is out but before it fails; the other order would repeat
    // the test above.
    services.network.set(false);
    services.api.fail(action.route, LOST);
    await settle();
    expect(services.dialogs.shown.map((d) => d.content)).toEqual([NO_NETWORK_TEXT]);
    expect(controller.getState().showProgress).toBe(false);
  });

  it('a successful application clears the wizard answers kept for this job only', async () => {
    const store = createMemoryStore();
    const drafts = OfflineCaches.applyDrafts(store);
    // Job 42 is the one `open` shows by default; the draft of job 43 is there to prove that
    // clearing stops at the job applied for.
    await drafts.put('42', { answers: null, workTimeIds: [421], availability: null });
    await drafts.put('43', { answers: null, workTimeIds: [9], availability: null });
    const { services, controller } = await open(store);
    services.api.succeed(DETAIL, jobAnswer());
    await settle();
    void controller.onJobApplyConfirmPressed({ uuid: 'u-1', job: 42 });
    services.api.succeed('application/apply', { code: 200, application_id: 5 });
    await settle();
    expect(await drafts.get('42')).toBeNull();
    expect(await drafts.get('43')).not.toBeNull();
  });
});
