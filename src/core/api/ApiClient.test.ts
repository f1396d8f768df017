import type { Navigator } from '../navigation/types';
import { createRecordingPresenter } from '../dialogs/Dialog';
import { createFakeHost } from '../host/fakeHost';
import { createMemoryStore } from '../storage/memoryStore';
import { ApiClient, SIGN_IN_AGAIN_DIALOG, type FetchLike } from './ApiClient';
import { isNetworkFailure, type ApiFailure } from './types';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

type Reply = { status: number; body: string } | Error;

function setup({ token = 'secret-token-123', reply = { status: 200, body: '{"code":200}' } as Reply } = {}) {
  const store = createMemoryStore(token === '' ? {} : { token });
  const dialogs = createRecordingPresenter();
  const host = createFakeHost();
  const reCheckFromOutside = vi.fn();
  const sent: Sent[] = [];
  const replies: Reply[] = [];
  const fetch: FetchLike = async (url, init) => {
    sent.push({ url, ...init });
    const next = replies.shift() ?? reply;
    if (next instanceof Error) throw next;
    return { status: next.status, text: async () => next.body };
  };
  const api = new ApiClient({ store, dialogs, host, fetch, reCheckFromOutside });
  return { api, store, dialogs, host, reCheckFromOutside, sent, replies };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const navigator = { getCurrentRoutes: () => [] } as unknown as Navigator;

afterEach(() => vi.restoreAllMocks());

describe('ApiClient requests', () => {
  it('sends the JSON headers and the stored token', async () => {
    const { api, sent } = setup();
    const onSuccess = vi.fn();
    api.put('http://s/api/v1/minnow_user/profile/', { real_name: '李' }, onSuccess);
    await settle();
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
    expect(onSuccess).toHaveBeenCalledWith({ code: 200 });
  });

  it('sends no body for a null record and for delete', async () => {
    const { api, sent } = setup();
    api.post('http://s/logout/', null);
    api.delete('http://s/working-time/3/');
    await settle();
    expect(sent.map((s) => [s.method, 'body' in s])).toEqual([
      ['POST', false],
      ['DELETE', false],
    ]);
  });

  it('without a token drops token requests silently', async () => {
    const { api, sent } = setup({ token: '' });
    const done = vi.fn();
    api.get('http://s/a/', done, done);
    api.post('http://s/b/', {}, done, done);
    api.put('http://s/c/', {}, done, done);
    api.delete('http://s/d/', done, done);
    await settle();
    expect(sent).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  it('a store read error counts as no token', async () => {
    const { api, store, sent } = setup();
    store.failNext('get');
    api.get('http://s/a/');
    await settle();
    expect(sent).toEqual([]);
  });

  it('get with allowWithoutToken is sent with "Token null"', async () => {
    const { api, sent } = setup({ token: '' });
    const onSuccess = vi.fn();
    api.get('http://s/startup/', onSuccess, undefined, true);
    await settle();
    expect(sent[0].headers.Authorization).toBe('Token null');
    expect(onSuccess).toHaveBeenCalled();
  });

  it('login and getVerifyCode carry no Authorization header', async () => {
    const { api, sent } = setup();
    api.login('http://s/login/', { phone: '138' });
    api.getVerifyCode('http://s/code/', { phone: '138' });
    await settle();
    expect(sent.map((s) => 'Authorization' in s.headers)).toEqual([false, false]);
  });
});

describe('ApiClient failures', () => {
  it.each([
    [
      'a status outside 2xx',
      { status: 500, body: '{"detail":"坏了"}' },
      { kind: 'status', status: 500, body: { detail: '坏了' } },
    ],
    ['a non-JSON error page', { status: 502, body: '<html>' }, { kind: 'status', status: 502, body: '<html>' }],
    [
      'a 2xx body that is not JSON',
      { status: 200, body: 'ok' },
      { kind: 'malformed', status: 200, message: expect.any(String) },
    ],
    ['an empty 2xx body', { status: 204, body: '' }, { kind: 'malformed', status: 204, message: expect.any(String) }],
  ] satisfies Array<[string, Reply, unknown]>)('%s → onFailure', async (_, reply, failure) => {
    const { api } = setup({ reply });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    api.get('http://s/a/', onSuccess, onFailure);
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(failure);
  });

  it.each([['Failed to fetch'], ['Network request failed']])(
    'a rejected fetch (%s) is a network failure',
    async (message) => {
      const { api } = setup({ reply: new TypeError(message) });
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const onFailure = vi.fn<(failure: ApiFailure) => void>();
      api.post('http://s/a/', {}, undefined, onFailure);
      await settle();
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(isNetworkFailure(onFailure.mock.calls[0][0])).toBe(true);
    },
  );

  it('login answered 401 is an ordinary failure', async () => {
    const { api, dialogs } = setup({ reply: { status: 401, body: '{"detail":"验证码错误"}' } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onFailure = vi.fn();
    api.login('http://s/login/', {}, undefined, onFailure);
    await settle();
    expect(onFailure).toHaveBeenCalledWith({ kind: 'status', status: 401, body: { detail: '验证码错误' } });
    expect(dialogs.shown).toEqual([]);
  });

  it('never writes the token into a diagnostic line', async () => {
    const { api, replies } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    replies.push({ status: 500, body: 'secret-token-123' }, new Error('Authorization: Token secret-token-123'));
    api.get('http://s/a/');
    api.get('http://s/b/');
    await settle();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token-123');
  });
});

describe('sign-in-again after 401', () => {
  it('three 401s give one dialog; its button clears the token, tells the host and re-checks once', async () => {
    const { api, store, dialogs, host, reCheckFromOutside } = setup({ reply: { status: 401, body: '' } });
    api.setNavigator(navigator);
    api.setNavigator({} as Navigator);
    const done = vi.fn();
    api.get('http://s/a/', done, done);
    api.post('http://s/b/', {}, done, done);
    api.getVerifyCode('http://s/code/', {}, done, done);
    await settle();

    expect(done).not.toHaveBeenCalled();
    expect(dialogs.shown).toEqual([expect.objectContaining(SIGN_IN_AGAIN_DIALOG)]);

    dialogs.press('确定');
    await settle();
    expect(store.dump().token).toBe('');
    expect(host.callsOf('logout')).toHaveLength(1);
    expect(reCheckFromOutside).toHaveBeenCalledTimes(1);
    expect(reCheckFromOutside).toHaveBeenCalledWith(navigator);
  });

  it('a later 401 after the button opens a new dialog', async () => {
    const { api, dialogs, store } = setup({ reply: { status: 401, body: '' } });
    api.get('http://s/a/');
    await settle();
    dialogs.press('确定');
    await settle();
    await store.set('token', 'new-token');
    api.get('http://s/a/');
    await settle();
    expect(dialogs.shown).toHaveLength(2);
  });

  it('when clearing the token fails the flag stays set: no host logout, no second dialog', async () => {
    const { api, dialogs, store, host, reCheckFromOutside } = setup({ reply: { status: 401, body: '' } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    api.setNavigator(navigator);
    api.get('http://s/a/');
    await settle();
    store.failNext('set');
    dialogs.press('确定');
    await settle();
    api.get('http://s/a/');
    await settle();
    expect(dialogs.shown).toHaveLength(1);
    expect(host.callsOf('logout')).toHaveLength(0);
    expect(reCheckFromOutside).not.toHaveBeenCalled();
  });
});
