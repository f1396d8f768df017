import { covertFormatDay } from '../core/text/dates';

export interface DateParts {
  year: number;
  month: number;
  day: number;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "YYYY-MM-DD" as numbers; anything else → undefined. */
export function parseDateText(text: string): DateParts | undefined {
  const match = DATE_TEXT.exec(text);
  if (!match) return undefined;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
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
