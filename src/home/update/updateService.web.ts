// Browser: the development server's version route answers; nothing is ever applied in the page.
import { ApiUrls } from '../../core/api/urls';
import type { UpdateDeps, UpdateService } from './updateService.types';

export function createUpdateService({ api }: UpdateDeps): UpdateService {
  return {
    checkForUpdate() {
      api.get(ApiUrls.CANDIDATE_VERSION);
    },
  };
}
