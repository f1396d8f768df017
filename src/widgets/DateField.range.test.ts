/*
 * Checks the date rules the fields share, all against the range 1950-01-01 to 2024-06-15. Fitting
 * and picking always end on a day inside it, while the range check only accepts or rejects.
 */
import { describe, expect, it } from 'vitest';
import { fitDate, isDateInRange, textOfPickedDate } from './DateField.range';

describe('fitDate', () => {
  // The day is fitted first: February 31 becomes 28 in 1990, and February 30 becomes 29 in the
  // leap year 1992. Clamping to the range follows.
  it.each([
    { parts: { year: 1990, month: 2, day: 31 }, fitted: '1990-02-28' },
    { parts: { year: 1992, month: 2, day: 30 }, fitted: '1992-02-29' },
    { parts: { year: 1949, month: 12, day: 31 }, fitted: '1950-01-01' },
    { parts: { year: 2030, month: 1, day: 1 }, fitted: '2024-06-15' },
    { parts: { year: 2001, month: 9, day: 9 }, fitted: '2001-09-09' },
  ])('$parts → $fitted', ({ parts, fitted }) => {
    expect(fitDate(parts, '1950-01-01', '2024-06-15')).toBe(fitted);
  });
});

describe('isDateInRange', () => {
  // "2023-02-29" and "2000-13-01" sort inside the range as text, so only the calendar check
  // rejects them.
  it.each([
    { text: '1950-01-01', inRange: true },
    { text: '2024-06-15', inRange: true },
    { text: '1949-12-31', inRange: false },
    { text: '2024-06-16', inRange: false },
    { text: '2099-12-31', inRange: false },
    { text: '2023-02-29', inRange: false },
    { text: '2000-13-01', inRange: false },
    { text: '2000-1-1', inRange: false },
    { text: '', inRange: false },
  ] satisfies Array<{ text: string; inRange: boolean }>)('"$text" → $inRange', ({ text, inRange }) => {
    expect(isDateInRange(text, '1950-01-01', '2024-06-15')).toBe(inRange);
  });
});

describe('textOfPickedDate', () => {
  // Date months count from 0, so 4 is May.
  it.each([
    { picked: new Date(1996, 4, 20, 23, 59), text: '1996-05-20' },
    { picked: new Date(2030, 0, 1), text: '2024-06-15' },
    { picked: new Date(1900, 0, 1), text: '1950-01-01' },
  ])('$picked → $text', ({ picked, text }) => {
    expect(textOfPickedDate(picked, '1950-01-01', '2024-06-15')).toBe(text);
  });
});
