/*
 * Gives tests an Api that never answers by itself: each request method appends an entry to one
 * shared list, and the test later settles that entry through its own callbacks. A screen can so be
 * examined while its request is still open, and several requests can be answered in whatever order
 * the test picks.
 */
import type { Api, ApiFailure, OnFailure, OnSuccess } from '../../core/api/types';

export interface PendingCall {
  method: keyof Api;
  url: string;
  body: unknown;
  allowWithoutToken?: boolean;
  succeed(body: unknown): void;
  fail(failure: ApiFailure): void;
}

/** An Api whose requests wait until the test answers them. */
export function createPendingApi() {
  const calls: PendingCall[] = [];
  const record = (method: keyof Api, url: string, body: unknown, onSuccess?: OnSuccess, onFailure?: OnFailure, allowWithoutToken?: boolean) => {
    calls.push({
      method,
      url,
      body,
      allowWithoutToken,
      // Does nothing when the caller passed no callback. Entries stay listed after an answer, so a
      // second succeed runs the callback again.
      succeed: (answer) => onSuccess?.(answer),
      fail: (failure) => onFailure?.(failure),
    });
  };
  const api: Api = {
    setNavigator: () => {},
    get: (url, onSuccess, onFailure, allowWithoutToken) => record('get', url, undefined, onSuccess, onFailure, allowWithoutToken),
    post: (url, body, onSuccess, onFailure) => record('post', url, body, onSuccess, onFailure),
    put: (url, body, onSuccess, onFailure) => record('put', url, body, onSuccess, onFailure),
    delete: (url, onSuccess, onFailure) => record('delete', url, undefined, onSuccess, onFailure),
    login: (url, body, onSuccess, onFailure) => record('login', url, body, onSuccess, onFailure),
    getVerifyCode: (url, body, onSuccess, onFailure) => record('getVerifyCode', url, body, onSuccess, onFailure),
  };
  // Matches the whole url, query included, and keeps request order.
  const to = (url: string) => calls.filter((call) => call.url === url);
  return { api, calls, to };
}

export const networkDown: ApiFailure = { kind: 'transport', message: 'TypeError: Network request failed' };
export const serverError: ApiFailure = { kind: 'status', status: 500, body: null };
