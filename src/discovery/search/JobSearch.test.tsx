import { fireEvent, screen } from '@testing-library/react';
import { ScreenNames } from '../../core/navigation/screenNames';
import { describe, expect, it } from 'vitest';
import { createTestNavigator, renderWithServices } from '../../test/renderWithServices';
import { flush } from '../../test/settle';
import { JobSearch } from './JobSearch';

function stack() {
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.JobDetail }]);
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
    expect(services.api.find('position_type=0&keyword=a%26b&count=15&page=1')).toHaveLength(1);
    services.api.succeed('jobs/search', { detail: { jobs_info: jobs(6), total_jobs_count: 42 } });
    await flush();
    expect(screen.getByTestId('search-count').textContent).toBe('共搜索到42个机会');
    fireEvent.click(screen.getByTestId('job-cell-1'));
    expect(navigator.getCurrentRoutes().at(-1)).toMatchObject({ id: ScreenNames.JobDetail, passProps: { jobId: 1 } });
  });
});
