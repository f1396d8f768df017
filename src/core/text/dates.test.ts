/*
 * Pins the date helpers to local time: the expected days come from the local `Date` constructor,
 * and a date-only string must give the same day as its `Date`.
 */
import { covertFormatDay, formatTime, formatTimeToDay } from './dates';

describe('date texts', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [31, '31'],
  ] satisfies Array<[number, string]>)('formatTime(%i) → %s', (n, text) => {
    expect(formatTime(n)).toBe(text);
  });

  // The last case is a string no date can be read from: `getTime()` is NaN, `toDate` gives null
  // and the text is empty.
  it.each([
    [new Date(1990, 0, 1), true, '1990年01月'],
    [new Date(1990, 0, 1), false, '1990-01-01'],
    ['1990-01-01', false, '1990-01-01'],
    ['1990-01-01', true, '1990年01月'],
    ['2024-12-31', false, '2024-12-31'],
    [new Date(2024, 11, 31, 23, 59).getTime(), false, '2024-12-31'],
    [null, false, ''],
    [undefined, true, ''],
    ['not a date', false, ''],
  ] satisfies Array<[Date | string | number | null | undefined, boolean, string]>)(
    'formatTimeToDay(%j, %s) → %j',
    (input, monthOnly, text) => {
      expect(formatTimeToDay(input, monthOnly)).toBe(text);
    },
  );

  // Half past midnight is the telling hour: east of Greenwich, UTC is still on 6 May. Month 4 is
  // May, hence "05".
  it('covertFormatDay gives the local calendar day', () => {
    expect(covertFormatDay(new Date(2023, 4, 7, 0, 30))).toBe('2023-05-07');
    expect(covertFormatDay(null)).toBe('');
  });
});
