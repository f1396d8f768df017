/*
 * Renders the whole job list screen on a fake API and checks what a user or a screen reader finds
 * there: texts, roles, names and states. Each test opens the list with its own arguments, answers
 * the filter panel's requests first and then, where rows matter, the list's own request. Flushing
 * after each answer lets the screen catch up before it is read.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createTestNavigator, renderWithServices } from '../../test/renderWithServices';
import { flush } from '../../test/settle';
import type { JobListArgs } from '../routes';
import { JobList } from './JobList';

const DIST = 'folding-by-store';
const job = (id: number, status: number) => ({
  id,
  position: { name: `岗位${id}` },
  salary_type: 2,
  min_salary: 3000,
  max_salary: 5000,
  application_status: status,
});
/**
 * The store's three jobs differ in application_status, so one rendering covers three kinds of row.
 */
const STORE = {
  name: '禾木咖啡(国贸店)',
  brand: { logo: '' },
  distance_icon: 1,
  distance_text: '1.2km',
  publish_time_text: '2天前发布',
  application_status: -1,
  job_list: [job(1, 0), job(2, 2), job(3, 3)],
};

function renderList(args: JobListArgs) {
  // The list sits above Home, so its route is the second one, at index 1.
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.JobList }]);
  const route = navigator.getCurrentRoutes()[1];
  return renderWithServices(<JobList navigator={navigator} route={route} {...args} />);
}

/**
 * Settles the panel's requests if they are still open. Which ones exist depends on the mode, as
 * history asks for no places, so a missing request is skipped instead of being answered.
 */
async function answerPanel(api: ReturnType<typeof renderList>['services']['api']) {
  await flush();
  const answers: [string, unknown][] = [
    ['famous-area', { count: 0, results: [] }],
    ['lbs/city/getchildren', { results: [] }],
    ['job/brand', { results: [{ id: 5, name: '禾木咖啡' }] }],
  ];
  for (const [part, body] of answers) if (api.find(part).some((c) => !c.settled)) api.succeed(part, body);
  await flush();
}

describe('JobList', () => {
  it('shows a store with its jobs, hairlines between them, marks by status and the count of all jobs', async () => {
    const { services } = renderList({ fromSource: 0, isLocal: true, cityCode: '110000' });
    await answerPanel(services.api);
    services.api.succeed(DIST, { count: 1, job_total_count: 3, next: '', results: [STORE] });
    await flush();
    // The count comes from job_total_count, 3, and not from count, which is 1 because it counts
    // stores here.
    expect(screen.getByTestId('job-list-count').textContent).toBe('共 3 个岗位');
    // Three jobs have two gaps between them, hence two hairlines.
    expect(screen.getAllByTestId('job-hairline')).toHaveLength(2);
    // getByTestId throws on several matches, so this also proves that a single row carries the
    // mark.
    expect(screen.getByTestId('row-not-applied')).toBeTruthy();
    expect(screen.getByRole('button', { name: '岗位1，3000~5000元/月，已申请' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '岗位2，3000~5000元/月' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '岗位3，3000~5000元/月，已录用' })).toBeTruthy();
  });

  // None of these cases sets isLocal, so the list asks the job search and not the stores by
  // distance. The boolean says whether that request is answered or fails.
  it.each([
    ['a failed first load', { fromSource: 0 }, false, '请求失败,请稍后再试!'],
    ['an empty answer for a keyword', { fromSource: 0, searchKey: '咖啡' }, true, '暂无符合条件的结果'],
    ['an empty answer without one', { fromSource: 0 }, true, '暂无岗位'],
  ] satisfies [string, JobListArgs, boolean, string][])('%s', async (_, args, answered, text) => {
    const { services } = renderList(args);
    await answerPanel(services.api);
    if (answered) services.api.succeed('/api/v2/job/search/', { count: 0, next: '', results: [] });
    else services.api.fail('/api/v2/job/search/');
    await flush();
    expect(screen.getByTestId('list-empty').textContent).toBe(text);
  });

  it('menu buttons are named and expanded; brands are checkboxes that keep their state', async () => {
    const { services } = renderList({ fromSource: 0, isLocal: true });
    await answerPanel(services.api);
    const area = screen.getByRole('button', { name: '区域：10公里' });
    expect(screen.getByRole('button', { name: '排序：距离' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    await flush();
    expect(screen.getByRole('button', { name: '筛选' }).getAttribute('aria-expanded')).toBe('true');
    const brand = screen.getByRole('checkbox', { name: '禾木咖啡' });
    fireEvent.click(brand);
    await flush();
    expect(screen.getByRole('checkbox', { name: '禾木咖啡' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: '全部' }).getAttribute('aria-checked')).toBe('true');
    // The area button was looked up before the filter menu opened; it must still read as closed,
    // since the expanded state belongs to the open menu's button alone.
    expect(area.getAttribute('aria-expanded')).toBe('false');
  });

  it('history mode has only the filter button and its own placeholder', async () => {
    const { services } = renderList({ fromSource: 2 });
    await answerPanel(services.api);
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: /区域|排序/ })).toBeNull();
    expect(screen.getByPlaceholderText('在已浏览过的岗位中搜索')).toBeTruthy();
  });
});
