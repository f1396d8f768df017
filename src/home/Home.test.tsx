/*
 * Renders the home screen with fake services and checks its start-up: who subscribes to host
 * events, which requests go out in what order, and that a waiting push opens one screen. The steps
 * are sequenced by flush, by answering requests and by timers, since Home starts its work in a
 * microtask after mounting. Two cases use strict mode, where the first set of controllers is
 * disposed and replaced, to show that only the surviving set acts.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { ApiUrls } from '../core/api/urls';
import { RouteIds, ScreenNames } from '../core/navigation/screenNames';
import { ServicesContext } from '../core/services';
import type { NavigatorStore } from '../core/navigation/navigatorStore';
import { argsOf, createTestNavigator, createTestServices, type TestServices } from '../test/renderWithServices';
import type { FakeApi } from '../test/fakeApi';
import { flush } from '../test/settle';
import { Home } from './Home';

/**
 * Serves as the city answer and as the expected argument of the city screen, so the list is
 * followed from request to navigation.
 */
const CITIES = [
  { id: '110000', name: '北京' },
  { id: '310000', name: '上海' },
];

/** Answers every request still waiting on `part`: a double mount asks twice. */
function answerAll(api: FakeApi, part: string, body: unknown) {
  // Loops until no matching call is unsettled, so it works for one request as well as for two.
  while (api.calls.some((call) => !call.settled && call.url.includes(part))) api.succeed(part, body);
}

/** Strict mode mounts, unmounts and mounts again only from the root. */
function renderStrict(services: TestServices, navigator: NavigatorStore) {
  render(
    <StrictMode>
      <ServicesContext.Provider value={services}>
        <Home navigator={navigator} route={navigator.getCurrentRoutes()[0]} />
      </ServicesContext.Provider>
    </StrictMode>,
  );
}

describe('Home', () => {
  it('hands its feed to the switchboard, also after a development double mount', async () => {
    const navigator = createTestNavigator([{ screen: ScreenNames.Home }]);
    const services = createTestServices();
    renderStrict(services, navigator);
    const { api, host, dialogs } = services;
    // Exactly one subscriber shows that the disposed set let go of its subscription and the fresh
    // set took over.
    expect(host.subscriberCount('receiveCommonEvent')).toBe(1);
    expect(host.subscriberCount('receiveLocationStatusEvent')).toBe(1);

    await flush();
    // The order matters: the job lists are answered only after the candidate info and the cities.
    answerAll(api, ApiUrls.CANDIDATE_INFO, { expected_job_type: 0 });
    await flush();
    answerAll(api, ApiUrls.CANDIDATE_CITIES, { results: CITIES });
    await flush();
    answerAll(api, ApiUrls.JOB_LIST_FEATURE, { detail: {} });
    answerAll(api, ApiUrls.JOB_LIST_MIXED, { detail: { all_items_info: [] } });
    await flush();
    expect(screen.getByText('没有找到相关岗位哦')).toBeTruthy();

    // The location notice reaches the feed on screen: its city list opens with the cities it loaded.
    host.emit('receiveLocationStatusEvent', { type: 1 });
    dialogs.press('好的');
    const top = navigator.getCurrentRoutes().at(-1);
    expect(top?.id).toBe(RouteIds.CitySelect);
    expect(argsOf(top).cityDatas).toEqual(CITIES);
  });

  describe("the feed's first requests go out alone", () => {
    // Lists which of the two message requests have gone out, as a sign of whether the waiting tabs
    // have started.
    const othersOf = (api: FakeApi) =>
      [ApiUrls.CANDIDATE_IM_BYSTORE, ApiUrls.CANDIDATE_IM_PARAMS].filter((url) => api.find(url).length > 0);

    function renderHome() {
      const navigator = createTestNavigator([{ screen: ScreenNames.Home }]);
      const services = createTestServices();
      render(
        <ServicesContext.Provider value={services}>
          <Home navigator={navigator} route={navigator.getCurrentRoutes()[0]} />
        </ServicesContext.Provider>,
      );
      return services.api;
    }

    it('the other tabs and the first show ask once the first page has been painted', async () => {
      const api = renderHome();
      await flush();
      // An exact list, so any extra request beside these two would fail the test.
      expect(api.calls.map((call) => call.url)).toEqual([ApiUrls.CANDIDATE_INFO, ApiUrls.CANDIDATE_CITIES]);
      api.succeed(ApiUrls.CANDIDATE_INFO, {});
      api.succeed(ApiUrls.CANDIDATE_CITIES, { results: CITIES });
      await flush();
      expect(othersOf(api)).toEqual([]);
      api.succeed(ApiUrls.JOB_LIST_FEATURE, { detail: {} });
      api.succeed(ApiUrls.JOB_LIST_MIXED, { detail: { all_items_info: [] } });
      await flush();
      // The data is there but its frame has not been painted, so the others still wait.
      expect(othersOf(api)).toEqual([]);
      // Mirrors the wait in Home, a frame and then a zero timer. It is queued after Home's own, so
      // the others have started by the time it resolves.
      await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
      expect(othersOf(api)).toEqual([ApiUrls.CANDIDATE_IM_BYSTORE, ApiUrls.CANDIDATE_IM_PARAMS]);
    });

    it('a first page that does not come holds them back 3 seconds at most', async () => {
      // Switched on before rendering, so that the timer Home sets is a fake one.
      vi.useFakeTimers();
      try {
        const api = renderHome();
        await flush();
        // No request is answered here, so only the time limit can release the others: 2900 ms is
        // still too early, and the next 100 reach the 3000.
        await act(() => vi.advanceTimersByTimeAsync(2900));
        expect(othersOf(api)).toEqual([]);
        await act(() => vi.advanceTimersByTimeAsync(100));
        expect(othersOf(api)).toEqual([ApiUrls.CANDIDATE_IM_BYSTORE, ApiUrls.CANDIDATE_IM_PARAMS]);
      } finally {
        // Restored even when an expectation fails, so later tests get real timers again.
        vi.useRealTimers();
      }
    });
  });

  it('opens a waiting push once, also after a development double mount', async () => {
    const navigator = createTestNavigator([{ screen: ScreenNames.Home }]);
    const services = createTestServices();
    services.host.answers.pendingPush = JSON.stringify({ data: { action: 14, job_id: 7 } });
    renderStrict(services, navigator);
    await flush();
    // The first route was created without an id, hence undefined; a push handled twice would add a
    // second job detail.
    expect(navigator.getCurrentRoutes().map((route) => route.id)).toEqual([undefined, RouteIds.JobDetail]);
    // The disposed set leaves its microtask before asking the host, so the one question comes from
    // the set that stays.
    expect(services.host.callsOf('getPendingJPushParams')).toHaveLength(1);
  });
});
