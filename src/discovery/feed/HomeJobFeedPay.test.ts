/*
 * Checks which jobs the feed controller adds to the pay statistics that judge whether a job pays
 * far above its city. The test feeds it pages of ordinary hourly jobs plus job 99 with high pay,
 * then reads the statistics' size and their verdict on that job. Feed and test reach the same
 * statistics through the fake api object, which is why `startedFeed` returns both.
 */
import { ApiUrls } from '../../core/api/urls';
import { createFakeHost } from '../../core/host/fakeHost';
import { createNavigatorStore } from '../../core/navigation/navigatorStore';
import { ScreenNames } from '../../core/navigation/screenNames';
import { payStatsOf } from '../../core/pay/payStats';
import { createMemoryStore } from '../../core/storage/memoryStore';
import { createFakeApi } from '../../test/fakeApi';
import { settle } from '../../test/settle';
import { HomeJobFeedController } from './HomeJobFeedController';

const CITIES = [
  { id: 110000, name: '北京', pinyin: 'beijing' },
  { id: '310000', name: '上海', pinyin: 'shanghai' },
];
/** Hourly jobs paying 20–25, ids from `from`, with an advertisement after every six. */
const entries = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) =>
    i % 7 === 6
      ? { data_type: 'ad_info', ad_info: { id: from + i } }
      : { data_type: 'job_info', job_id: from + i, salary_type: 1, min_salary: 20, max_salary: 25 },
  );
const body = (items: unknown[]) => ({ detail: { all_items_info: items } });
/**
 * The same pay twice: here with the server's field names for a list entry, below in the form
 * `isFarAbove` takes.
 */
const highPay = { salary_type: 1, min_salary: 90, max_salary: 120 };
const HIGH = { salaryType: 1, minSalary: 90, maxSalary: 120 };

async function startedFeed() {
  const api = createFakeApi();
  const navigator = createNavigatorStore([{ screen: ScreenNames.Home }]);
  const feed = new HomeJobFeedController({ api, host: createFakeHost(), store: createMemoryStore(), navigator });
  void feed.start();
  api.succeed(ApiUrls.CANDIDATE_INFO, { expected_job_type: 0 });
  await settle();
  api.succeed(ApiUrls.CANDIDATE_CITIES, { results: CITIES });
  await settle();
  return { api, feed, stats: payStatsOf(api) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the feed tells the job pages what its cities pay', () => {
  it('counts the jobs of the first and the later pages, not the featured entries or the advertisements', async () => {
    const { api, feed, stats } = await startedFeed();
    api.succeed(ApiUrls.JOB_LIST_FEATURE, {
      detail: { featured_taged_jobs_info: [{ name: '咖啡师', job_id: 500, salary_type: 1, max_salary: 999 }] },
    });
    api.succeed(ApiUrls.JOB_LIST_MIXED, body([...entries(14, 0), { data_type: 'job_info', job_id: 99, ...highPay }]));
    await settle();
    // Of the 14 entries, those at index 6 and 13 are advertisements, which leaves 12 jobs; job 99
    // makes 13. The featured job 500 is not among them.
    expect(stats.size).toBe(13);
    // Thirteen jobs are too few for a verdict, however high the pay.
    expect(stats.isFarAbove(99, HIGH)).toBe(false);

    feed.onLoadmore();
    api.succeed('page=2', body(entries(10, 20)));
    await settle();
    // 12 + 9 usual hourly jobs and the high one: enough to judge Beijing's hourly pay.
    expect(stats.size).toBe(22);
    expect(stats.isFarAbove(99, HIGH)).toBe(true);
    // Same pay as job 99, but 500 came only in the featured list, so no city is known for it.
    expect(stats.isFarAbove(500, HIGH)).toBe(false);
  });

  it('files a page under the city it was asked for; a page of a list replaced meanwhile counts nowhere', async () => {
    const { api, feed, stats } = await startedFeed();
    api.succeed(ApiUrls.JOB_LIST_FEATURE, {});
    api.succeed(ApiUrls.JOB_LIST_MIXED, body([...entries(25, 0), { data_type: 'job_info', job_id: 99, ...highPay }]));
    await settle();
    // Order matters: page 2 of Beijing is still unanswered when the city changes, so its answer
    // arrives for a list already replaced.
    feed.onLoadmore();
    feed.onCitySelected({ id: '310000', name: '上海' });
    api.succeed('page=2', body(entries(10, 100)));
    await settle();
    // 25 entries hold 3 advertisements, so 22 jobs and job 99 make 23. The late page would have
    // added 9 more.
    expect(stats.size).toBe(23);
    // Job 99 comes again, now on Shanghai's first page. Beside Beijing's 22 usual jobs it would be
    // judged far above, as 21 were enough in the test before.
    api.succeed(ApiUrls.JOB_LIST_MIXED, body([{ data_type: 'job_info', job_id: 99, ...highPay }]));
    await settle();
    // Now known as a Shanghai job, among too few to judge.
    expect(stats.isFarAbove(99, HIGH)).toBe(false);
  });
});
