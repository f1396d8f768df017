// Date texts on the device's local time.

export type DateInput = Date | string | number | null | undefined;

/** Two-digit form of a clock or calendar number: 7 → "07", 12 → "12". */
export function formatTime(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

const DATE_ONLY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

// The built-in parser reads "1990-01-01" as UTC midnight, which is the day before west of Greenwich;
// a calendar date typed or sent without a time is a local date.
function toDate(input: Date | string | number): Date | null {
  let date: Date;
  const dateOnly = typeof input === 'string' ? DATE_ONLY.exec(input) : null;
  if (dateOnly) date = new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]));
  else date = input instanceof Date ? input : new Date(input);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "YYYY-MM-DD"; null, absent or unreadable → empty. */
export function covertFormatDay(input: DateInput): string {
  if (input == null) return '';
  const date = toDate(input);
  if (!date) return '';
  return `${date.getFullYear()}-${formatTime(date.getMonth() + 1)}-${formatTime(date.getDate())}`;
}

/** "YYYY年MM月" with `monthOnly`, otherwise "YYYY-MM-DD"; null, absent or unreadable → empty. */
export function formatTimeToDay(input: DateInput, monthOnly?: boolean): string {
  if (input == null) return '';
  const date = toDate(input);
  if (!date) return '';
  if (monthOnly) return `${date.getFullYear()}年${formatTime(date.getMonth() + 1)}月`;
  return covertFormatDay(date);
}

export const CovertDateTime = { formatTime, covertFormatDay, formatTimeToDay } as const;
