import type { DialogPresenter } from '../dialogs/types';
import type { Host } from '../host/types';
import type { NetworkStatus } from '../network/networkStatus.types';
import { StorageKey } from '../storage/keys';
import type { KeyValueStore } from '../storage/types';
import { systemTimers, type OneShotTimers } from '../timers';
import { REQUEST_TIMEOUT_MS } from './settings';
import { NETWORK_FAILED, type Api, type ApiFailure, type ApiRequest, type ApiResult, type Method } from './types';

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

export interface ApiClientDeps {
  store: KeyValueStore;
  dialogs: DialogPresenter;
  host: Host;
  /** Returns the layer to the launch gate after the token was cleared. */
  onSignedOut: () => void;
  /** Without it every request is tried as if online. */
  network?: NetworkStatus;
  fetch?: FetchLike;
  timers?: OneShotTimers;
  timeoutMs?: number;
  retryDelayMs?: number;
}

/** Pause before the one retry of a read that failed in transport: long enough for a flaky link to come back. */
export const READ_RETRY_DELAY_MS = 800;

const OFFLINE: ApiFailure = { ok: false, kind: 'transport', message: `${NETWORK_FAILED}: offline`, offline: true };

export const SIGN_IN_AGAIN_DIALOG = {
  title: '提示',
  content: '哎哟，发现你的网络刚才不稳定，请重新登录账户。',
  positiveText: '确定',
} as const;

type Outcome = ApiResult<unknown> | { ok: 'signInAgain' };

/** Settles never: the caller of a dropped request hears nothing. */
const NEVER = new Promise<never>(() => {});

/** The one client of the job and analytics servers. Never throws or rejects. */
export class ApiClient implements Api {
  private reloginDialogOpen = false;
  private readonly fetchImpl: FetchLike;
  private readonly timers: OneShotTimers;
  private readonly timeoutMs: number;
  private readonly retryDelayMs: number;

  constructor(private readonly deps: ApiClientDeps) {
    this.fetchImpl = deps.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.timers = deps.timers ?? systemTimers;
    this.timeoutMs = deps.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.retryDelayMs = deps.retryDelayMs ?? READ_RETRY_DELAY_MS;
  }

  async request({ method, url, body, token: tokenUse = 'required', signInAgainOn401 = true }: ApiRequest) {
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
    let token: string | null = null;
    if (tokenUse !== 'none') {
      token = await this.readToken();
      if (token === null && tokenUse === 'required') return NEVER;
      headers.Authorization = `Token ${token ?? 'null'}`;
    }
    let outcome = await this.attempt(method, url, headers, body, signInAgainOn401);
    // A read is safe to repeat once; a write might have reached the server, and a timeout already waited long.
    if (method === 'GET' && isRetryable(outcome)) {
      await this.pause(this.retryDelayMs);
      outcome = await this.attempt(method, url, headers, body, signInAgainOn401);
    }
    if (outcome.ok === 'signInAgain') {
      this.showSignInAgain();
      return NEVER;
    }
    if (!outcome.ok) console.warn(redact(`${method} ${url} failed: ${describe(outcome)}`, token));
    return outcome;
  }

  private attempt(...args: Parameters<ApiClient['send']>): Promise<Outcome> {
    // Known to be offline: fail at once instead of waiting for the platform to give up.
    if (this.deps.network && !this.deps.network.isOnline()) return Promise.resolve(OFFLINE);
    return this.send(...args);
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.setTimeout(resolve, ms));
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
    signInAgainOn401: boolean,
  ): Promise<Outcome> {
    let status: number;
    let text: string;
    const abort = new AbortController();
    let timedOut = false;
    const timer = this.timers.setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
    try {
      const init = { method, headers, signal: abort.signal, ...(body == null ? {} : { body: JSON.stringify(body) }) };
      // A server that never answers must not keep a "提交中..." up for ever; the race also covers a body that stalls.
      const answer = await Promise.race([
        this.fetchImpl(url, init).then(async (response) => ({ status: response.status, text: await response.text() })),
        new Promise<never>((_, reject) =>
          abort.signal.addEventListener('abort', () => reject(new Error(`timeout after ${this.timeoutMs} ms`))),
        ),
      ]);
      status = answer.status;
      text = answer.text;
    } catch (error) {
      const message = timedOut
        ? `timeout after ${this.timeoutMs} ms`
        : error instanceof Error
          ? error.message
          : String(error);
      // Browsers word an unreachable network differently; callers test for one phrase.
      const failure: ApiFailure = {
        ok: false,
        kind: 'transport',
        message: message.includes(NETWORK_FAILED) ? message : `${NETWORK_FAILED}: ${message}`,
      };
      return timedOut ? { ...failure, timedOut: true } : failure;
    } finally {
      this.timers.clearTimeout(timer);
    }
    if (status === 401 && signInAgainOn401) return { ok: 'signInAgain' };
    const decoded = decodeJson(text);
    if (status >= 200 && status <= 299) {
      return decoded.ok
        ? { ok: true, value: decoded.value }
        : { ok: false, kind: 'malformed', status, message: 'answer body is not JSON' };
    }
    // A redirect the client did not follow is no answer either.
    return { ok: false, kind: 'status', status, body: decoded.ok ? decoded.value : text };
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
    this.deps.onSignedOut();
  }
}

function isRetryable(outcome: Outcome): boolean {
  return outcome.ok === false && outcome.kind === 'transport' && !outcome.timedOut && !outcome.offline;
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
