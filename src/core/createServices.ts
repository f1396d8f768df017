/*
 * Builds the app's services in dependency order and returns them in one record. The store, host,
 * session and network status come first, because the API client is constructed from them, and the
 * analytics client in turn needs the API client.
 */
import { AnalyticsClient } from './analytics/AnalyticsClient';
import { ApiClient } from './api/ApiClient';
import type { DialogPresenter } from './dialogs/types';
import { createHost } from './host';
import { createNetworkStatus } from './network/networkStatus';
import type { Services } from './services';
import { createSession, forgetCandidateAndReCheck } from './session';
import { createDeviceStore } from './storage/deviceStore';

/** The app's services over the platform's store and host; the sign-in-again flow reaches the stack through the session. */
export function createServices(dialogs: DialogPresenter): Services {
  const store = createDeviceStore();
  const host = createHost();
  const session = createSession();
  const network = createNetworkStatus();
  const api = new ApiClient({
    store,
    dialogs,
    host,
    network,
    // Runs when the client calls it, not during setup; `void` discards the result.
    onSignedOut: () => void forgetCandidateAndReCheck(session, store),
  });
  const analytics = new AnalyticsClient({ store, api, host });
  return { store, api, host, dialogs, analytics, session, network };
}
