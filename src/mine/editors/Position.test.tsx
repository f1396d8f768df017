/*
 * Tests the work experience editor in two groups: the dialog that picks the start and end month,
 * and the screen around it with its text fields, save and delete. The date is fixed, because the
 * end of the range and the default end month follow today. Opening and closing the dialog is
 * followed by a flush, so that focus has settled before it is checked.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createTestNavigator, renderWithServices } from '../../test/renderWithServices';
import { flush } from '../../test/settle';
import type { WorkExperience } from '../routes';
import { Position } from './Position';

/**
 * Leaving out work opens a new entry; passing one opens it for editing.
 */
function openPosition(work?: WorkExperience) {
  const navigator = createTestNavigator([{ screen: ScreenNames.MyInfo }, { screen: ScreenNames.Position }]);
  const changeWorking = vi.fn();
  const rendered = renderWithServices(
    <Position
      navigator={navigator}
      route={navigator.getCurrentRoutes()[1]}
      work={work}
      changeWorking={changeWorking}
    />,
  );
  return { ...rendered, navigator, changeWorking };
}

/**
 * Matches just the start of the name, because the chosen period follows it and changes. As a
 * function it looks the row up afresh after each redraw.
 */
const timeRow = () => screen.getByRole('button', { name: /^工作时间/ });

beforeEach(() => {
  // Only Date is replaced; real timers keep running, so waiting for the screen to settle still
  // works.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May: today is 20 May 2024, 10:00 local time.
  vi.setSystemTime(new Date(2024, 4, 20, 10));
});
// Puts the real clock back, so the fixed date does not leak into later tests.
afterEach(() => vi.useRealTimers());

describe('Position time dialog', () => {
  it('is a modal dialog that takes focus and gives it back to "工作时间"', async () => {
    openPosition();
    expect(timeRow().getAttribute('aria-label')).toBe('工作时间 请选择工作时间');
    fireEvent.click(timeRow());
    await flush();
    const dialog = screen.getByRole('dialog', { name: '选择初始与结束时间' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog);
    // The screen under it is out of reach.
    expect(screen.queryByRole('button', { name: /^工作时间/ })).toBeNull();

    // Confirmed without touching a picker, so the defaults are taken: January 2000 as the start
    // and the current month as the end.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(timeRow());
    expect(screen.getByTestId('position-time-text').textContent).toBe('2000年01月 - 2024年05月');
  });

  it('the rows choose the picker shown, its range ends today, and Escape closes keeping the pick', async () => {
    openPosition();
    fireEvent.click(timeRow());
    await flush();
    const startRow = screen.getByRole('tab', { name: '起始时间 点击选择' });
    expect(startRow.getAttribute('aria-selected')).toBe('true');
    const start = screen.getByLabelText('选择起始时间') as HTMLInputElement;
    // The picker starts at 2000-01-01 and allows dates from 1990 up to the fixed today.
    expect([start.value, start.min, start.max]).toEqual(['2000-01-01', '1990-01-01', '2024-05-20']);
    // The day is dropped in the text: 2019-08-03 shows as 2019年08月.
    fireEvent.change(start, { target: { value: '2019-08-03' } });
    expect(screen.getByRole('tab', { name: '起始时间 2019年08月' })).toBeTruthy();

    // Switching rows swaps the picker, so just one of the two date fields exists at a time.
    fireEvent.click(screen.getByRole('tab', { name: '结束时间 点击选择' }));
    expect(screen.queryByLabelText('选择起始时间')).toBeNull();
    expect((screen.getByLabelText('选择结束时间') as HTMLInputElement).value).toBe('2024-05-20');

    fireEvent.keyDown(document, { key: 'Escape' });
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(timeRow());
    // Escape keeps the picked start but does not fill in the untouched end, which therefore reads
    // 至今. Confirming, as in the test before, would have set it to the current month.
    expect(screen.getByTestId('position-time-text').textContent).toBe('2019年08月 - 至今');
  });
});

describe('Position screen', () => {
  it('shows an edited entry and offers its deletion; a new one has no delete button', () => {
    // No end_time is given, which the row shows as 至今.
    const edited = openPosition({ company_name: '肯德基', position_name: '服务员', start_time: '2015年03月' });
    expect((screen.getByLabelText('公司名称') as HTMLInputElement).value).toBe('肯德基');
    expect(screen.getByTestId('position-time-text').textContent).toBe('2015年03月 - 至今');
    fireEvent.click(screen.getByRole('button', { name: '删除该工作经验' }));
    // Deleting uses the same callback as saving, with null in place of the entry and false as the
    // second argument.
    expect(edited.changeWorking).toHaveBeenCalledWith(null, false, expect.any(Function));
    // Removes the first screen, so its delete button cannot be found when the new entry is
    // checked.
    edited.unmount();
    openPosition();
    expect(screen.queryByRole('button', { name: '删除该工作经验' })).toBeNull();
    expect((screen.getByLabelText('公司名称') as HTMLInputElement).placeholder).toBe('请输入公司名称');
  });

  it('"保存" hands the typed entry back', async () => {
    const { changeWorking, services } = openPosition();
    fireEvent.change(screen.getByLabelText('公司名称'), { target: { value: '星巴克' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The company is filled in but the position is not, so the first save asks for it.
    expect(services.dialogs.shown.map((d) => d.content)).toEqual(['请输入岗位名称']);
    fireEvent.change(screen.getByLabelText('岗位名称'), { target: { value: '咖啡师' } });
    fireEvent.click(timeRow());
    await flush();
    // Confirming the untouched dialog supplies both months, which the saved entry below then
    // carries.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(changeWorking).toHaveBeenCalledWith(
      { company_name: '星巴克', position_name: '咖啡师', start_time: '2000年01月', end_time: '2024年05月' },
      true,
      expect.any(Function),
    );
  });
});
