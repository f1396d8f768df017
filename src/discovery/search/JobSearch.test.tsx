/*
 * Drives the job search screen the way a user would, with a test navigator and a fake API. A test
 * renders the screen, finds requests by a piece of their address, answers or fails them by hand,
 * and flushes before reading the result. The first suite covers one search from keyword to opened
 * job; the second covers paging and failures under fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ScreenNames } from '../../core/navigation/screenNames';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestNavigator, renderWithServices, type TestServices } from '../../test/renderWithServices';
import { flush } from '../../test/settle';
import { JobSearch } from './JobSearch';
import { scrollListTo } from '../../test/scroll';

function stack() {
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.JobDetail }]);
  // The screen under test is given the second route, the top of the stack. That route is already a
  // JobDetail, so the jobId in passProps is what identifies the page opened by a click.
  return { navigator, route: navigator.getCurrentRoutes()[1] };
}

describe('JobSearch', () => {
  const jobs = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ job_id: i + 1, position_info: { name: `岗位${i + 1}` } }));

  it('searches the typed keyword with type 0, lists the hits under the count line and opens a job', async () => {
    const { navigator, route } = stack();
    const { services } = renderWithServices(
      <JobSearch navigator={navigator} route={route} cityCode="110000" location="116.4,39.9" positionType={0} />,
    );
    expect(screen.getByTestId('job-search-type').textContent).toContain('皆可');
    fireEvent.change(screen.getByTestId('job-search-input'), { target: { value: 'a&b' } });
    fireEvent.keyDown(screen.getByTestId('job-search-input'), { key: 'Enter' });
    // The "&" has to arrive as %26, or the server would read "b" as a separate parameter. Length 1
    // also rules out a duplicate request.
    expect(services.api.find('position_type=0&keyword=a%26b&count=15&page=1')).toHaveLength(1);
    services.api.succeed('jobs/search', { detail: { jobs_info: jobs(6), total_jobs_count: 42 } });
    await flush();
    // The line shows the server's total of 42, not the 6 rows received.
    expect(screen.getByTestId('search-count').textContent).toBe('共搜索到42个机会');
    fireEvent.click(screen.getByTestId('job-cell-1'));
    expect(navigator.getCurrentRoutes().at(-1)).toMatchObject({ id: ScreenNames.JobDetail, passProps: { jobId: 1 } });
  });
});

/** Scrolls the list's element to `offset` of `content` with `viewport` visible, as the browser reports it. */
describe('JobSearch results', () => {
  // Fake timers let the paging test pass three seconds without waiting; real ones are restored
  // after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // Ids start at from + 1, so page(15, 15) yields 16 to 30 and doesn't collide with the first
  // page.
  const page = (count: number, from = 0) => ({
    detail: {
      jobs_info: Array.from({ length: count }, (_, i) => ({ job_id: from + i + 1 })),
      total_jobs_count: 42,
    },
  });

  // Brings the screen to an answered first search. Without a callback, page one succeeds with 15
  // rows; a callback replaces that answer, for example with a failure.
  async function searched(answer?: (services: TestServices) => void) {
    const { navigator, route } = stack();
    const { services } = renderWithServices(
      <JobSearch navigator={navigator} route={route} cityCode="110000" location="116.4,39.9" positionType={0} />,
    );
    fireEvent.change(screen.getByTestId('job-search-input'), { target: { value: '咖啡' } });
    fireEvent.keyDown(screen.getByTestId('job-search-input'), { key: 'Enter' });
    if (answer) answer(services);
    else services.api.succeed('page=1', page(15));
    await flush();
    return services;
  }

  it('a failing next page is asked once per arrival at the end, never while the list rests there', async () => {
    const services = await searched();
    const list = screen.getByTestId('search-results');
    // A function, so each use looks up the requests made so far.
    const pageTwo = () => services.api.find('page=2');
    scrollListTo(list, 1490, { content: 2000 });
    expect(pageTwo()).toHaveLength(1);
    // Three idle seconds, each request failing as it comes: the end was reached once.
    for (let i = 0; i < 10; i++) {
      // Only an open request can be failed. If the resting list asked again, a later round would
      // fail that one too and the count below would exceed 1.
      if (pageTwo().some((c) => !c.settled)) services.api.fail('page=2');
      await flush();
      await act(() => vi.advanceTimersByTimeAsync(300));
    }
    expect(pageTwo()).toHaveLength(1);
    expect(screen.getByTestId('search-more-failed-text').textContent).toBe('请求失败,请稍后再试!');
    expect(screen.getAllByTestId(/^job-cell-/)).toHaveLength(15);

    // Moving away to 600 and back to 1495 is a second arrival at the end, which permits a second
    // request.
    scrollListTo(list, 600, { content: 2000 });
    scrollListTo(list, 1495, { content: 2000 });
    expect(pageTwo()).toHaveLength(2);
    services.api.succeed('page=2', page(15, 15));
    await flush();
    expect(screen.queryByTestId('search-more-failed')).toBeNull();
  });

  it('a failed search shows the failure text and a retry, never the no-result text', async () => {
    const services = await searched((s) => s.api.fail('page=1'));
    expect(screen.queryByTestId('search-no-result')).toBeNull();
    expect(screen.getByTestId('search-failed-text').textContent).toBe('请求失败,请稍后再试!');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The count includes the failed request, so 2 means exactly one retry.
    expect(services.api.find('page=1')).toHaveLength(2);
    // An empty but successful answer is what finally brings up the no-result text.
    services.api.succeed('page=1', page(0));
    await flush();
    expect(screen.getByTestId('search-no-result')).toBeTruthy();
  });

  it('a failed refresh keeps the rows shown, says so and retries', async () => {
    const services = await searched((s) => s.api.succeed('page=1', page(6)));
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    services.api.fail('page=1');
    await flush();
    expect(screen.getAllByTestId(/^job-cell-/)).toHaveLength(6);
    expect(screen.getByTestId('search-failed-text').textContent).toBe('请求失败,请稍后再试!');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // Three rows afterwards, rather than nine, show that a refresh replaces the old rows instead
    // of appending.
    services.api.succeed('page=1', page(3, 100));
    await flush();
    expect(screen.getAllByTestId(/^job-cell-/)).toHaveLength(3);
    expect(screen.queryByTestId('search-failed')).toBeNull();
  });

  it('failed suggestions stop loading and offer a retry', async () => {
    const { navigator, route } = stack();
    const { services } = renderWithServices(
      <JobSearch navigator={navigator} route={route} cityCode="110000" location="116.4,39.9" positionType={0} />,
    );
    // Two requests feed the suggestions, and both are open before anything is typed.
    services.api.fail('overall');
    services.api.fail('candidate/');
    await flush();
    expect(screen.queryByTestId('inner-loading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // Both are answered again after a single press, so one retry has to repeat the two requests.
    services.api.succeed('overall', { hot_keyword: ['咖啡'] });
    services.api.succeed('candidate/', { recent_keyword: [] });
    await flush();
    expect(screen.getByTestId('search-suggestions').textContent).toContain('咖啡');
  });
});
