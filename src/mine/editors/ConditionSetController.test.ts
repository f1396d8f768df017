/*
 * Tests the controller without drawing a screen. The fake API records each request and leaves it
 * open until the test calls succeed or fail, and the recording presenter keeps the dialogs shown.
 * The first group covers input that is refused before a request goes out; the second follows save
 * and delete to their answer, then looks at the callback, the route stack and the state. No
 * network status is passed, so the controller works as if online.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRecordingPresenter } from '../../core/dialogs/Dialog';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createFakeApi } from '../../test/fakeApi';
import { createTestNavigator } from '../../test/renderWithServices';
import { settle } from '../../test/settle';
import type { AvailabilityEntry } from '../routes';
import { ConditionSetController } from './ConditionSetController';

/**
 * Creating posts to this path itself; changing or deleting adds the id and a slash, as in "12/"
 * for entry 12.
 */
const BASE = '/api/v1/minnow_user/candidate/working-time/';

/**
 * The days stand as Saturday, Monday while the text names Monday first. A save sends the numbers
 * in this stored order and leaves working_days_text out.
 */
const entry12: AvailabilityEntry = {
  id: 12,
  working_period: 3,
  start_time_by_day: '09:00',
  end_time_by_day: '17:00',
  working_days: [5, 0],
  working_days_text: '周一、周六',
};

/**
 * Without advancedData the controller starts a new entry; with it, the given one is edited.
 */
function openEditor(advancedData?: AvailabilityEntry) {
  const api = createFakeApi();
  const dialogs = createRecordingPresenter();
  const navigator = createTestNavigator([{ screen: ScreenNames.MyInfo }, { screen: ScreenNames.ConditionSet }]);
  const onChangeWorkingTime = vi.fn();
  const controller = new ConditionSetController({ api, dialogs, navigator }, { advancedData, onChangeWorkingTime });
  // The depth is 2 while the editor is open and 1 after a single pop.
  const depth = () => navigator.getCurrentRoutes().length;
  const contents = () => dialogs.shown.map((d) => d.content);
  return { api, dialogs, controller, onChangeWorkingTime, depth, contents };
}

describe('ConditionSetController checks', () => {
  it('a new entry starts at "3-6个月", 08:00 to 18:00 with no day, and asks for a day first', () => {
    const { controller, api, contents } = openEditor();
    expect(controller.getState()).toMatchObject({
      new: true,
      working_period: 2,
      start_time: '08:00',
      end_time: '18:00',
      working_days: [],
    });
    // The check runs before the first await, so the reminder is already recorded when the call
    // returns.
    void controller.onSavePressed();
    expect(contents()).toEqual(['请选择您一周哪几天可以工作']);
    expect(api.calls).toEqual([]);
  });

  // The second pair shows that equal times are refused too: the start must be strictly earlier
  // than the end.
  it.each([
    ['18:00', '08:00'],
    ['09:00', '09:00'],
  ])('start %s and end %s are refused', (start, end) => {
    const { controller, api, dialogs } = openEditor();
    // A new entry has no day, which would be refused by itself, so one is set to let the times
    // decide.
    controller.onWeekDaysChanged([5]);
    controller.onStartTimeChanged(start);
    controller.onEndTimeChanged(end);
    void controller.onSavePressed();
    expect(dialogs.shown).toEqual([{ title: '提醒', content: '开始时间必须小于结束时间', positiveText: '确定' }]);
    expect(api.calls).toEqual([]);
  });

  it('an entry without a period the rows offer asks for one', () => {
    // Code 7 lies outside 1 to 4, so the period becomes null although the other fields are valid.
    const { controller, contents } = openEditor({ ...entry12, working_period: 7 });
    void controller.onSavePressed();
    expect(contents()).toEqual(['请选择您最多能工作多久']);
  });
});

describe('ConditionSetController requests', () => {
  it('posts a new entry with the days in the order chosen, then reports and closes', async () => {
    const { controller, api, onChangeWorkingTime, depth } = openEditor();
    controller.onPeriodPressed(4);
    controller.onWeekDaysChanged([5, 2]);
    // A one-digit hour is accepted here and padded for the request: '9:00' is sent as '09:00'.
    controller.onStartTimeChanged('9:00');
    void controller.onSavePressed();
    // The first press has already set postLoaded, so this one returns at once and a single POST is
    // recorded.
    void controller.onSavePressed();
    expect(controller.getState().postLoaded).toBe(true);
    expect(api.calls.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      {
        method: 'POST',
        url: expect.stringMatching(new RegExp(`${BASE}$`)),
        body: { working_period: 4, start_time_by_day: '09:00', end_time_by_day: '18:00', working_days: [5, 2] },
      },
    ]);
    api.succeed(BASE, { code: 200, id: 40 });
    await settle();
    expect(controller.getState().postLoaded).toBe(false);
    expect(onChangeWorkingTime).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(1);
  });

  it.each([
    { action: 'save', method: 'PUT', failure: '信息提交失败，请稍后再试！' },
    { action: 'delete', method: 'DELETE', failure: '删除失败，请稍后再试！' },
  ] as const)(
    '$action of entry 12 goes to its address; a failure keeps the screen',
    async ({ action, method, failure }) => {
      // Both actions share the steps below; just the method and the failure text differ.
      const run = (c: ConditionSetController) => (action === 'save' ? c.onSavePressed() : c.onDeletePressed());
      const first = openEditor(entry12);
      void run(first.controller);
      // Cuts off whatever stands before '/api/', so the comparison does not depend on the host.
      expect(first.api.calls.map((c) => [c.method, c.url.slice(c.url.indexOf('/api/'))])).toEqual([
        [method, `${BASE}12/`],
      ]);
      if (method === 'PUT')
        expect(first.api.calls[0].body).toEqual({
          working_period: 3,
          start_time_by_day: '09:00',
          end_time_by_day: '17:00',
          working_days: [5, 0],
        });
      first.api.succeed(`${BASE}12/`, { code: 200 });
      await settle();
      expect([first.onChangeWorkingTime.mock.calls.length, first.depth()]).toEqual([1, 1]);

      // The success above closed the first editor, so the failure needs a fresh one.
      const failed = openEditor(entry12);
      void run(failed.controller);
      failed.api.fail(`${BASE}12/`);
      await settle();
      expect(failed.dialogs.shown).toEqual([{ title: '提醒', content: failure, positiveText: '确定' }]);
      // The flag is down again, so the user can retry with the days still in place.
      expect(failed.controller.getState()).toMatchObject({ postLoaded: false, working_days: [5, 0] });
      // Zero callbacks and two routes: the owner was not told and the screen is still open.
      expect([failed.onChangeWorkingTime.mock.calls.length, failed.depth()]).toEqual([0, 2]);
    },
  );

  it('an answer after the screen closed changes nothing', async () => {
    const { controller, api, onChangeWorkingTime, depth, dialogs } = openEditor(entry12);
    void controller.onDeletePressed();
    controller.onBackPressed();
    // The delete is still unanswered when the controller is disposed. The depth of 1 below comes
    // from the back press; the late failure adds neither a dialog nor a second pop.
    controller.dispose();
    api.fail(`${BASE}12/`);
    await settle();
    expect([onChangeWorkingTime.mock.calls.length, depth(), dialogs.shown.length]).toEqual([0, 1, 0]);
  });

  it('an edited entry without an id is never posted as a new one', () => {
    // The entry is present, so it does not count as new, but its id becomes null. Save and delete
    // both stop before sending, and as postLoaded was not set, the second press is not blocked by
    // the first.
    const { controller, api, contents } = openEditor({ ...entry12, id: undefined });
    void controller.onSavePressed();
    void controller.onDeletePressed();
    expect(api.calls).toEqual([]);
    expect(contents()).toEqual(['信息提交失败，请稍后再试！', '删除失败，请稍后再试！']);
  });
});
