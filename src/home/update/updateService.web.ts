// Browser: the development server's version route answers; nothing is ever applied in the page.
import { fetchLayerVersion } from '../api';
import type { UpdateDeps, UpdateService } from './updateService.types';

export function createUpdateService({ api }: UpdateDeps): UpdateService {
  return {
    checkForUpdate() {
      void fetchLayerVersion(api);
    },
  };
}
