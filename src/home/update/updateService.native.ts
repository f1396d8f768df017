// Native: asks the update server (when one is configured) whether a newer layer package exists.
import { AppState } from 'react-native';
import { asRecord, textOf } from '../../core/api/read';
import { UPDATE_SERVER_URL } from '../../core/api/settings';
import type { UpdateDeps, UpdateService } from './updateService.types';
import { whenBackInForeground } from './whenBackInForeground';

export function createUpdateService({ api, log }: UpdateDeps, serverUrl = UPDATE_SERVER_URL): UpdateService {
  return {
    checkForUpdate() {
      if (!serverUrl) return;
      // Another server: no token goes there, and a 401 from it is no reason to sign in again.
      void api.request({ method: 'GET', url: serverUrl, token: 'none', signInAgainOn401: false }).then((answer) => {
        if (!answer.ok) {
          log('update check failed:', answer.kind);
          return;
        }
        const packageUrl = textOf(asRecord(answer.value).package_url);
        // Only a package over TLS is worth handing on; anything else is ignored.
        if (!packageUrl.startsWith('https://')) return;
        // The layer cannot replace its own bundle; the host's updater is told once the app is back.
        whenBackInForeground(AppState, Date.now, () => log('update package ready:', packageUrl));
      });
    },
  };
}
