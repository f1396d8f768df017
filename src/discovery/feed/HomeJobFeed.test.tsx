/*
 * Renders the feed with its real controller over a test API and navigator, and checks what is on
 * screen. openFeed answers the profile, then the city list, and stops with the first job list
 * request still pending. Each test answers that load itself, so it can look at the screen before
 * and after.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ApiUrls } from '../../core/api/urls';
import { RouteIds, ScreenNames } from '../../core/navigation/screenNames';
import { createTestNavigator, createTestServices, renderWithServices } from '../../test/renderWithServices';
import { flush } from '../../test/settle';
import { HomeJobFeed } from './HomeJobFeed';
import { HomeJobFeedController } from './HomeJobFeedController';

const job = (id: number) => ({
  data_type: 'job_info',
  job_id: id,
  min_salary: 20,
  max_salary: 25,
  salary_type: 1,
  position_info: { name: `岗位${id}` },
  store_info: { name: '门店', distance_text: '1.2km' },
});

async function openFeed() {
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }]);
  const services = createTestServices();
  const feed = new HomeJobFeedController({ ...services, navigator });
  const rendered = renderWithServices(<HomeJobFeed controller={feed} />, services);
  const { api } = services;
  // Not awaited, since the requests it depends on are answered only in the lines below.
  act(() => void feed.start());
  api.succeed(ApiUrls.CANDIDATE_INFO, { expected_job_type: 1 });
  await flush();
  api.succeed(ApiUrls.CANDIDATE_CITIES, { results: [{ id: '110000', name: '北京' }] });
  await flush();
  await waitFor(() => expect(api.find(ApiUrls.JOB_LIST_MIXED)).toHaveLength(1));
  return { ...rendered, navigator, api };
}

describe('HomeJobFeed', () => {
  it('covers an empty feed with the inner overlay, then shows the no-result lines', async () => {
    const { api } = await openFeed();
    expect(screen.getByTestId('inner-loading')).toBeTruthy();
    expect(screen.queryByText('没有找到相关岗位哦')).toBeNull();
    // The overlay goes only when both requests of a load have ended, so the featured one is
    // answered too, here without groups.
    api.succeed(ApiUrls.JOB_LIST_FEATURE, { detail: {} });
    api.succeed(ApiUrls.JOB_LIST_MIXED, { detail: { all_items_info: [] } });
    await flush();
    expect(screen.queryByTestId('inner-loading')).toBeNull();
    expect(screen.getByText('没有找到相关岗位哦')).toBeTruthy();
    expect(screen.getByText('换个过滤条件试试看吧！')).toBeTruthy();
    expect(screen.getByTestId('feed-search-box').textContent).toContain('搜索您想要的兼职工作');
  });

  it('lists jobs with their salary and opens a job by id; a filter reload covers the old entries', async () => {
    const { api, navigator } = await openFeed();
    api.succeed(ApiUrls.JOB_LIST_FEATURE, { detail: {} });
    // Another entry type sits between the two jobs, so job 8 has to be opened by its id and not by
    // its place in the answer.
    api.succeed(ApiUrls.JOB_LIST_MIXED, {
      detail: { all_items_info: [job(7), { data_type: 'survey_info' }, job(8)] },
    });
    await flush();
    expect(screen.getByTestId('job-cell-7').textContent).toContain('￥20 ~ 25 /时');
    fireEvent.click(screen.getByTestId('job-cell-8'));
    expect(navigator.getCurrentRoutes().at(-1)).toMatchObject({ id: RouteIds.JobDetail, passProps: { jobId: 8 } });

    fireEvent.click(screen.getByTestId('filter-brand'));
    // The brand screen is not rendered here; its callback is taken from the pushed route and
    // called as that screen would.
    const { onBrandIdsSelected } = navigator.getCurrentRoutes().at(-1)?.passProps as {
      onBrandIdsSelected(ids: unknown[], name: string | null): void;
    };
    act(() => onBrandIdsSelected([1, 2, 3], '甲'));
    // Jobs are already listed, so this reload gets the outer overlay instead of the inner one of
    // an empty feed.
    expect(screen.getByTestId('outter-loading')).toBeTruthy();
    expect(screen.getByTestId('filter-brand').textContent).toBe('3个品牌');
    fireEvent.click(screen.getByTestId('filter-brand-clear'));
    expect(screen.getByTestId('filter-brand').textContent).toBe('所有品牌');
  });
});
