/*
 * Feeds made-up job lists into `PayStats` and checks when a job's pay counts as far above its
 * city's median. The pay reader is tested first by itself, since both the recorded jobs and the
 * job asked about go through it. The later cases build a page, ask `isFarAbove`, and often change
 * the record and ask again, so the order of the pages matters in them.
 */
import { createFakeApi } from '../../test/fakeApi';
import { MIN_KNOWN_JOBS, PayStats, payStatsOf, readPay } from './payStats';

const BEIJING = '110000';
/**
 * The pay fields are `unknown` so that cases can pass unreadable values. Without a lower bound,
 * the upper one alone gives the pay.
 */
const jobEntry = (id: number, salary_type: unknown, max_salary: unknown, min_salary: unknown = null) => ({
  data_type: 'job_info',
  job_id: id,
  salary_type,
  min_salary,
  max_salary,
});
/** `count` hourly jobs of 20–25 in Beijing, ids from 1000. */
const usualHourly = (count: number) => Array.from({ length: count }, (_, i) => jobEntry(1000 + i, 1, 25, 20));
const page = (stats: PayStats, entries: unknown[], city: unknown = BEIJING) => stats.takeFeedPage(city, entries);
const salary = (salaryType: unknown, maxSalary: unknown, minSalary: unknown = null) => ({
  salaryType,
  minSalary,
  maxSalary,
});

describe('reading a pay', () => {
  // Inputs are in the order type, min, max. The upper bound wins when it is above 0, otherwise the
  // lower one is used.
  it.each([
    ['the top of a range', [1, 20, 25], { salaryType: 1, pay: 25 }],
    ['a floor only', [2, 4000, null], { salaryType: 2, pay: 4000 }],
    ['numeric text', [3, '150', '180'], { salaryType: 3, pay: 180 }],
    ['0 counts as absent', [1, 22, 0], { salaryType: 1, pay: 22 }],
    ['no bounds ("面议")', [2, null, null], null],
    ['a text bound', [2, '面议', ''], null],
    ['type 0, no unit', [0, 20, 25], null],
    ['an unknown type', [7, 20, 25], null],
    ['no type', [null, 20, 25], null],
  ] satisfies [string, [unknown, unknown, unknown], object | null][])('%s', (_, [type, min, max], known) => {
    expect(readPay(type, min, max)).toEqual(known);
  });
});

describe('pay far above the city', () => {
  // 19 usual jobs and the one asked about make 20 known: the median is 25.
  it.each([
    ['exactly twice the median', 50, false],
    ['just above twice', 50.5, true],
    ['far above', 300, true],
  ] satisfies [string, number, boolean][])('%s: %s → %s', (_, pay, far) => {
    // With 19 pays of 25, the two middle values of the 20 are both 25, so the limit is 2 × 25 =
    // 50. The comparison is strict: 50 passes unflagged and 50.5 does not.
    const stats = new PayStats();
    page(stats, [...usualHourly(MIN_KNOWN_JOBS - 1), jobEntry(7, 1, pay)]);
    expect(stats.isFarAbove(7, salary(1, pay))).toBe(far);
  });

  it('needs 20 known jobs of the city and type, the one asked about among them', () => {
    const stats = new PayStats();
    // 18 + 1 makes 19 known jobs, one too few for a median. The next page adds the twentieth.
    page(stats, [...usualHourly(18), jobEntry(7, 1, 300)]);
    expect(stats.isFarAbove(7, salary(1, 300))).toBe(false);
    page(stats, [jobEntry(2000, 1, 25)]);
    expect(stats.isFarAbove(7, salary(1, 300))).toBe(true);
  });

  it('compares only with jobs of the same salary type and city', () => {
    const stats = new PayStats();
    const monthly = Array.from({ length: 30 }, (_, i) => jobEntry(3000 + i, 2, 6000));
    const daily = Array.from({ length: 30 }, (_, i) => jobEntry(4000 + i, 3, 200));
    // Records are keyed by job id alone, so the ids are shifted to 6000–6029; unshifted, this page
    // would move the Beijing jobs 1000–1009 to the other city.
    const shanghai = usualHourly(30).map((entry) => ({ ...entry, job_id: entry.job_id + 5000 }));
    // Beijing has only 11 hourly jobs here. If the 30 of the other city counted too, the median
    // would be 25 and 300 would be flagged.
    page(stats, [...monthly, ...daily, ...usualHourly(10), jobEntry(7, 1, 300)]);
    page(stats, shanghai, '310000');
    expect(stats.isFarAbove(7, salary(1, 300))).toBe(false);
  });

  it('counts a job once with its latest pay and city', () => {
    const stats = new PayStats();
    page(stats, [...usualHourly(19), jobEntry(7, 1, 300)]);
    // The same 19 seen again at a high pay, then once more at the usual one: still 20 jobs, median 25.
    page(
      stats,
      usualHourly(19).map((entry) => ({ ...entry, max_salary: 300 })),
    );
    // Brings the 19 pays back to 25. Had they stayed at 300, the limit would be 600 and job 7
    // would not stand out.
    page(stats, usualHourly(19));
    expect(stats.size).toBe(20);
    expect(stats.isFarAbove(7, salary(1, 300))).toBe(true);
    // Listed later under another city, the job no longer counts in Beijing.
    page(stats, [jobEntry(7, 1, 300)], '310000');
    // Job 7 is now compared within its new city, where it is the only known job.
    expect(stats.isFarAbove(7, salary(1, 300))).toBe(false);
  });

  it('never flags a job the feed has not shown, or one whose pay cannot be read', () => {
    const stats = new PayStats();
    // The 30 readable jobs are enough for a median, so each `false` below comes from the missing
    // record or the unreadable pay, not from a short list. Jobs 7 and 8 are not recorded, which
    // leaves the size at 30.
    page(stats, [...usualHourly(30), jobEntry(7, 1, null), jobEntry(8, 0, 300)]);
    expect(stats.isFarAbove(99, salary(1, 300))).toBe(false);
    expect(stats.isFarAbove(7, salary(1, null))).toBe(false);
    expect(stats.isFarAbove(8, salary(0, 300))).toBe(false);
    expect(stats.isFarAbove(1000, salary('时薪', 300))).toBe(false);
    expect(stats.size).toBe(30);
  });

  it('takes only the job entries of a page', () => {
    const stats = new PayStats();
    page(stats, [
      { data_type: 'ad_info', ad_info: { id: 1 }, job_id: 1, salary_type: 1, max_salary: 20 },
      { data_type: 'survey_info', job_id: 2, salary_type: 1, max_salary: 20 },
      { job_id: 3, salary_type: 1, max_salary: 20 },
      null,
      'x',
      jobEntry(4, 1, 20),
      { data_type: 'job_info', salary_type: 1, max_salary: 20 },
    ]);
    // Only job 4 is recorded: the others have another or no `data_type`, are not objects, or lack
    // a job id.
    expect(stats.size).toBe(1);
    page(stats, [jobEntry(5, 1, 20)], '');
    expect(stats.size).toBe(1);
  });

  it('forgets the jobs seen longest ago beyond its bound', () => {
    const stats = new PayStats(MIN_KNOWN_JOBS);
    // Job 7 goes in first and is therefore the oldest when the record is full at 20. The next new
    // job pushes it out, and without a record it has no known city, though 20 jobs remain.
    page(stats, [jobEntry(7, 1, 300), ...usualHourly(MIN_KNOWN_JOBS - 1)]);
    expect(stats.isFarAbove(7, salary(1, 300))).toBe(true);
    page(stats, [jobEntry(2000, 1, 25)]);
    expect(stats.size).toBe(MIN_KNOWN_JOBS);
    expect(stats.isFarAbove(7, salary(1, 300))).toBe(false);
  });

  it('is one record per server client', () => {
    const api = createFakeApi();
    expect(payStatsOf(api)).toBe(payStatsOf(api));
    expect(payStatsOf(createFakeApi())).not.toBe(payStatsOf(api));
  });
});
