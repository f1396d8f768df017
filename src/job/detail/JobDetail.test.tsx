/*
 * Renders the job page with a scripted api and a memory store and checks what a candidate can read
 * and press. `open` answers the job request first, so its tests start from a loaded page, while
 * the failed load drives `render` itself because its request has to fail. Commands are checked by
 * the body that reached the api, and leaving the page by the routes left in the navigator.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { RouteIds, ScreenNames } from '../../core/navigation/screenNames';
import { createMemoryStore } from '../../core/storage/memoryStore';
import { createTestNavigator, renderWithServices } from '../../test/renderWithServices';
import { flush } from '../../test/settle';
import { JobDetail } from './JobDetail';
import { jobAnswer } from './testJob';

/**
 * Home lies under the job page, so one route left after a press means that the job page was
 * popped.
 */
const jobStack = () =>
  createTestNavigator([{ screen: ScreenNames.Home }, { id: RouteIds.JobDetail, screen: ScreenNames.JobDetail }]);

function render(navigator = jobStack()) {
  return renderWithServices(<JobDetail navigator={navigator} route={{ screen: ScreenNames.JobDetail }} jobId={42} />, {
    store: createMemoryStore({ UUID: 'u-1' }),
  });
}

/**
 * The request may go out later than the first render, so it is awaited before it is answered;
 * `flush` then lets the record reach the page.
 */
async function open(overrides = {}) {
  const navigator = jobStack();
  const result = render(navigator);
  await waitFor(() => expect(result.services.api.find('api/v2/job/')).toHaveLength(1));
  act(() => result.services.api.succeed('api/v2/job/', jobAnswer(overrides)));
  await flush();
  return { ...result, navigator };
}

describe('job page view', () => {
  it.each([
    [-1, '申请工作', false],
    [0, '联系店长', true],
    [4, '已被拒绝', false],
    [6, '已推荐', false],
  ] satisfies Array<[number, string, boolean]>)(
    'status %d: the apply picture reads %s; withdraw shown: %s',
    async (status, label, withdraw) => {
      await open({ application_status: status });
      expect(screen.getByTestId('job-apply').getAttribute('aria-label')).toBe(label);
      expect(screen.getByLabelText('分享')).toBeTruthy();
      // The query form gives null for a missing element, where `getByLabelText` would throw; of
      // the four statuses only 0 has the button.
      expect(screen.queryByLabelText('撤销申请') !== null).toBe(withdraw);
    },
  );

  it('shows the header, the first tab and switches tabs', async () => {
    // With both lists empty there is nothing to switch between, so the requirement content shows
    // without a bar.
    await open({ benefits: [], advanced_recruitment_requirement: [] });
    expect(screen.getByText('服务员')).toBeTruthy();
    expect(screen.getByTestId('job-salary').textContent).toBe('20 ~ 25');
    expect(screen.queryByRole('tab')).toBeNull();
    // No empty band under the title row: the tab bar is not there at all.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByTestId('tab-content-requirement')).toBeTruthy();
    expect(screen.getByText('18-40岁')).toBeTruthy();
  });

  it('the tab bar switches the content', async () => {
    await open();
    expect(screen.getByTestId('tab-content-worktime')).toBeTruthy();
    fireEvent.click(screen.getByTestId('detail-tab-benefits'));
    expect(screen.getByTestId('tab-content-benefits')).toBeTruthy();
  });

  it('the withdraw panel confirms only once a reason is chosen', async () => {
    const { services } = await open({ application_status: 0, application_id: 5 });
    fireEvent.click(screen.getByTestId('job-withdraw'));
    fireEvent.click(await screen.findByTestId('withdraw-primary'));
    expect(services.api.find('application/operate')).toEqual([]);
    fireEvent.click(screen.getByTestId('withdraw-reason-1'));
    // The second choice replaces the first: reason 1, then 4, sends 4 alone.
    fireEvent.click(screen.getByTestId('withdraw-reason-4'));
    fireEvent.click(screen.getByTestId('withdraw-primary'));
    expect(services.api.find('application/operate')[0].body).toEqual({ application: 5, action: 8, reason: 4 });
  });

  it('a failed first load offers to go back', async () => {
    const navigator = jobStack();
    const { services } = render(navigator);
    await waitFor(() => expect(services.api.find('api/v2/job/')).toHaveLength(1));
    act(() => services.api.fail('api/v2/job/'));
    await flush();
    // Without a record the sticky bar is not drawn either, so the message itself is the way back.
    fireEvent.click(screen.getByTestId('job-detail-empty'));
    expect(navigator.getCurrentRoutes()).toHaveLength(1);
  });
});
