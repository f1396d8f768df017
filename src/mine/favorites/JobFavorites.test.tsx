/*
 * Renders the favorites screen with test services and answers its request by hand, so each test
 * can look at the screen before and after the reply. The cases cover loading, a filled list, an
 * empty page, a failure and the retry after it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createTestNavigator, renderWithServices } from '../../test/renderWithServices';
import { flush } from '../../test/settle';
import { EMPTY_TEXT, FAILED_TEXT, JobFavorites } from './JobFavorites';

/**
 * Ids start at 1, so jobs(6) gives ids 1 to 6, and the cell job-cell-2 belongs to the job with id
 * 2.
 */
const jobs = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ job_id: i + 1, position_info: { name: `岗位${i + 1}` } }));

/**
 * Home lies below the favorites screen, so index 1 is the route handed to it.
 */
function openFavorites() {
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.JobFavorites }]);
  const rendered = renderWithServices(
    <JobFavorites navigator={navigator} route={navigator.getCurrentRoutes()[1]} location="39.9,116.4" />,
  );
  return { ...rendered, navigator };
}

describe('JobFavorites', () => {
  it('waits with "请稍候...", lists the jobs with the end text and opens one', async () => {
    const { services, navigator } = openFavorites();
    // Checked before the reply is given, while the request is still open.
    expect(screen.getByTestId('inner-loading').textContent).toContain('请稍候...');
    services.api.succeed('favorites/job/', { detail: { jobs_info: jobs(6) } });
    await flush();
    expect(screen.queryByTestId('inner-loading')).toBeNull();
    expect(screen.getByTestId('favorites-footer').textContent).toBe('已经到底啦~');
    fireEvent.click(screen.getByTestId('job-cell-2'));
    expect(navigator.getCurrentRoutes().at(-1)).toMatchObject({
      screen: ScreenNames.JobDetail,
      passProps: { jobId: 2 },
    });
  });

  it.each([
    { name: 'an empty page', fail: false, shown: EMPTY_TEXT, hidden: FAILED_TEXT },
    { name: 'a failure', fail: true, shown: FAILED_TEXT, hidden: EMPTY_TEXT },
  ] satisfies { name: string; fail: boolean; shown: string; hidden: string }[])(
    '$name shows "$shown"',
    async ({ fail, shown, hidden }) => {
      const { services } = openFavorites();
      if (fail) services.api.fail('favorites/job/');
      else services.api.succeed('favorites/job/', { detail: { jobs_info: [] } });
      await flush();
      expect(screen.getByText(shown)).toBeTruthy();
      // Checking that the other text is absent keeps an empty list and a failed request from being
      // shown alike.
      expect(screen.queryByText(hidden)).toBeNull();
    },
  );

  it('asks again from the failure text', async () => {
    const { services } = openFavorites();
    services.api.fail('favorites/job/');
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    services.api.succeed('favorites/job/', { detail: { jobs_info: jobs(2) } });
    await flush();
    // Two requests for page 1 prove that the retry starts again from the first page.
    expect(services.api.find('page=1')).toHaveLength(2);
    expect(screen.getByTestId('job-cell-1')).toBeTruthy();
  });
});
