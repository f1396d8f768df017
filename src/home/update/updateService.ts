// Native: asks the update server (when one is configured) whether a newer layer package exists.
import { AppState } from 'react-native';
import { asRecord, textOf } from '../../core/api/read';
import { UPDATE_SERVER_URL } from '../../core/api/settings';
import type { UpdateDeps, UpdateService } from './updateService.types';
import { whenBackInForeground } from './whenBackInForeground';

export function createUpdateService({ log }: UpdateDeps, serverUrl = UPDATE_SERVER_URL): UpdateService {
  return {
    checkForUpdate() {
      if (!serverUrl) return;
      fetch(serverUrl, { headers: { Accept: 'application/json' } })
        .then((response) => (response.ok ? response.json() : null))
        .then((body: unknown) => {
          const packageUrl = textOf(asRecord(body).package_url);
          // Only a package over TLS is worth handing on; anything else is ignored.
          if (!packageUrl.startsWith('https://')) return;
          // The layer cannot replace its own bundle; the host's updater is told once the app is back.
          whenBackInForeground(AppState, Date.now, () => log('update package ready:', packageUrl));
        })
        .catch((error: unknown) => log('update check failed:', error));
    },
  };
}
