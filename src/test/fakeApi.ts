import type { Api, ApiFailure, ApiResult, Method, OnFailure, OnSuccess, TokenUse } from '../core/api/types';

export interface ApiCall {
  /** Upper case for `request`; lower case for the transitional callback forms. */
  method: Method | 'get' | 'post' | 'put' | 'delete' | 'login' | 'getVerifyCode';
  url: string;
  body?: unknown;
  token?: TokenUse;
  signInAgainOn401?: boolean;
  allowWithoutToken?: boolean;
  onSuccess?: OnSuccess;
  onFailure?: OnFailure;
  answer?: (result: ApiResult<unknown>) => void;
  settled: boolean;
}

export interface FakeApi extends Api {
  calls: ApiCall[];
  /** Calls whose address contains `part`, oldest first. */
  find(part: string): ApiCall[];
  /** Answers the oldest unsettled call whose address contains `part`; its caller runs at the next `settle()`. */
  succeed(part: string, body: unknown): void;
  fail(part: string, failure?: ApiFailure): void;
}

export const SERVER_ERROR: ApiFailure = { ok: false, kind: 'status', status: 500, body: null };

/** Records every request and leaves the answer to the test, so timing and ordering stay in its hands. */
export function createFakeApi(): FakeApi {
  const calls: ApiCall[] = [];
  const record = (call: Omit<ApiCall, 'settled'>) => void calls.push({ ...call, settled: false });
  const pending = (part: string) => {
    const call = calls.find((c) => !c.settled && c.url.includes(part));
    if (!call) throw new Error(`no pending request for ${part}; made: ${calls.map((c) => c.url).join(', ')}`);
    call.settled = true;
    return call;
  };
  const answer = (call: ApiCall, result: ApiResult<unknown>) => {
    if (call.answer) call.answer(result);
    else if (result.ok) call.onSuccess?.(result.value);
    else call.onFailure?.(result);
  };
  const api: FakeApi = {
    calls,
    request: ({ method, url, body, token = 'required', signInAgainOn401 = true }) =>
      new Promise((resolve) => record({ method, url, body, token, signInAgainOn401, answer: resolve })),
    get: (url, onSuccess, onFailure, allowWithoutToken) =>
      record({ method: 'get', url, onSuccess, onFailure, allowWithoutToken }),
    post: (url, body, onSuccess, onFailure) => record({ method: 'post', url, body, onSuccess, onFailure }),
    put: (url, body, onSuccess, onFailure) => record({ method: 'put', url, body, onSuccess, onFailure }),
    delete: (url, onSuccess, onFailure) => record({ method: 'delete', url, onSuccess, onFailure }),
    login: (url, body, onSuccess, onFailure) => record({ method: 'login', url, body, onSuccess, onFailure }),
    getVerifyCode: (url, body, onSuccess, onFailure) =>
      record({ method: 'getVerifyCode', url, body, onSuccess, onFailure }),
    find: (part) => calls.filter((c) => c.url.includes(part)),
    succeed: (part, body) => answer(pending(part), { ok: true, value: body }),
    fail: (part, failure = SERVER_ERROR) => answer(pending(part), failure),
  };
  return api;
}
