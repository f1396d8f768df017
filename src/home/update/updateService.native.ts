// Native: the update library asks the update server for a package of the layer, downloads it and
// checks its sha256 before installing; the app reloads into it when it next comes back to the foreground.
import type * as HotUpdaterModule from '@hot-updater/react-native';
import { AppState } from 'react-native';
import { REQUEST_TIMEOUT_MS, UPDATE_SERVER_URL } from '../../core/api/settings';
import type { UpdateDeps, UpdateService } from './updateService.types';
import { whenBackInForeground, type AppStateSource } from './whenBackInForeground';

type UpdateLibrary = typeof HotUpdaterModule;
type Updater = UpdateLibrary['HotUpdater'];

export interface NativeUpdateSetup {
  serverUrl: string;
  /** A release speaks only https to the update server and takes packages only over https. */
  release: boolean;
  appState: AppStateSource;
  now: () => number;
  /** Loaded on first use: a host without the library's native module fails here, not at start. */
  load: () => Promise<UpdateLibrary>;
}

const isHttps = (url: string) => /^https:\/\//i.test(url);

export function createUpdateService({ log }: UpdateDeps, setup: Partial<NativeUpdateSetup> = {}): UpdateService {
  const {
    serverUrl = UPDATE_SERVER_URL,
    release = !__DEV__,
    appState = AppState,
    now = Date.now,
    load = () => import('@hot-updater/react-native'),
  } = setup;

  /** The library once a package is installed, or null (nothing new, refused or failed). */
  async function fetchPackage(): Promise<Updater | null> {
    let updater: Updater;
    try {
      updater = (await load()).HotUpdater;
    } catch (error) {
      log('update library unavailable:', error);
      return null;
    }
    try {
      // No token and no header of ours goes to the update server.
      updater.init({ baseURL: serverUrl, requestTimeout: REQUEST_TIMEOUT_MS });
      const update = await updater.checkForUpdate({
        updateStrategy: 'appVersion',
        onError: (error) => log('update check failed:', error),
      });
      if (!update) return null;
      if (release && update.fileUrl !== null && !isHttps(update.fileUrl)) {
        log('update package refused, not https:', update.fileUrl);
        return null;
      }
      // The library refuses a download whose sha256 differs from the server's fileHash.
      if (!(await update.updateBundle())) {
        log('update package not installed:', update.id);
        return null;
      }
      return updater;
    } catch (error) {
      log('update failed:', error);
      return null;
    }
  }

  return {
    checkForUpdate() {
      if (!serverUrl) return;
      if (release && !isHttps(serverUrl)) {
        log('update server refused, not https:', serverUrl);
        return;
      }
      let installed: Updater | null = null;
      // Watched from now, so a package installed while the app is away is applied on that return.
      const stop = whenBackInForeground(
        appState,
        now,
        () => void installed?.reload().catch((error: unknown) => log('update reload failed:', error)),
        () => installed !== null,
      );
      void fetchPackage().then((updater) => {
        if (updater) installed = updater;
        else stop();
      });
    },
  };
}
