import type { Navigator } from '../navigation/types';

/** A failure handed to `onFailure`: no answer at all, or an answer outside 2xx (or a 2xx body that is not JSON). */
export type ApiFailure =
  | { kind: 'transport'; message: string }
  | { kind: 'status'; status: number; body: unknown }
  | { kind: 'malformed'; status: number; message: string };

export type OnSuccess = (body: unknown) => void;
export type OnFailure = (failure: ApiFailure) => void;

/** Failure message test the screens use for "network unreachable". */
export const NETWORK_FAILED = 'Network request failed';

export function isNetworkFailure(failure: ApiFailure): boolean {
  return failure.kind === 'transport' && failure.message.includes(NETWORK_FAILED);
}

export interface Api {
  /** The first navigator handed over stays registered; the sign-in-again flow uses it. */
  setNavigator(navigator: Navigator): void;
  get(url: string, onSuccess?: OnSuccess, onFailure?: OnFailure, allowWithoutToken?: boolean): void;
  post(url: string, body: unknown, onSuccess?: OnSuccess, onFailure?: OnFailure): void;
  put(url: string, body: unknown, onSuccess?: OnSuccess, onFailure?: OnFailure): void;
  delete(url: string, onSuccess?: OnSuccess, onFailure?: OnFailure): void;
  login(url: string, body: unknown, onSuccess?: OnSuccess, onFailure?: OnFailure): void;
  getVerifyCode(url: string, body: unknown, onSuccess?: OnSuccess, onFailure?: OnFailure): void;
}
