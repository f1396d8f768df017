// What the host's chat service adds to the server's store-grouped applications: the latest message,
// its date and the unread counts. The web shell's chat has no incoming messages, so unread is 0.
import type { ChatLine } from './store';

type Item = Record<string, unknown>;

const isRecord = (value: unknown): value is Item =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// As a phone's chat list dates a message: the time today, the day before that.
function timeText(at: number, now: number): string {
  const d = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  if (d.toDateString() === new Date(now).toDateString()) return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** `serverJson`: the server's answer as JSON text (a list of store groups, or a record with `results`), or null. */
export function mergeConversations(
  serverJson: string | null,
  chats: Record<string, ChatLine[]>,
  now = Date.now(),
): string {
  let root: unknown = null;
  try {
    root = serverJson == null ? null : JSON.parse(serverJson);
  } catch {
    root = null;
  }
  const groups = Array.isArray(root) ? root : isRecord(root) && Array.isArray(root.results) ? root.results : [];
  const results = groups.filter(isRecord).map((group) => {
    let latest = 0;
    const details = (Array.isArray(group.details) ? group.details : []).filter(isRecord).map((entry) => {
      const lines = chats[String(entry.hx_username ?? '')] ?? [];
      const last = lines[lines.length - 1];
      if (!last) return { ...entry, unread: 0 };
      latest = Math.max(latest, last.at);
      return { ...entry, message: last.text, date: timeText(last.at, now), unread: 0 };
    });
    return { ...group, details, unread: 0, ...(latest ? { date: timeText(latest, now) } : {}) };
  });
  return JSON.stringify({ total_unread: 0, results });
}
