// Small pieces every feature's endpoint module builds its requests from.
import type { Api, ApiResult } from './types';

/** A GET of the job server, with the candidate's token. */
export function getJson(api: Api, url: string): Promise<ApiResult<unknown>> {
  return api.request({ method: 'GET', url });
}

/** One query value or path segment, encoded so that it cannot add parts to the address. */
export function q(value: string | number): string {
  return encodeURIComponent(String(value));
}
