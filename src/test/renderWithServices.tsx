import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { Route } from '../core/navigation/types';
import { createNavigatorStore, type NavigatorStore } from '../core/navigation/navigatorStore';
import { createRecordingPresenter, type RecordingPresenter } from '../core/dialogs/Dialog';
import { createFakeHost, type FakeHost } from '../core/host/fakeHost';
import { ServicesContext, type Services } from '../core/services';
import { createMemoryStore, type MemoryStore } from '../core/storage/memoryStore';
import { createFakeApi, type FakeApi } from './fakeApi';

export interface TestServices extends Services {
  store: MemoryStore;
  api: FakeApi;
  host: FakeHost;
  dialogs: RecordingPresenter;
}

export function createTestServices(overrides: Partial<TestServices> = {}): TestServices {
  return {
    store: overrides.store ?? createMemoryStore(),
    api: overrides.api ?? createFakeApi(),
    host: overrides.host ?? createFakeHost(),
    dialogs: overrides.dialogs ?? createRecordingPresenter(),
  };
}

/** A real navigator store, seeded with one route, for screens that push and pop. */
export function createTestNavigator(routes: Route[] = [{ screen: 'Test' }]): NavigatorStore {
  return createNavigatorStore(routes);
}

export function renderWithServices(
  ui: ReactElement,
  overrides: Partial<TestServices> = {},
): RenderResult & { services: TestServices } {
  const services = createTestServices(overrides);
  const result = render(<ServicesContext.Provider value={services}>{ui}</ServicesContext.Provider>);
  return { ...result, services };
}
