/*
 * Checks that a code, as a number or as digits, picks its word by position in the named list, and
 * that unusable codes give the empty text.
 */
import { optionText } from './options';

describe('optionText', () => {
  // WorkingPeriod is looked up at code - 1: 4 reads index 3, while 0 reads index -1 and finds
  // nothing.
  it.each([
    ['Education', 4, '本科及以上'],
    ['Gender', '1', '女'],
    ['UserType', 2, '已退休'],
    ['WorkingPeriod', 1, '3个月以下'],
    ['WorkingPeriod', 4, '一年以上'],
    ['WorkingPeriod', 0, ''],
    ['Weeks', 6, '周日'],
    ['SalaryType', 3, '元/日'],
    ['Exist', 5, ''],
    ['Gender', null, ''],
    ['Gender', '', ''],
    ['Gender', 0.5, ''],
  ] satisfies Array<[Parameters<typeof optionText>[0], unknown, string]>)('%s %j → %j', (list, code, text) => {
    expect(optionText(list, code)).toBe(text);
  });
});
