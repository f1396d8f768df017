// The requests of the home screen, each read into what the screen keeps.
import { readNumber, readString } from '../core/api/read';
import { mapResult, type Api, type ApiResult } from '../core/api/types';
import { ApiUrls } from '../core/api/urls';

export interface LayerVersion {
  versionCode: number;
  versionName: string;
}

/** The newest version the server knows of. */
export async function fetchLayerVersion(api: Api): Promise<ApiResult<LayerVersion>> {
  const result = await api.request({ method: 'GET', url: ApiUrls.CANDIDATE_VERSION });
  return mapResult(result, (body) => ({
    versionCode: readNumber(body, 'version_code', 0),
    versionName: readString(body, 'version_name'),
  }));
}
