// What the host's chat service adds to the server's store-grouped applications: the latest message,
// its date and the unread counts. The web shell's chat has no incoming messages, so unread is 0.
import type { ChatLine } from './store';

type Item = Record<string, unknown>;

const isRecord = (value: unknown): value is Item =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function timeText(at: number): string {
  const d = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** `serverJson`: the server's answer as JSON text (a list of store groups, or a record with `results`), or null. */
export function mergeConversations(serverJson: string | null, chats: Record<string, ChatLine[]>): string {
  let root: unknown = null;
  try {
    root = serverJson == null ? null : JSON.parse(serverJson);
  } catch {
    root = null;
  }
  const groups = Array.isArray(root) ? root : isRecord(root) && Array.isArray(root.results) ? root.results : [];
  const results = groups.filter(isRecord).map((group) => {
    const details = (Array.isArray(group.details) ? group.details : []).filter(isRecord).map((entry) => {
      const lines = chats[String(entry.hx_username ?? '')] ?? [];
      const last = lines[lines.length - 1];
      return {
        ...entry,
        message: last ? last.text : String(entry.message ?? ''),
        date: last ? timeText(last.at) : String(entry.date ?? ''),
        unread: 0,
      };
    });
    const dates = details
      .map((entry) => entry.date)
      .filter(Boolean)
      .sort();
    return { ...group, details, unread: 0, date: dates[dates.length - 1] ?? String(group.date ?? '') };
  });
  return JSON.stringify({ total_unread: 0, results });
}
