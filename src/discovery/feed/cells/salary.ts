import { numberOf, textOf } from '../../../core/api/read';

/** A bound in its shortest decimal form, or null when missing, 0 or empty. */
function bound(value: unknown): string | null {
  const n = numberOf(value, null);
  if (n !== null) return n === 0 ? null : String(n);
  const text = textOf(value).trim();
  return text === '' ? null : text;
}

/** "￥lo ~ hi", "￥v" for equal bounds, "￥lo+" for a floor only, else the server's own text. */
export function salaryText(job: { min_salary?: unknown; max_salary?: unknown; salary_text?: unknown }): string {
  const lo = bound(job.min_salary);
  const hi = bound(job.max_salary);
  if (lo !== null && hi !== null) return lo === hi ? `￥${lo}` : `￥${lo} ~ ${hi}`;
  if (lo !== null) return `￥${lo}+`;
  if (hi !== null) return `￥${hi}`;
  return textOf(job.salary_text);
}

const UNITS: Record<number, string> = { 1: '时', 2: '月', 3: '日' };

/** " /时", " /月", " /日" for hourly, monthly, daily pay; nothing for any other type. */
export function salaryUnit(salaryType: unknown): string {
  const unit = UNITS[numberOf(salaryType, 0)];
  return unit ? ` /${unit}` : '';
}
