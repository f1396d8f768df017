/*
 * Pins down how `ApiClient` builds requests, sorts answers into results and reacts to a 401, with
 * a scripted fetch in place of the network. `setup` joins it to an in-memory store, a recording
 * dialog presenter, a fake host and a settable network; `sent` shows what went out, and `replies`
 * decides what comes back next. Some requests are meant never to settle, so those tests read them
 * through `outcome` instead of awaiting them.
 */
import { createRecordingPresenter } from '../dialogs/Dialog';
import { createFakeHost } from '../host/fakeHost';
import { createMemoryStore } from '../storage/memoryStore';
import { createSettableNetwork } from '../network/networkStatus.types';
import { settle } from '../../test/settle';
import { ApiClient, SIGN_IN_AGAIN_DIALOG, type FetchLike } from './ApiClient';
import { isNetworkFailure, type ApiFailure, type ApiResult } from './types';

/**
 * What the fake fetch was given, less the abort signal. `body` is optional because a request
 * without one must lack the key altogether.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * An Error makes the fetch reject, as a dropped connection does; `'hang'` never settles.
 */
type Reply = { status: number; body: string } | Error | 'hang';

function setup({
  token = 'secret-token-123',
  reply = { status: 200, body: '{"code":200}' } as Reply,
  network = createSettableNetwork(),
} = {}) {
  // An empty token leaves the key out of the store, which is the signed-out state.
  const store = createMemoryStore(token === '' ? {} : { token });
  const dialogs = createRecordingPresenter();
  const host = createFakeHost();
  const onSignedOut = vi.fn();
  const sent: Sent[] = [];
  const replies: Reply[] = [];
  // The signal is taken out so that `sent` holds plain data that `toEqual` can compare.
  const fetch: FetchLike = async (url, { signal: _signal, ...init }) => {
    sent.push({ url, ...init });
    // Queued replies go first, one per send, then the default. Pushing one error therefore fails
    // the first send and lets a retry succeed.
    const next = replies.shift() ?? reply;
    // This promise ignores the abort signal, so the client has to end the request by itself when
    // time runs out.
    if (next === 'hang') return new Promise(() => {});
    if (next instanceof Error) throw next;
    return { status: next.status, text: async () => next.body };
  };
  // With no retry delay the retry tests need no clock; the 1000 ms timeout is the amount the timer
  // tests advance by.
  const api = new ApiClient({ store, dialogs, host, fetch, onSignedOut, network, timeoutMs: 1000, retryDelayMs: 0 });
  return { api, store, dialogs, host, onSignedOut, sent, replies };
}

/** The result if the request settled by now, else 'pending'. */
async function outcome(request: Promise<ApiResult<unknown>>): Promise<ApiResult<unknown> | 'pending'> {
  // Stays `'pending'` unless the callback below runs; awaiting a request that never settles would
  // hang the test.
  let result: ApiResult<unknown> | 'pending' = 'pending';
  void request.then((r) => (result = r));
  await settle();
  return result;
}

// Runs after a failed test too, so fake timers or a silenced console cannot leak into the next
// one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ApiClient requests', () => {
  it('sends the JSON headers and the stored token and settles with the body', async () => {
    const { api, sent } = setup();
    const result = api.request({
      method: 'PUT',
      url: 'http://s/api/v1/minnow_user/profile/',
      body: { real_name: '李' },
    });
    expect(await result).toEqual({ ok: true, value: { code: 200 } });
    expect(sent).toEqual([
      {
        url: 'http://s/api/v1/minnow_user/profile/',
        method: 'PUT',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: 'Token secret-token-123',
        },
        body: '{"real_name":"李"}',
      },
    ]);
  });

  it('sends no body for a null record and for delete', async () => {
    const { api, sent } = setup();
    await api.request({ method: 'POST', url: 'http://s/logout/', body: null });
    await api.request({ method: 'DELETE', url: 'http://s/working-time/3/' });
    // Checks for the key, since a `body` that is present but undefined would pass a check of its
    // value.
    expect(sent.map((s) => [s.method, 'body' in s])).toEqual([
      ['POST', false],
      ['DELETE', false],
    ]);
  });

  it.each([
    ['no token stored', ''],
    ['a store read error', 'secret-token-123'],
  ])('%s: token requests are dropped and never settle', async (_, token) => {
    const { api, store, sent } = setup({ token });
    // Here a token is stored, so the failing read alone must cause the drop.
    if (token) store.failNext('get');
    expect(await outcome(api.request({ method: 'GET', url: 'http://s/a/' }))).toBe('pending');
    expect(sent).toEqual([]);
  });

  it('an optional token is sent as "Token null" when signed out', async () => {
    const { api, sent } = setup({ token: '' });
    await api.request({ method: 'GET', url: 'http://s/startup/', token: 'optional' });
    // The header is sent with the literal word `null`, not left out as it is for `'none'`.
    expect(sent.map((s) => s.headers.Authorization)).toEqual(['Token null']);
  });

  it('sign-in requests carry no Authorization, even with a token stored', async () => {
    const { api, sent } = setup();
    // The two calls differ in `signInAgainOn401`, which shows that the header depends on `token`
    // alone.
    await api.request({ method: 'POST', url: 'http://s/login/', body: {}, token: 'none', signInAgainOn401: false });
    await api.request({ method: 'POST', url: 'http://s/code/', body: {}, token: 'none' });
    expect(sent.map((s) => 'Authorization' in s.headers)).toEqual([false, false]);
  });
});

describe('ApiClient failures', () => {
  // A body outside 2xx is parsed when it is JSON and otherwise kept as text, so a 502 page arrives
  // as `<html>`. Inside 2xx the body must be JSON: plain `ok` is malformed, and so is the empty
  // body of a 204.
  it.each([
    [
      'a status outside 2xx',
      { status: 500, body: '{"detail":"坏了"}' },
      { ok: false, kind: 'status', status: 500, body: { detail: '坏了' } },
    ],
    [
      'a non-JSON error page',
      { status: 502, body: '<html>' },
      { ok: false, kind: 'status', status: 502, body: '<html>' },
    ],
    ['a redirect not followed', { status: 302, body: '' }, { ok: false, kind: 'status', status: 302, body: '' }],
    ['an opaque redirect', { status: 0, body: '' }, { ok: false, kind: 'status', status: 0, body: '' }],
    [
      'a 2xx body that is not JSON',
      { status: 200, body: 'ok' },
      { ok: false, kind: 'malformed', status: 200, message: expect.any(String) },
    ],
    [
      'an empty 2xx body',
      { status: 204, body: '' },
      { ok: false, kind: 'malformed', status: 204, message: expect.any(String) },
    ],
  ] satisfies Array<[string, Reply, unknown]>)('%s is a failure', async (_, reply, failure) => {
    const { api } = setup({ reply });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await api.request({ method: 'GET', url: 'http://s/a/' })).toEqual(failure);
  });

  // Browsers and React Native word the same failure differently, and both wordings must be
  // recognised.
  it.each([['Failed to fetch'], ['Network request failed']])(
    'a rejected fetch (%s) is a network failure',
    async (message) => {
      const { api } = setup({ reply: new TypeError(message) });
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const result = await api.request({ method: 'POST', url: 'http://s/a/', body: {} });
      expect(!result.ok && isNetworkFailure(result)).toBe(true);
    },
  );

  it('a server that never answers becomes a network failure after the timeout', async () => {
    // Set before the request is made, so that the client's timeout runs on the fake clock.
    vi.useFakeTimers();
    const { api } = setup({ reply: 'hang' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const result = api.request({ method: 'POST', url: 'http://s/apply/', body: {} });
    expect(await outcome(result)).toBe('pending');
    await vi.advanceTimersByTimeAsync(1000);
    const failure = (await result) as ApiFailure;
    expect(isNetworkFailure(failure)).toBe(true);
    expect(failure).toMatchObject({ kind: 'transport', message: expect.stringContaining('timeout') });
  });

  it('a login answered 401 is an ordinary failure', async () => {
    const { api, dialogs } = setup({ reply: { status: 401, body: '{"detail":"验证码错误"}' } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const result = await api.request({
      method: 'POST',
      url: 'http://s/login/',
      token: 'none',
      signInAgainOn401: false,
    });
    expect(result).toEqual({ ok: false, kind: 'status', status: 401, body: { detail: '验证码错误' } });
    // With `signInAgainOn401: false` the caller gets the 401 and its detail; the requests in the
    // next group get a dialog and no answer.
    expect(dialogs.shown).toEqual([]);
  });

  it('never writes the token into a diagnostic line', async () => {
    const { api, replies } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The token is planted in an error body and in an exception message, the two texts a
    // diagnostic could copy.
    replies.push({ status: 500, body: 'secret-token-123' }, new Error('Authorization: Token secret-token-123'));
    await api.request({ method: 'GET', url: 'http://s/a/' });
    await api.request({ method: 'POST', url: 'http://s/b/' });
    // Two lines must have been written, or the check below would pass on an empty log.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token-123');
  });
});

describe('sign-in-again after 401', () => {
  it('three 401s give one dialog and no answer; its button clears the token, tells the host and signs out once', async () => {
    const { api, store, dialogs, host, onSignedOut } = setup({ reply: { status: 401, body: '' } });
    // The third request carries no token, yet its 401 counts as well, because it does not switch
    // off `signInAgainOn401`.
    const results = [
      api.request({ method: 'GET', url: 'http://s/a/' }),
      api.request({ method: 'POST', url: 'http://s/b/', body: {} }),
      api.request({ method: 'POST', url: 'http://s/code/', body: {}, token: 'none' }),
    ];
    for (const result of results) expect(await outcome(result)).toBe('pending');
    expect(dialogs.shown).toEqual([expect.objectContaining(SIGN_IN_AGAIN_DIALOG)]);

    dialogs.press('确定');
    await settle();
    // The token is overwritten with empty text, not removed.
    expect(store.dump().token).toBe('');
    expect(host.callsOf('logout')).toHaveLength(1);
    expect(onSignedOut).toHaveBeenCalledTimes(1);
  });

  it('a later 401 after the button opens a new dialog', async () => {
    const { api, dialogs, store } = setup({ reply: { status: 401, body: '' } });
    void api.request({ method: 'GET', url: 'http://s/a/' });
    await settle();
    dialogs.press('确定');
    await settle();
    // The button emptied the stored token, so the second request needs a new one to be sent.
    await store.set('token', 'new-token');
    void api.request({ method: 'GET', url: 'http://s/a/' });
    await settle();
    expect(dialogs.shown).toHaveLength(2);
  });

  it('when clearing the token fails the flag stays set: no host logout, no second dialog', async () => {
    const { api, dialogs, store, host, onSignedOut } = setup({ reply: { status: 401, body: '' } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    void api.request({ method: 'GET', url: 'http://s/a/' });
    await settle();
    // The next write is the clearing of the token, so this is the step that fails.
    store.failNext('set');
    dialogs.press('确定');
    await settle();
    // The old token is still stored, so this request can meet a 401 again, and the dialog count
    // must stay at one.
    void api.request({ method: 'GET', url: 'http://s/a/' });
    await settle();
    expect(dialogs.shown).toHaveLength(1);
    expect(host.callsOf('logout')).toHaveLength(0);
    expect(onSignedOut).not.toHaveBeenCalled();
  });
});

describe('ApiClient on a poor network', () => {
  const dropped = new TypeError('Failed to fetch');

  // Only a read is repeated. A write may have reached the server before the connection dropped,
  // and sending it again could apply it twice.
  it.each([
    { method: 'GET', sends: 2, ok: true },
    { method: 'POST', sends: 1, ok: false },
    { method: 'PUT', sends: 1, ok: false },
    { method: 'DELETE', sends: 1, ok: false },
  ] as const)('$method after a dropped connection is sent $sends time(s)', async ({ method, sends, ok }) => {
    const { api, sent, replies } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    replies.push(dropped);
    const result = await api.request({ method, url: 'http://s/r/' });
    expect(sent).toHaveLength(sends);
    expect(result.ok).toBe(ok);
  });

  it('gives up on a read after one retry, and never retries one that timed out', async () => {
    const { api, sent, replies } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One failure more than the two sends use up, so a third send would fail too and show in the
    // count.
    replies.push(dropped, dropped, dropped);
    expect(await api.request({ method: 'GET', url: 'http://s/r/' })).toMatchObject({ kind: 'transport' });
    expect(sent).toHaveLength(2);

    vi.useFakeTimers();
    sent.length = 0;
    // Emptied in place because the fake fetch holds this same array; the leftover error would
    // otherwise answer the slow request.
    replies.length = 0;
    // The 200 is there for a retry that must not happen: if one were sent, the request would
    // succeed and `sent` would hold two.
    replies.push('hang', { status: 200, body: '{}' });
    const slow = api.request({ method: 'GET', url: 'http://s/slow/' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await slow).toMatchObject({ kind: 'transport', timedOut: true });
    expect(sent).toHaveLength(1);
  });

  it('fails at once without sending while the device is offline', async () => {
    const network = createSettableNetwork(false);
    const { api, sent } = setup({ network });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const result = (await api.request({ method: 'GET', url: 'http://s/r/' })) as ApiFailure;
    expect(result).toMatchObject({ kind: 'transport', offline: true });
    // Being offline still counts as a network failure, so callers that test only for that need no
    // extra case.
    expect(isNetworkFailure(result)).toBe(true);
    expect(sent).toEqual([]);
    // The same client sends again once the network is back, so the state is looked up per request
    // and not fixed at construction.
    network.set(true);
    expect(await api.request({ method: 'GET', url: 'http://s/r/' })).toMatchObject({ ok: true });
  });
});
