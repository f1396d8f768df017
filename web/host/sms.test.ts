/*
 * Runs the SMS watcher against a stubbed fetch and fake timers. A code request sent through the
 * wrapped window.fetch supplies the phone, triggers one outbox read and starts the polling;
 * advancing the clock by SMS_POLL_MS then delivers the next read. The cases differ in whether that
 * first read succeeds, which decides what counts as new.
 */
import { SMS_POLL_MS, watchSms } from './sms';
import { createShellStore, initialState } from './store';

const PHONE = '13800000000';

function fakeServer() {
  // The server lists the newest text first.
  const outbox = [{ phone: PHONE, text: '旧的验证码 111111', sent_at: 1_700_000_000_000 }];
  const requests: string[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    requests.push(url);
    if (url.startsWith('/dev/sms-outbox')) return Response.json({ messages: [...outbox] });
    // The new text appears only once the code request arrives, so an outbox read made before it
    // sees just the old one.
    if (url.endsWith('/get-auth-code/')) {
      outbox.unshift({ phone: PHONE, text: '您的验证码是 246810', sent_at: 1_700_000_060_000 });
    }
    return Response.json({});
  });
  return { outbox, requests, fetch };
}

describe('SMS inbox', () => {
  let stop: () => void;
  beforeEach(() => vi.useFakeTimers());
  // The order matters: stop puts back the fetch it captured, which is the stub, and clears its
  // fake timers. Unstubbing first would leave the stub installed afterwards.
  afterEach(() => {
    stop();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('learns the phone from the code request and announces only the text sent after it', async () => {
    const server = fakeServer();
    // The stub has to be in place before watchSms, which captures window.fetch when called.
    vi.stubGlobal('fetch', server.fetch);
    const store = createShellStore(initialState('', 'ua'));
    stop = watchSms(store);

    await window.fetch('/api/v1/minnow_user/profile/', { method: 'GET' });
    expect(store.get().smsPhone).toBe('');

    await window.fetch('/api/v1/minnow_user/get-auth-code/', {
      method: 'POST',
      body: JSON.stringify({ phone: ` ${PHONE} ` }),
    });
    expect(store.get().smsPhone).toBe(PHONE);
    // The outbox was read before the code request left, so the old text is not news.
    expect(server.requests.slice(1, 3)).toEqual([
      `/dev/sms-outbox?phone=${PHONE}`,
      '/api/v1/minnow_user/get-auth-code/',
    ]);
    expect(store.get().smsBanner).toBeNull();

    await vi.advanceTimersByTimeAsync(SMS_POLL_MS);
    expect(store.get().smsBanner?.text).toBe('您的验证码是 246810');
    expect(store.get().smsMessages.map((m) => m.text)).toEqual(['您的验证码是 246810', '旧的验证码 111111']);

    // The text is now in the seen set and is not announced again. The banner from the first poll
    // lasts 6000 ms, so it is still up 2000 ms later.
    await vi.advanceTimersByTimeAsync(SMS_POLL_MS);
    expect(store.get().smsBanner?.text).toBe('您的验证码是 246810');
  });

  it('announces the first text when the server has no outbox to read before it', async () => {
    let outboxUp = false;
    // The 404 makes the first poll fail, which leaves an empty seen set, and the code request
    // still goes out. The unreadable time 'x' becomes 0 without dropping the text.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL) =>
        String(input).startsWith('/dev/sms-outbox') && outboxUp
          ? Response.json({ messages: [{ phone: PHONE, text: '验证码 246810', sent_at: 'x' }] })
          : new Response('', { status: 404 }),
      ),
    );
    const store = createShellStore(initialState('', 'ua'));
    stop = watchSms(store);
    await window.fetch('/api/v1/minnow_user/get-auth-code/', {
      method: 'POST',
      body: JSON.stringify({ phone: PHONE }),
    });
    outboxUp = true;
    await vi.advanceTimersByTimeAsync(SMS_POLL_MS);
    expect(store.get().smsBanner?.text).toBe('验证码 246810');
  });
});
