// The host's chat service in the browser: one conversation per application, kept per signed-in
// phone, merged into the server's store-grouped applications as the phone's chat module would
// (latest message, its date, unread counts per conversation, per store and in total).
import type { EventBus } from '../../src/core/host/eventBus';
import { RefreshEventType } from '../../src/core/host/events';
import type { ShellStore } from './store';

export interface ChatLine {
  text: string;
  at: number;
  /** Who wrote it: the candidate in the chat panel, or the manager (posted from the console). */
  from: 'me' | 'manager';
}

export interface Conversation {
  lines: ChatLine[];
  /** Manager messages not yet seen in the chat panel. */
  unread: number;
}

/** By application id (the chat's message tag). */
export type Conversations = Record<string, Conversation>;

/** What the console offers to post into: one application of the last list the layer showed. */
export interface ChatTarget {
  applicationId: string;
  store: string;
  position: string;
  manager: string;
}

type Item = Record<string, unknown>;

const isRecord = (value: unknown): value is Item =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Most messages a conversation keeps; older ones go, so the stored text stays small. */
export const MAX_LINES = 200;

// As a phone's chat list dates a message: the time today, the day before that.
function timeText(at: number, now: number): string {
  const d = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  if (d.toDateString() === new Date(now).toDateString()) return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The store groups of the server's answer (a list of groups, or a record with `results`). */
function serverGroups(serverJson: string | null): Item[] {
  let root: unknown = null;
  try {
    root = serverJson == null ? null : JSON.parse(serverJson);
  } catch {
    root = null;
  }
  const groups = Array.isArray(root) ? root : isRecord(root) && Array.isArray(root.results) ? root.results : [];
  return groups.filter(isRecord);
}

const detailsOf = (group: Item): Item[] => (Array.isArray(group.details) ? group.details.filter(isRecord) : []);

/** `serverJson`: the server's answer as JSON text, or null. Answers {total_unread, results}. */
export function mergeConversations(serverJson: string | null, conversations: Conversations, now = Date.now()): string {
  let total = 0;
  const results = serverGroups(serverJson).map((group) => {
    let latest = 0;
    let groupUnread = 0;
    const details = detailsOf(group).map((entry) => {
      const conversation = conversations[text(entry.id)];
      const unread = conversation?.unread ?? 0;
      groupUnread += unread;
      const last = conversation?.lines[conversation.lines.length - 1];
      if (!last) return { ...entry, unread };
      latest = Math.max(latest, last.at);
      return { ...entry, message: last.text, date: timeText(last.at, now), unread };
    });
    total += groupUnread;
    return { ...group, details, unread: groupUnread, ...(latest ? { date: timeText(latest, now) } : {}) };
  });
  return JSON.stringify({ total_unread: total, results });
}

/** The applications of the server's answer, for the console's choice of a manager to post as. */
export function chatTargets(serverJson: string | null): ChatTarget[] {
  return serverGroups(serverJson).flatMap((group) =>
    detailsOf(group)
      .filter((entry) => text(entry.id) !== '')
      .map((entry) => ({
        applicationId: text(entry.id),
        store: text(group.store),
        position: text(entry.position),
        manager: text(entry.realname),
      })),
  );
}

function append(conversations: Conversations, applicationId: string, line: ChatLine, unread: number): Conversations {
  const current = conversations[applicationId] ?? { lines: [], unread: 0 };
  return {
    ...conversations,
    [applicationId]: { lines: [...current.lines, line].slice(-MAX_LINES), unread: current.unread + unread },
  };
}

/** The candidate's own message: nothing unread. */
export function postOwnMessage(conversations: Conversations, applicationId: string, message: string, at: number) {
  return append(conversations, applicationId, { text: message, at, from: 'me' }, 0);
}

/** `count` manager messages (numbered when more than one, at most MAX_LINES); unread unless the chat is open. */
export function postManagerMessages(
  conversations: Conversations,
  applicationId: string,
  message: string,
  at: number,
  { count = 1, seen = false }: { count?: number; seen?: boolean } = {},
): Conversations {
  let next = conversations;
  const times = Math.max(1, Math.min(Math.floor(count) || 1, MAX_LINES));
  for (let i = 0; i < times; i += 1) {
    const line = times > 1 ? `${message}（${i + 1}）` : message;
    next = append(next, applicationId, { text: line, at: at + i, from: 'manager' }, seen ? 0 : 1);
  }
  return next;
}

/** Opening the chat reads everything in it. */
export function markRead(conversations: Conversations, applicationId: string): Conversations {
  const current = conversations[applicationId];
  if (!current || current.unread === 0) return conversations;
  return { ...conversations, [applicationId]: { ...current, unread: 0 } };
}

/** Where a phone's conversations are kept in the browser. */
export const conversationsKey = (phone: string) => `ravelin.webHost.conversations.${phone}`;

const isLine = (value: unknown): value is ChatLine =>
  isRecord(value) &&
  typeof value.text === 'string' &&
  typeof value.at === 'number' &&
  (value.from === 'me' || value.from === 'manager');

/** Stored conversations that still have their shape; anything else is dropped. */
export function readConversations(stored: string | null): Conversations {
  let root: unknown;
  try {
    root = stored ? JSON.parse(stored) : {};
  } catch {
    return {};
  }
  if (!isRecord(root)) return {};
  const read: Conversations = {};
  for (const [id, value] of Object.entries(root)) {
    if (!isRecord(value) || !Array.isArray(value.lines)) continue;
    const unread = typeof value.unread === 'number' && value.unread >= 0 ? Math.floor(value.unread) : 0;
    read[id] = { lines: value.lines.filter(isLine).slice(-MAX_LINES), unread };
  }
  return read;
}

/** Loads the signed-in phone's conversations, and keeps them under that phone as they change. */
export function keepConversations(store: ShellStore, storage: Pick<Storage, 'getItem' | 'setItem'>): () => void {
  let phone = '';
  let saved: Conversations | null = null;
  const load = (next: string) => {
    phone = next;
    let stored: string | null = null;
    try {
      stored = next ? storage.getItem(conversationsKey(next)) : null;
    } catch {
      stored = null;
    }
    saved = readConversations(stored);
    store.update({ conversations: saved, chatTargets: [] });
  };
  load(store.get().signedInPhone);
  return store.subscribe(() => {
    const { signedInPhone, conversations } = store.get();
    if (signedInPhone !== phone) {
      load(signedInPhone);
      return;
    }
    if (!phone || conversations === saved) return;
    saved = conversations;
    try {
      storage.setItem(conversationsKey(phone), JSON.stringify(conversations));
    } catch {
      // A full or refused storage only costs the next reload its conversations.
    }
  });
}

/** The manager of an application writes; the layer is told, as the phone's chat service would. */
export function postAsManager(store: ShellStore, bus: EventBus, applicationId: string, message: string, count = 1) {
  const { panel } = store.get();
  const seen = panel?.kind === 'chat' && panel.applicationId === applicationId;
  store.update((s) => ({
    conversations: postManagerMessages(s.conversations, applicationId, message, Date.now(), { count, seen }),
  }));
  bus.emit('receiveRefreshApplyPagerEvent', { type: RefreshEventType.Refresh });
}
