import { createContext, useContext } from 'react';
import type { AnalyticsClient } from './analytics/AnalyticsClient';
import type { Api } from './api/types';
import type { DialogPresenter } from './dialogs/types';
import type { Host } from './host/types';
import type { NetworkStatus } from './network/networkStatus.types';
import type { Session } from './session';
import type { KeyValueStore } from './storage/types';

/** The boundaries every screen talks to, and the process state; tests and the web host swap in their own. */
export interface Services {
  store: KeyValueStore;
  api: Api;
  host: Host;
  dialogs: DialogPresenter;
  analytics: AnalyticsClient;
  session: Session;
  network: NetworkStatus;
}

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesContext');
  return services;
}
