import type { Navigator } from '../navigation/types';
import type { DialogPresenter } from '../dialogs/types';
import type { Host } from '../host/types';
import { StorageKey } from '../storage/keys';
import type { KeyValueStore } from '../storage/types';
import { NETWORK_FAILED, type Api, type ApiFailure, type OnFailure, type OnSuccess } from './types';

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

export interface ApiClientDeps {
  store: KeyValueStore;
  dialogs: DialogPresenter;
  host: Host;
  /** Returns the layer to the launch gate after the token was cleared. */
  reCheckFromOutside: (navigator: Navigator) => void;
  fetch?: FetchLike;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface RequestPlan {
  /** required: dropped without a token; optional: sent with "Token null"; none: no Authorization header. */
  token: 'required' | 'optional' | 'none';
  /** Whether a 401 starts the sign-in-again dialog (otherwise it is an ordinary failure). */
  signInAgainOn401: boolean;
}

const TOKEN_REQUEST: RequestPlan = { token: 'required', signInAgainOn401: true };

export const SIGN_IN_AGAIN_DIALOG = {
  title: '提示',
  content: '哎哟，发现你的网络刚才不稳定，请重新登录账户。',
  positiveText: '确定',
} as const;

type Outcome = { ok: true; body: unknown } | { ok: false; failure: ApiFailure } | { ok: 'signInAgain' };

/** The one client of the job and analytics servers. Never throws; completions run later. */
export class ApiClient implements Api {
  private navigator: Navigator | null = null;
  private reloginDialogOpen = false;
  private readonly fetchImpl: FetchLike;

  constructor(private readonly deps: ApiClientDeps) {
    this.fetchImpl = deps.fetch ?? ((url, init) => globalThis.fetch(url, init));
  }

  setNavigator(navigator: Navigator): void {
    this.navigator ??= navigator;
  }

  get(url: string, onSuccess?: OnSuccess, onFailure?: OnFailure, allowWithoutToken = false): void {
    const plan: RequestPlan = allowWithoutToken ? { token: 'optional', signInAgainOn401: true } : TOKEN_REQUEST;
    void this.request('GET', url, null, plan, onSuccess, onFailure);
  }

  post(url: string, body: unknown, onSuccess?: OnSuccess, onFailure?: OnFailure): void {
    void this.request('POST', url, body, TOKEN_REQUEST, onSuccess, onFailure);
  }

  put(url: string, body: unknown, onSuccess?: OnSuccess, onFailure?: OnFailure): void {
    void this.request('PUT', url, body, TOKEN_REQUEST, onSuccess, onFailure);
  }

  delete(url: string, onSuccess?: OnSuccess, onFailure?: OnFailure): void {
    void this.request('DELETE', url, null, TOKEN_REQUEST, onSuccess, onFailure);
  }

  /** A 401 here means wrong code or phone: an ordinary failure. */
  login(url: string, body: unknown, onSuccess?: OnSuccess, onFailure?: OnFailure): void {
    void this.request('POST', url, body, { token: 'none', signInAgainOn401: false }, onSuccess, onFailure);
  }

  getVerifyCode(url: string, body: unknown, onSuccess?: OnSuccess, onFailure?: OnFailure): void {
    void this.request('POST', url, body, { token: 'none', signInAgainOn401: true }, onSuccess, onFailure);
  }

  private async request(
    method: Method,
    url: string,
    body: unknown,
    plan: RequestPlan,
    onSuccess: OnSuccess | undefined,
    onFailure: OnFailure | undefined,
  ): Promise<void> {
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
    let token: string | null = null;
    if (plan.token !== 'none') {
      token = await this.readToken();
      // Signed out: the request is dropped and its caller hears nothing.
      if (token === null && plan.token === 'required') return;
      headers.Authorization = `Token ${token ?? 'null'}`;
    }
    const outcome = await this.send(method, url, headers, body, plan);
    if (outcome.ok === 'signInAgain') this.showSignInAgain();
    else if (outcome.ok) onSuccess?.(outcome.body);
    else {
      console.warn(redact(`${method} ${url} failed: ${describe(outcome.failure)}`, token));
      onFailure?.(outcome.failure);
    }
  }

  private async readToken(): Promise<string | null> {
    const read = await this.deps.store.get(StorageKey.token);
    return read.ok && read.value ? read.value : null;
  }

  private async send(
    method: Method,
    url: string,
    headers: Record<string, string>,
    body: unknown,
    plan: RequestPlan,
  ): Promise<Outcome> {
    let status: number;
    let text: string;
    try {
      const init = body == null ? { method, headers } : { method, headers, body: JSON.stringify(body) };
      const response = await this.fetchImpl(url, init);
      status = response.status;
      text = await response.text();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // Browsers word an unreachable network differently; callers test for one phrase.
      return {
        ok: false,
        failure: {
          kind: 'transport',
          message: message.includes(NETWORK_FAILED) ? message : `${NETWORK_FAILED}: ${message}`,
        },
      };
    }
    if (status === 401 && plan.signInAgainOn401) return { ok: 'signInAgain' };
    const decoded = decodeJson(text);
    if (status >= 200 && status <= 299) {
      return decoded.ok
        ? { ok: true, body: decoded.value }
        : { ok: false, failure: { kind: 'malformed', status, message: 'answer body is not JSON' } };
    }
    return { ok: false, failure: { kind: 'status', status, body: decoded.ok ? decoded.value : text } };
  }

  private showSignInAgain(): void {
    if (this.reloginDialogOpen) return;
    this.reloginDialogOpen = true;
    this.deps.dialogs.show({ ...SIGN_IN_AGAIN_DIALOG, onPositive: () => void this.signOutAfterDialog() });
  }

  private async signOutAfterDialog(): Promise<void> {
    const cleared = await this.deps.store.set(StorageKey.token, '');
    // Without the cleared token the gate would sign straight back in; keep the flag so no second dialog comes.
    if (!cleared.ok) {
      console.warn('clearing the token failed:', cleared.error.message);
      return;
    }
    this.reloginDialogOpen = false;
    this.deps.host.correspond.logout();
    if (this.navigator) this.deps.reCheckFromOutside(this.navigator);
  }
}

// A platform error text could echo a header; the token never reaches the log.
function redact(line: string, token: string | null): string {
  return token ? line.split(token).join('<token>') : line;
}

function decodeJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

// Diagnostic text of a failure: statuses and messages only, never headers or bodies we sent.
function describe(failure: ApiFailure): string {
  switch (failure.kind) {
    case 'transport':
      return failure.message;
    case 'status':
      return `status ${failure.status}`;
    case 'malformed':
      return `status ${failure.status}, ${failure.message}`;
  }
}
