/*
 * Checks the pure rules shared by the profile editors: turning month texts into dates and back,
 * wording the time row, choosing the first failed save check, building the record, toggling
 * description words and normalising working times and weekdays. Most tests are tables that
 * override one or two fields of a valid draft, so the expected text can be traced to that change.
 * Where two fields are wrong at once, the row fixes the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import {
  clockText,
  daysOf,
  monthText,
  monthTextToDate,
  positionCheck,
  positionRecord,
  positionTimeText,
  toggleDescription,
  workingTimeCheck,
  type PositionDraft,
  type PositionTimes,
  type WorkingTimeDraft,
} from './editorRules';

/**
 * Takes months from 1 to 12, so day(2015, 3) is 1 March 2015, in local time like the dates the
 * rules build.
 */
const day = (y: number, m: number, d = 1) => new Date(y, m - 1, d);

describe('month texts', () => {
  it.each(['2015年03月', '1999年12月', '2000年01月'])('%s reads back as the first of its month', (text) => {
    const date = monthTextToDate(text);
    expect(date?.getDate()).toBe(1);
    expect(monthText(date!)).toBe(text);
  });

  // 至今 fails the year-month pattern, while 2015年13月 matches it and is turned down by the month
  // range. Without that range check, Date would roll over to January 2016.
  it.each([undefined, null, '', '至今', '2015年13月'])('%j reads as none', (text) => {
    expect(monthTextToDate(text)).toBeNull();
  });
});

describe('positionTimeText', () => {
  // Duration counts only when both dates are missing. Code 0 is treated as unset, and 9 yields no
  // option text, so both fall back to the prompt.
  it.each([
    [{ start: day(2015, 3), end: null }, '2015年03月 - 至今'],
    [{ start: day(2015, 3), end: day(2016, 7) }, '2015年03月 - 2016年07月'],
    [{ start: null, end: null, duration: 2 }, '一年以上'],
    [{ start: null, end: null, duration: 0 }, '请选择工作时间'],
    [{ start: null, end: null }, '请选择工作时间'],
    [{ start: null, end: null, duration: 9 }, '请选择工作时间'],
  ] satisfies [PositionTimes, string][])('%j → %s', (times, text) => {
    expect(positionTimeText(times)).toBe(text);
  });
});

describe('positionCheck', () => {
  const filled: PositionDraft = { company_name: '星巴克', position_name: '咖啡师', start: day(2015, 3), end: null };
  // Whole days are compared, not months: 9 to 10 March 2016 passes although both would print as
  // 2016年03月, while the same day twice is refused.
  it.each([
    [{ company_name: '   ' }, '请输入公司名称'],
    [{ company_name: '', position_name: '' }, '请输入公司名称'],
    [{ position_name: ' ' }, '请输入岗位名称'],
    [{ start: null }, '请选择工作初始时间'],
    [{ start: null, end: day(2016, 1) }, '请选择工作初始时间'],
    [{ start: day(2016, 3), end: day(2016, 2) }, '开始时间不能大于结束时间'],
    [{ start: day(2016, 3, 9), end: day(2016, 3, 9) }, '开始时间不能大于结束时间'],
    [{ start: day(2016, 3, 9), end: day(2016, 3, 10) }, null],
    [{}, null],
  ] satisfies [Partial<PositionDraft>, string | null][])('%j → %s', (change, problem) => {
    expect(positionCheck({ ...filled, ...change })).toBe(problem);
  });

  it('hands back trimmed names, month texts and no end for a current job', () => {
    const draft = { company_name: ' 星巴克 ', position_name: '咖啡师 ', start: day(2015, 3), end: null };
    expect(positionRecord(draft)).toEqual({
      company_name: '星巴克',
      position_name: '咖啡师',
      start_time: '2015年03月',
    });
    // Only id and company are carried over from the given entry; its duration of 1 does not appear
    // in the result.
    expect(positionRecord({ ...draft, end: day(2017, 1) }, { id: 4, company: 9, duration: 1 })).toEqual({
      company_name: '星巴克',
      position_name: '咖啡师',
      start_time: '2015年03月',
      end_time: '2017年01月',
      id: 4,
      company: 9,
    });
  });
});

describe('toggleDescription', () => {
  it('adds up to five words in the given list, refuses a sixth and takes out the first equal entry', () => {
    const list = ['勤奋', '开朗', '细心', '守时', '耐心'];
    // The steps share one list and depend on their order: the sixth word fits only after 细心 has
    // been removed.
    expect(toggleDescription(list, '诚实')).toBe('full');
    expect(list).toHaveLength(5);
    expect(toggleDescription(list, '细心')).toBe('removed');
    expect(toggleDescription(list, '诚实')).toBe('added');
    expect(list).toEqual(['勤奋', '开朗', '守时', '耐心', '诚实']);

    const twice = ['开朗', '勤奋', '开朗'];
    toggleDescription(twice, '开朗');
    expect(twice).toEqual(['勤奋', '开朗']);
  });
});

describe('workingTimeCheck', () => {
  const base: WorkingTimeDraft = { working_period: 2, start_time: '08:00', end_time: '18:00', working_days: [5] };
  // Times are compared as minutes: 9:00 is 540 and 10:00 is 600, so the row passes, whereas as
  // strings "9:00" would sort after "10:00". An empty text and 24:00 give no minutes and fail with
  // the same message as a wrong order.
  it.each([
    [{ working_period: null }, '请选择您最多能工作多久'],
    [{ working_days: [] }, '请选择您一周哪几天可以工作'],
    [{ working_period: null, working_days: [] }, '请选择您最多能工作多久'],
    [{ start_time: '18:00', end_time: '08:00' }, '开始时间必须小于结束时间'],
    [{ start_time: '09:00', end_time: '09:00' }, '开始时间必须小于结束时间'],
    [{ start_time: '9:00', end_time: '10:00' }, null],
    [{ start_time: '', end_time: '10:00' }, '开始时间必须小于结束时间'],
    [{ start_time: '23:59', end_time: '24:00' }, '开始时间必须小于结束时间'],
    [{}, null],
  ] satisfies [Partial<WorkingTimeDraft>, string | null][])('%j → %s', (change, problem) => {
    expect(workingTimeCheck({ ...base, ...change })).toBe(problem);
  });

  it.each([
    ['8:00', '08:00'],
    ['08:05', '08:05'],
    ['23:59', '23:59'],
  ])('sends %s as %s', (time, sent) => {
    expect(clockText(time)).toBe(sent);
  });

  it('reads an entry’s weekdays once each, in its order, dropping what is no weekday', () => {
    // 9 and -1 lie outside 0 to 6, and the second 5 is a repeat, which leaves 5, 0, 2 unsorted.
    expect(daysOf({ working_days: [5, 0, 5, 9, -1, 2] })).toEqual([5, 0, 2]);
    // The cast gets a malformed value past the type checker, to show that a non-array is read as
    // no days.
    expect(daysOf({ working_days: 'x' as unknown as number[] })).toEqual([]);
  });
});
