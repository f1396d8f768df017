// Browser: the service worker precaches the built app, so the shell starts without a network. A new
// build is installed in the background and waits; it takes over, and the page reloads into it, when the
// page comes back after at least 2 s hidden. The layer's storage (localStorage) outlives the reload.
import { AppState } from 'react-native';
import type * as WorkboxModule from 'workbox-window';
import { SERVICE_WORKER_URL } from '../../core/api/settings';
import type { UpdateDeps, UpdateService } from './updateService.types';
import { whenBackInForeground, type AppStateSource } from './whenBackInForeground';

type WorkboxWindow = typeof WorkboxModule;
type Workbox = InstanceType<WorkboxWindow['Workbox']>;

export interface WebUpdateSetup {
  scriptUrl: string;
  /** Off where the browser has no service workers (an insecure origin) and under the development server. */
  enabled: boolean;
  appState: AppStateSource;
  now: () => number;
  load: () => Promise<WorkboxWindow>;
  reload: () => void;
}

export function createUpdateService({ log }: UpdateDeps, setup: Partial<WebUpdateSetup> = {}): UpdateService {
  const {
    scriptUrl = SERVICE_WORKER_URL,
    enabled = !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
    appState = AppState,
    now = Date.now,
    load = () => import('workbox-window'),
    reload = () => window.location.reload(),
  } = setup;

  return {
    checkForUpdate() {
      if (!enabled) return;
      let workbox: Workbox | null = null;
      let waiting = false;
      whenBackInForeground(
        appState,
        now,
        () => {
          // Reload once the waiting build controls the page, never on the first build's own take-over.
          workbox?.addEventListener('controlling', () => reload());
          workbox?.messageSkipWaiting();
        },
        () => waiting,
      );
      // A page left open is never navigated, so each time it is hidden it looks for a new build,
      // which then installs while the page is away.
      appState.addEventListener('change', (state) => {
        if (state === 'background' && workbox && !waiting) {
          workbox.update().catch((error: unknown) => log('update check failed:', error));
        }
      });
      load()
        .then(({ Workbox }) => {
          workbox = new Workbox(scriptUrl);
          workbox.addEventListener('waiting', () => {
            waiting = true;
          });
          return workbox.register({ immediate: true });
        })
        .catch((error: unknown) => log('service worker registration failed:', error));
    },
  };
}
