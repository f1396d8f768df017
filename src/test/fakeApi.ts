import type { Navigator } from '../core/navigation/types';
import type { Api, ApiFailure, OnFailure, OnSuccess } from '../core/api/types';

export interface ApiCall {
  method: 'get' | 'post' | 'put' | 'delete' | 'login' | 'getVerifyCode';
  url: string;
  body?: unknown;
  allowWithoutToken?: boolean;
  onSuccess?: OnSuccess;
  onFailure?: OnFailure;
  settled: boolean;
}

export interface FakeApi extends Api {
  calls: ApiCall[];
  navigator: Navigator | null;
  /** Calls whose address contains `part`, oldest first. */
  find(part: string): ApiCall[];
  /** Answers the oldest unsettled call whose address contains `part`. */
  succeed(part: string, body: unknown): void;
  fail(part: string, failure?: ApiFailure): void;
}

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
  const api: FakeApi = {
    calls,
    navigator: null,
    setNavigator(navigator) {
      api.navigator ??= navigator;
    },
    get: (url, onSuccess, onFailure, allowWithoutToken) =>
      record({ method: 'get', url, onSuccess, onFailure, allowWithoutToken }),
    post: (url, body, onSuccess, onFailure) => record({ method: 'post', url, body, onSuccess, onFailure }),
    put: (url, body, onSuccess, onFailure) => record({ method: 'put', url, body, onSuccess, onFailure }),
    delete: (url, onSuccess, onFailure) => record({ method: 'delete', url, onSuccess, onFailure }),
    login: (url, body, onSuccess, onFailure) => record({ method: 'login', url, body, onSuccess, onFailure }),
    getVerifyCode: (url, body, onSuccess, onFailure) =>
      record({ method: 'getVerifyCode', url, body, onSuccess, onFailure }),
    find: (part) => calls.filter((c) => c.url.includes(part)),
    succeed: (part, body) => pending(part).onSuccess?.(body),
    fail: (part, failure = { kind: 'status', status: 500, body: null }) => pending(part).onFailure?.(failure),
  };
  return api;
}
