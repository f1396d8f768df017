/*
 * Drives PositionController without rendering anything, using a recording dialog presenter, a test
 * navigator and a fixed date for today. Calls are made in the order a user would cause them, then
 * the tests look at the state, the time text, the dialogs shown, the record passed to
 * changeWorking and the number of routes left. The first group covers how dates are picked,
 * defaulted and kept; the second covers the ways of leaving the editor.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRecordingPresenter } from '../../core/dialogs/Dialog';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createTestNavigator } from '../../test/renderWithServices';
import type { PositionArgs, WorkExperience } from '../routes';
import { PositionController } from './PositionController';

/**
 * Months count from 0 in the Date constructor, so this is 20 May 2024. Fixing it keeps the default
 * end day and its month text the same on every run.
 */
const TODAY = new Date(2024, 4, 20);

/**
 * Without a work argument the controller starts in its new-entry mode; with one it edits that
 * entry.
 */
function openPosition(work?: WorkExperience) {
  const dialogs = createRecordingPresenter();
  const navigator = createTestNavigator([{ screen: ScreenNames.MyInfo }, { screen: ScreenNames.Position }]);
  // Calls done at once, as a caller that accepts the record would. The controller passes its own
  // pop as done, so the editor closes only because this stub calls it.
  const changeWorking = vi.fn<NonNullable<PositionArgs['changeWorking']>>((_record, _isNew, done) => done());
  const controller = new PositionController({ dialogs, navigator, today: () => TODAY }, { work, changeWorking });
  // Two routes are on the stack at the start, so 2 means the editor is still open and 1 means it
  // has closed.
  const depth = () => navigator.getCurrentRoutes().length;
  return { dialogs, controller, changeWorking, depth };
}

/**
 * The empty end_time is read as no end date, which makes this a current job. Its duration has no
 * effect on the time text, because a start date takes precedence.
 */
const existing: WorkExperience = {
  id: 31,
  company: 7,
  company_name: '肯德基',
  position_name: '服务员',
  start_time: '2015年03月',
  end_time: '',
  duration: 1,
};

describe('PositionController time dialog', () => {
  it('"确定" at once gives 1 January 2000 to today', () => {
    const { controller } = openPosition();
    controller.onTimePressed();
    expect(controller.getState()).toMatchObject({ isTimeDialogOpen: true, picker: 'start' });
    expect([controller.pickerDay('start'), controller.pickerDay('end')]).toEqual(['2000-01-01', '2024-05-20']);
    // No start has been chosen, so confirming stores both defaults that the pickers were
    // displaying.
    controller.onTimeDialogConfirmPressed();
    expect(controller.getState().isTimeDialogOpen).toBe(false);
    expect(controller.timeText).toBe('2000年01月 - 2024年05月');
  });

  it('keeps the picks made: each change sets its field, "确定" replaces nothing chosen', () => {
    const { controller } = openPosition();
    controller.onTimePressed();
    controller.onPickerChanged('start', '2018-06-15');
    controller.onPickerRowPressed('end');
    expect(controller.getState().picker).toBe('end');
    controller.onPickerChanged('end', '2019-02-01');
    // The text does not parse as a day, so the change is ignored and 1 February 2019 stays.
    controller.onPickerChanged('end', 'not a day');
    controller.onTimeDialogConfirmPressed();
    expect(controller.timeText).toBe('2018年06月 - 2019年02月');
  });

  it('a dismissed dialog keeps the start chosen and fills in no end', () => {
    const { controller } = openPosition();
    controller.onTimePressed();
    controller.onPickerChanged('start', '2018-06-15');
    // Dismissing only closes the dialog. The end stays null, and a start without an end reads as
    // 至今.
    controller.onTimeDialogDismissed();
    expect(controller.getState().isTimeDialogOpen).toBe(false);
    expect(controller.timeText).toBe('2018年06月 - 至今');
  });
});

describe('PositionController save and delete', () => {
  it('shows the first failed check and hands nothing back', () => {
    const { controller, dialogs, changeWorking, depth } = openPosition();
    // Two spaces count as empty because names are trimmed before the check. Each later step
    // repairs one field, so each save stops at the next check: company, position, then start.
    controller.onCompanyNameChanged('  ');
    controller.onSavePressed();
    controller.onCompanyNameChanged('星巴克');
    controller.onSavePressed();
    controller.onPositionNameChanged('咖啡师');
    controller.onSavePressed();
    expect(dialogs.shown).toEqual(
      ['请输入公司名称', '请输入岗位名称', '请选择工作初始时间'].map((content) => ({
        title: '提醒',
        content,
        positiveText: '确定',
      })),
    );
    expect(changeWorking).not.toHaveBeenCalled();
    expect(depth()).toBe(2);
  });

  it('a new entry is handed back as new and the editor closes', () => {
    const { controller, changeWorking, depth } = openPosition();
    controller.onCompanyNameChanged(' 星巴克');
    controller.onPositionNameChanged('咖啡师 ');
    controller.onTimePressed();
    controller.onTimeDialogConfirmPressed();
    controller.onSavePressed();
    expect(changeWorking).toHaveBeenCalledWith(
      { company_name: '星巴克', position_name: '咖啡师', start_time: '2000年01月', end_time: '2024年05月' },
      true,
      expect.any(Function),
    );
    expect(depth()).toBe(1);
  });

  it('an edited entry opens from its month texts and goes back with its id and company', () => {
    const { controller, changeWorking } = openPosition(existing);
    // toMatchObject compares just the listed fields, here that the month texts were parsed and the
    // empty end became null.
    expect(controller.getState()).toMatchObject({ new: false, company_name: '肯德基', end: null });
    expect(controller.timeText).toBe('2015年03月 - 至今');
    controller.onPositionNameChanged('店长');
    controller.onSavePressed();
    expect(changeWorking).toHaveBeenCalledWith(
      { company_name: '肯德基', position_name: '店长', start_time: '2015年03月', id: 31, company: 7 },
      false,
      expect.any(Function),
    );
  });

  it('delete hands back no record for the entry and closes', () => {
    const { controller, changeWorking, depth } = openPosition(existing);
    controller.onDeletePressed();
    // A null record is what tells the caller to delete; the flag false says the entry was not a
    // new one.
    expect(changeWorking).toHaveBeenCalledWith(null, false, expect.any(Function));
    expect(depth()).toBe(1);
  });

  it('back drops the edits', () => {
    const { controller, changeWorking, depth } = openPosition(existing);
    controller.onCompanyNameChanged('麦当劳');
    controller.onBackPressed();
    expect(changeWorking).not.toHaveBeenCalled();
    // The controller copies the texts into its own state, so typing never alters the caller's
    // object.
    expect(existing.company_name).toBe('肯德基');
    expect(depth()).toBe(1);
  });

  it('an older entry with only a duration shows its duration text', () => {
    // With neither a start nor an end, the duration code 3 is looked up as an option text instead.
    const { controller } = openPosition({ company_name: '肯德基', position_name: '服务员', duration: 3 });
    expect(controller.timeText).toBe('两年以上');
  });
});
