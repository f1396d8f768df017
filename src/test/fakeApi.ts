import type { Api, ApiFailure, ApiResult, Method, TokenUse } from '../core/api/types';

export interface ApiCall {
  method: Method;
  url: string;
  body?: unknown;
  token: TokenUse;
  signInAgainOn401: boolean;
  answer: (result: ApiResult<unknown>) => void;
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
  const api: FakeApi = {
    calls,
    request: ({ method, url, body, token = 'required', signInAgainOn401 = true }) =>
      new Promise((resolve) => record({ method, url, body, token, signInAgainOn401, answer: resolve })),
    find: (part) => calls.filter((c) => c.url.includes(part)),
    succeed: (part, body) => pending(part).answer({ ok: true, value: body }),
    fail: (part, failure = SERVER_ERROR) => pending(part).answer(failure),
  };
  return api;
}
