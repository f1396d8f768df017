import { covertFormatDay } from '../core/text/dates';

export interface DateParts {
  year: number;
  month: number;
  day: number;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "YYYY-MM-DD" of a real calendar day as numbers; anything else → undefined. */
export function parseDateText(text: string): DateParts | undefined {
  const match = DATE_TEXT.exec(text);
  if (!match) return undefined;
  const parts = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  if (parts.month < 1 || parts.month > 12 || parts.day < 1 || parts.day > daysInMonth(parts.year, parts.month))
    return undefined;
  return parts;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The date with its day fitted into its month, then kept between `min` and `max` (texts compare in date order). */
export function fitDate(parts: DateParts, min: string, max: string): string {
  const { year, month, day } = parts;
  const text = covertFormatDay(new Date(year, month - 1, Math.min(day, daysInMonth(year, month))));
  if (text < min) return min;
  if (text > max) return max;
  return text;
}

/** True for a real "YYYY-MM-DD" day from `min` to `max`, both included. */
export function isDateInRange(text: string, min: string, max: string): boolean {
  return parseDateText(text) !== undefined && text >= min && text <= max;
}

/** Local midnight of a "YYYY-MM-DD" text, the form the platform pickers take. */
export function dateOfText(text: string): Date | undefined {
  const parts = parseDateText(text);
  return parts && new Date(parts.year, parts.month - 1, parts.day);
}

/** A picked day as "YYYY-MM-DD", kept between `min` and `max`. */
export function textOfPickedDate(date: Date, min: string, max: string): string {
  return fitDate({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }, min, max);
}
