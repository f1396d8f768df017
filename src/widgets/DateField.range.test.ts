import { describe, expect, it } from 'vitest';
import { fitDate } from './DateField.range';

describe('fitDate', () => {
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
