/*
 * Follows the fit marks from the stored working times to the job page and the apply wizard, then
 * tests the controller alone. The page tests render JobDetail on test services, answer the job
 * request first and the working-time request second, and read the marks by test id. A flush or
 * settle has to follow each answer, because the controller updates its state only after an awaited
 * result. SLOTS and STORED belong together: a change to either can change the expected marks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createMemoryStore } from '../../core/storage/memoryStore';
import { createTestNavigator, createTestServices, renderWithServices } from '../../test/renderWithServices';
import { flush, settle } from '../../test/settle';
import { JobDetail } from '../detail/JobDetail';
import { jobAnswer } from '../detail/testJob';
import { AvailabilityFitController } from './AvailabilityFitController';

/**
 * Parts of request addresses, by which the test api's find, succeed and fail pick out a call.
 */
const DETAIL = 'api/v2/job/';
const TIMES = 'candidate/working-time/';

/** Weekdays 09–18 and the weekend 10–16, as the server lists them. */
const STORED = {
  count: 2,
  results: [
    { id: 1, working_period: 3, start_time_by_day: '09:00', end_time_by_day: '18:00', working_days: [0, 1, 2, 3, 4] },
    { id: 2, working_period: 2, start_time_by_day: '10:00', end_time_by_day: '16:00', working_days: [5, 6] },
  ],
};

/** One slot that fits, one in part, one not at all, one that names no days. */
const SLOTS = [
  { id: 11, head_line: '周一至周五', body: '11:00-14:00', tail_line: '每周至少3天', second_tail_line: '' },
  { id: 12, head_line: '每天', body: '09:00-18:00', tail_line: '每周至少4天', second_tail_line: '' },
  { id: 13, head_line: '周六周日', body: '17:00-21:00', tail_line: '每周2天', second_tail_line: '' },
  { id: 14, head_line: '排班制', body: '09:00-18:00', tail_line: '月休4-6天', second_tail_line: '' },
];

/** Stored answers that cover this job's first page, so the wizard opens on the slots. */
const ONE_PAGE_STORE = {
  UUID: 'u-1',
  address: '北京市朝阳区建设路88号',
  apply_params: JSON.stringify({ address: '北京市朝阳区建设路88号', minWorkSelected: -1 }),
};

/**
 * Leaves the working-time request unanswered on purpose, so that each test can answer it in its
 * own way.
 */
async function openJob() {
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.JobDetail }]);
  const result = renderWithServices(
    <JobDetail navigator={navigator} route={{ screen: ScreenNames.JobDetail }} jobId={42} />,
    { store: createMemoryStore(ONE_PAGE_STORE) },
  );
  const { api } = result.services;
  // The job request must be out before it can be answered, hence the wait.
  await waitFor(() => expect(api.find(DETAIL)).toHaveLength(1));
  act(() => api.succeed(DETAIL, jobAnswer({ advanced_recruitment_requirement: SLOTS })));
  await flush();
  return result;
}

/** The words of a slot's mark, as heard: the glyph beside them is hidden. */
function markOf(testID: string): string | null {
  // A missing mark is an expected result, so the query that returns null is used, not one that
  // throws.
  const mark = screen.queryByTestId(testID);
  if (!mark) return null;
  // A full mark holds a hidden check glyph and the words, a partial one the words alone; the
  // filter brings both down to the words.
  return [...mark.children]
    .filter((child) => child.getAttribute('aria-hidden') !== 'true')
    .map((child) => child.textContent)
    .join('');
}

describe('fit marks on the job page', () => {
  it('marks each slot by how it fits, counts the full fits and asks for the times once', async () => {
    const { services, unmount } = await openJob();
    // Comparing the whole list checks the address and also that there was exactly one request.
    expect(services.api.find(TIMES).map((call) => [call.method, call.url])).toEqual([
      ['GET', expect.stringMatching(/working-time\/\?count=100$/)],
    ]);
    act(() => services.api.succeed(TIMES, STORED));
    await flush();

    // Slot 0 wants weekdays 11:00-14:00, inside the stored 09:00-18:00. Slot 1 wants 09:00-18:00
    // every day, but the weekend is stored as 10:00-16:00, so it fits in part. Slot 2 starts at
    // 17:00 on the weekend, after the stored end of 16:00. Slot 3 names no days to compare.
    expect([0, 1, 2, 3].map((index) => markOf(`job-slot-fit-${index}`))).toEqual([
      '符合你的可工作时间',
      '部分符合',
      null,
      null,
    ]);
    // The partial slot is not counted, otherwise the number would be 2.
    expect(screen.getByTestId('fit-count-line').textContent).toBe('1 个时段符合你的时间');
    unmount();
  });

  // After a failure the windows stay null and each slot's mark is null; with an empty list there
  // is no stored time that a slot could fit. The page looks the same in each case.
  it.each([
    ['a failed request', (api: ReturnType<typeof createTestServices>['api']) => api.fail(TIMES)],
    [
      'an empty list',
      (api: ReturnType<typeof createTestServices>['api']) => api.succeed(TIMES, { count: 0, results: [] }),
    ],
    ['an answer that is no list', (api: ReturnType<typeof createTestServices>['api']) => api.succeed(TIMES, 'oops')],
  ])('%s shows no mark, no line and no dialog', async (_name, answer) => {
    const { services } = await openJob();
    act(() => answer(services.api));
    await flush();
    expect(screen.queryByText('符合你的可工作时间')).toBeNull();
    expect(screen.queryByText('部分符合')).toBeNull();
    expect(screen.queryByTestId('fit-count-line')).toBeNull();
    expect(services.dialogs.shown).toEqual([]);
    // The page itself is still there.
    expect(screen.getByTestId('tab-content-worktime')).toBeTruthy();
  });

  it("the wizard shows the same marks from the page's times, without asking again and with nothing chosen", async () => {
    const { services } = await openJob();
    act(() => services.api.succeed(TIMES, STORED));
    await flush();
    // The times have arrived before the wizard opens, so the marks checked below can come from
    // what the page already holds.
    fireEvent.click(screen.getByTestId('job-apply'));
    await flush();

    await waitFor(() => expect(screen.getByTestId('applystep1_1')).toBeTruthy());
    // Still the page's one request: the wizard sent none of its own.
    expect(services.api.find(TIMES)).toHaveLength(1);
    // The wizard's test ids carry the slot's id, 11 to 14, where the page uses the index, 0 to 3.
    expect(SLOTS.map((slot) => markOf(`work-time-fit-${slot.id}`))).toEqual([
      '符合你的可工作时间',
      '部分符合',
      null,
      null,
    ]);
    const full = screen.getByTestId('work-time-11');
    // The fit is added to the spoken label after the slot's own words. Slot 13 has no fit, so its
    // label ends with the hours.
    expect(full.getAttribute('aria-label')).toBe('周一至周五 11:00-14:00，符合你的可工作时间');
    expect(screen.getByTestId('work-time-13').getAttribute('aria-label')).toBe('周六周日 17:00-21:00');
    // A mark only informs: even the slot that fits in full starts unchecked.
    for (const slot of SLOTS) {
      expect(screen.getByTestId(`work-time-${slot.id}`).getAttribute('aria-checked')).toBe('false');
    }
  });
});

describe('AvailabilityFitController', () => {
  it('reads the stored times once; an answer after the page closed changes nothing', async () => {
    const { api } = createTestServices();
    const fit = new AvailabilityFitController({ api });
    // Not awaited, because the promise stays pending until the request is answered further down.
    void fit.obtainDatas();
    // The controller sets its flag before its first await, so this second call returns without
    // sending anything.
    void fit.obtainDatas();
    await settle();
    expect(api.find(TIMES)).toHaveLength(1);
    // Closed while the request is still open, so the answer that follows must not reach the state,
    // and the windows keep their initial null.
    fit.dispose();
    api.succeed(TIMES, STORED);
    await settle();
    expect(fit.getState().windows).toBeNull();
  });

  it('reads the entries leniently and leaves a 401 to the page', async () => {
    const { api } = createTestServices();
    const fit = new AvailabilityFitController({ api });
    void fit.obtainDatas();
    await settle();
    expect(api.calls[0].signInAgainOn401).toBe(false);
    // Reading is lenient per entry: the text '0' becomes the number 0 and 'x' is dropped, the bare
    // string disappears, and the object without times stays as a window with no days and empty
    // hours. Three entries thus give two windows.
    api.succeed(TIMES, {
      results: [
        { start_time_by_day: '09:00', end_time_by_day: '18:00', working_days: ['0', 1, 'x'] },
        'not an entry',
        { working_days: null },
      ],
    });
    await settle();
    expect(fit.getState().windows).toEqual([
      { days: [0, 1], start: '09:00', end: '18:00' },
      { days: [], start: '', end: '' },
    ]);
  });
});
