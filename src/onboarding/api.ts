// Every request of the onboarding screens: one function per endpoint, its answer read into a typed record.
import { isRecord, type JsonRecord } from '../core/api/read';
import { mapResult, type Api, type ApiResult } from '../core/api/types';
import { ApiUrls } from '../core/api/urls';
import { readAdvertisement, readApplicationSum, type Advertisement } from './startupAd/advertisement';

export interface LoginBody {
  phone: string;
  verify_code: string;
  auth: 'token';
  client_version: string;
  device_name: string;
  channel_name: string;
  os: '1' | '2';
  os_version: string;
}

export interface ProfileBody {
  real_name: string;
  gender: number;
  birthday: string;
  expected_job_type: number;
  user_type: number;
  profile: { education: number; working_year: number };
}

/** Asks the server to text a sign-in code; nothing of the answer is read. */
export async function requestSmsCode(api: Api, phone: string): Promise<ApiResult<void>> {
  const result = await api.request({ method: 'POST', url: ApiUrls.CANDIDATE_CODE, body: { phone }, token: 'none' });
  return mapResult(result, () => undefined);
}

/**
 * A sign-in answer: the login response, kept whole since the host takes it as JSON text and the
 * store keeps 35 of its fields; a wrong code; or a body that is no record at all.
 */
export type SignInAnswer = { kind: 'signedIn'; response: JsonRecord } | { kind: 'wrongCode' } | { kind: 'unreadable' };

export function readSignInAnswer(body: unknown): SignInAnswer {
  // Only a record can be a login response; anything else would be stored as garbage.
  if (!isRecord(body)) return { kind: 'unreadable' };
  // A wrong, expired or used code comes back as a 200 with code 0.
  if (body.code === 0) return { kind: 'wrongCode' };
  return { kind: 'signedIn', response: body };
}

/** Signs in without a token; a 401 is an ordinary failure here, not the sign-in-again dialog. */
export async function signIn(api: Api, body: LoginBody): Promise<ApiResult<SignInAnswer>> {
  const result = await api.request({
    method: 'POST',
    url: ApiUrls.CANDIDATE_LOGIN,
    body,
    token: 'none',
    signInAgainOn401: false,
  });
  return mapResult(result, readSignInAnswer);
}

/** The first-time answers; nothing of the answer is read. */
export async function updateProfile(api: Api, body: ProfileBody): Promise<ApiResult<void>> {
  const result = await api.request({ method: 'PUT', url: ApiUrls.CANDIDATE_INFO, body });
  return mapResult(result, () => undefined);
}

/** The startup advertisements; `raw` is the list as served, so a cached copy reads back like an answer. */
export interface StartupAdList {
  raw: unknown[];
  ads: Advertisement[];
}

export function readStartupAds(list: unknown[]): Advertisement[] {
  return list.map(readAdvertisement);
}

/** Null when the body is not a list: no usable answer. Asked with or without a token. */
export async function fetchStartupAds(api: Api): Promise<ApiResult<StartupAdList | null>> {
  const result = await api.request({ method: 'GET', url: ApiUrls.CANDIDATE_STARTUP_AD, token: 'optional' });
  return mapResult(result, (body) => (Array.isArray(body) ? { raw: body, ads: readStartupAds(body) } : null));
}

/** Today's applications across the service; null when the answer holds no number. */
export async function fetchTodayApplicationSum(api: Api): Promise<ApiResult<number | null>> {
  const result = await api.request({ method: 'GET', url: ApiUrls.TODAY_APPLY_COUNT });
  return mapResult(result, readApplicationSum);
}
