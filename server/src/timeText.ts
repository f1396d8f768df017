/**
 * Turns an age in minutes or a millisecond timestamp into short display text. Partial hours and
 * days round down: 119 minutes falls under 1小时前发布, and 43200 minutes reaches the last text.
 */
export function ageText(minutes: number): string {
  if (minutes < 60) return '刚刚发布';
  if (minutes < 60 * 24) return `${Math.floor(minutes / 60)}小时前发布`;
  if (minutes < 60 * 24 * 30) return `${Math.floor(minutes / 1440)}天前发布`;
  return '1个月前发布';
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dateText(ms: number, now = Date.now()): string {
  const d = new Date(ms);
  const today = new Date(now);
  if (d.toDateString() === today.toDateString()) return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
