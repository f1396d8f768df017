// The phone's SMS inbox: the shell learns the phone from the layer's code request (it is the host and
// sees the page's traffic) and polls the development server's outbox for the texts sent to it.
import type { ShellStore, SmsMessage } from './store';

export const CODE_REQUEST_PATH = '/api/v1/minnow_user/get-auth-code/';
export const SMS_POLL_MS = 2000;
/** A phone shows a notification banner for a few seconds; the inbox keeps the text. */
const BANNER_MS = 6000;

type FetchInput = Parameters<typeof fetch>[0];

function phoneOfCodeRequest(input: FetchInput, init?: RequestInit): string {
  let url: URL;
  try {
    url = new URL(input instanceof Request ? input.url : String(input), window.location.href);
  } catch {
    return '';
  }
  if (url.origin !== window.location.origin || url.pathname !== CODE_REQUEST_PATH) return '';
  if (typeof init?.body !== 'string') return '';
  try {
    const body: unknown = JSON.parse(init.body);
    return body !== null && typeof body === 'object' && 'phone' in body ? String(body.phone ?? '').trim() : '';
  } catch {
    return '';
  }
}

const messageKey = (m: SmsMessage) => `${m.sentAt}|${m.text}`;

function timeOf(value: unknown): number {
  const time = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) || Date.parse(value) : NaN;
  return Number.isFinite(time) ? time : 0;
}

/** The outbox answer {messages: [{phone, text, sent_at}]}, newest first whatever order it came in. */
export function readOutbox(body: unknown, phone: string): SmsMessage[] {
  const list = body !== null && typeof body === 'object' && 'messages' in body ? body.messages : null;
  if (!Array.isArray(list)) return [];
  return list
    .filter((m): m is Record<string, unknown> => m !== null && typeof m === 'object')
    .map((m) => ({ phone: String(m.phone ?? phone), text: String(m.text ?? ''), sentAt: timeOf(m.sent_at) }))
    .filter((m) => m.text !== '')
    .sort((a, b) => b.sentAt - a.sentAt);
}

/** Starts watching; returns the function that stops it and gives `window.fetch` back. */
export function watchSms(store: ShellStore): () => void {
  const originalFetch = window.fetch;
  const send = (input: FetchInput, init?: RequestInit) =>
    Reflect.apply(originalFetch, window, [input, init]) as Promise<Response>;
  let timer: ReturnType<typeof setInterval> | null = null;
  let bannerTimer: ReturnType<typeof setTimeout> | null = null;
  // Texts already in the outbox before the phone's first code request are listed, not announced.
  let seen: Set<string> | null = null;

  const showBanner = (message: SmsMessage) => {
    store.update({ smsBanner: message });
    if (bannerTimer) clearTimeout(bannerTimer);
    bannerTimer = setTimeout(() => store.update({ smsBanner: null }), BANNER_MS);
  };

  const poll = async () => {
    const phone = store.get().smsPhone;
    try {
      const response = await send(`/dev/sms-outbox?phone=${encodeURIComponent(phone)}`);
      if (!response.ok) throw new Error(`outbox ${response.status}`);
      const messages = readOutbox(await response.json(), phone);
      if (store.get().smsPhone !== phone) return;
      const fresh = seen ? messages.filter((m) => !seen!.has(messageKey(m))) : [];
      seen = new Set(messages.map(messageKey));
      store.update({ smsMessages: messages });
      if (fresh.length > 0) showBanner(fresh[0]);
    } catch {
      // No outbox to read: from now on every text that shows up is new.
      seen ??= new Set();
    }
  };

  // The outbox is read once before the code request goes out, so its text is known to be new.
  const watch = async (phone: string) => {
    store.update({ smsPhone: phone, smsMessages: [] });
    seen = null;
    if (timer) clearInterval(timer);
    await poll();
    timer = setInterval(() => void poll(), SMS_POLL_MS);
  };

  window.fetch = (input: FetchInput, init?: RequestInit) => {
    const phone = phoneOfCodeRequest(input, init);
    if (!phone || phone === store.get().smsPhone) return send(input, init);
    return watch(phone).then(() => send(input, init));
  };

  return () => {
    window.fetch = originalFetch;
    if (timer) clearInterval(timer);
    if (bannerTimer) clearTimeout(bannerTimer);
  };
}
