/*
 * Gives component tests a full set of services that run in memory. createTestServices fills in
 * whatever a test does not override, and renderWithServices puts the set into ServicesContext
 * around the element and returns it with the render result, so a test can answer requests and
 * inspect what was recorded.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AnalyticsClient } from '../core/analytics/AnalyticsClient';
import { createRecordingPresenter, type RecordingPresenter } from '../core/dialogs/Dialog';
import { createFakeHost, type FakeHost } from '../core/host/fakeHost';
import { createNavigatorStore, type NavigatorStore } from '../core/navigation/navigatorStore';
import { ScreenNames } from '../core/navigation/screenNames';
import type { Route } from '../core/navigation/types';
import { ServicesContext, type Services } from '../core/services';
import { createSession } from '../core/session';
import { createSettableNetwork } from '../core/network/networkStatus.types';
import { createMemoryStore, type MemoryStore } from '../core/storage/memoryStore';
import { createFakeApi, type FakeApi } from './fakeApi';

/**
 * Narrows the services to their test versions, so that tests reach extras such as `api.succeed`
 * without a cast.
 */
export interface TestServices extends Services {
  store: MemoryStore;
  api: FakeApi;
  host: FakeHost;
  dialogs: RecordingPresenter;
  network: ReturnType<typeof createSettableNetwork>;
}

export function createTestServices(overrides: Partial<TestServices> = {}): TestServices {
  // Store, api and host are settled first because the default analytics client is built on them: a
  // test that overrides `api` sees analytics requests there too.
  const store = overrides.store ?? createMemoryStore();
  const api = overrides.api ?? createFakeApi();
  const host = overrides.host ?? createFakeHost();
  return {
    store,
    api,
    host,
    dialogs: overrides.dialogs ?? createRecordingPresenter(),
    analytics: overrides.analytics ?? new AnalyticsClient({ store, api, host }),
    session: overrides.session ?? createSession(),
    network: overrides.network ?? createSettableNetwork(),
  };
}

/** A real navigator store, seeded with one route, for screens that push and pop. */
export function createTestNavigator(routes: Route[] = [{ screen: ScreenNames.Home }]): NavigatorStore {
  return createNavigatorStore(routes);
}

export function renderWithServices(
  ui: ReactElement,
  overrides: Partial<TestServices> = {},
): RenderResult & { services: TestServices } {
  const services = createTestServices(overrides);
  // The provider is part of the rendered tree, so a test calling `rerender` has to wrap its
  // element again, using the returned services.
  const result = render(<ServicesContext.Provider value={services}>{ui}</ServicesContext.Provider>);
  return { ...result, services };
}

/** A route's arguments, for reading them in a test. */
export function argsOf(route: Route | undefined): Record<string, unknown> {
  // A missing route or one without passProps gives an empty object, so reading an argument yields
  // undefined instead of throwing.
  return (route?.passProps ?? {}) as Record<string, unknown>;
}
