/** A failed request: no answer at all (or none in time), an answer outside 2xx, or a 2xx body that is not JSON. */
export type ApiFailure =
  | {
      ok: false;
      kind: 'transport';
      message: string;
      /** The device said it had no network, so nothing was sent. */
      offline?: true;
      /** No answer came within the request timeout. */
      timedOut?: true;
    }
  | { ok: false; kind: 'status'; status: number; body: unknown }
  | { ok: false; kind: 'malformed'; status: number; message: string };

/** What every request settles to; it never rejects. */
export type ApiResult<T> = { ok: true; value: T } | ApiFailure;

/** Failure message test the screens use for "network unreachable". */
export const NETWORK_FAILED = 'Network request failed';

export function isNetworkFailure(failure: ApiFailure): boolean {
  return failure.kind === 'transport' && failure.message.includes(NETWORK_FAILED);
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * How a request carries the candidate's token:
 * - `required`: sent as "Token <token>"; signed out, the request is dropped;
 * - `optional`: sent as "Token null" when signed out;
 * - `none`: no Authorization header (sign-in and the SMS code).
 */
export type TokenUse = 'required' | 'optional' | 'none';

export interface ApiRequest {
  method: Method;
  url: string;
  body?: unknown;
  /** Default `required`. */
  token?: TokenUse;
  /** Whether a 401 starts the sign-in-again dialog (default); otherwise it is an ordinary failure. */
  signInAgainOn401?: boolean;
}

export interface Api {
  /**
   * Sends one request and settles with its decoded JSON body or a failure. A request dropped for
   * want of a token, and one answered 401 (the sign-in-again dialog takes over), never settle:
   * their callers hear nothing, as the candidate is about to sign in again.
   */
  request(request: ApiRequest): Promise<ApiResult<unknown>>;
}

/** The body of a successful result, or the failure unchanged. */
export function mapResult<T, U>(result: ApiResult<T>, read: (value: T) => U): ApiResult<U> {
  return result.ok ? { ok: true, value: read(result.value) } : result;
}
