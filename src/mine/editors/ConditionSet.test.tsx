/*
 * Renders the working time form with a fake API and a test navigator, then works it through its
 * radio buttons, day button and hour fields as a user would. The single test follows a new entry
 * from its first state through the post to the closing of the screen.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createTestNavigator, renderWithServices } from '../../test/renderWithServices';
import { flush } from '../../test/settle';
import { ConditionSet } from './ConditionSet';

function openEditor() {
  // Two routes are open, so the pop after a successful save leaves one.
  const navigator = createTestNavigator([{ screen: ScreenNames.MyInfo }, { screen: ScreenNames.ConditionSet }]);
  const onChangeWorkingTime = vi.fn();
  const rendered = renderWithServices(
    <ConditionSet
      navigator={navigator}
      route={navigator.getCurrentRoutes()[1]}
      onChangeWorkingTime={onChangeWorkingTime}
    />,
  );
  return { ...rendered, navigator, onChangeWorkingTime };
}

const checkedPeriods = () =>
  screen
    .getAllByRole('radio')
    .flatMap((r) => (r.getAttribute('aria-checked') === 'true' ? [r.getAttribute('aria-label')] : []));

describe('ConditionSet', () => {
  it('chooses one period of four, and shows "提交中..." while the new entry is posted', async () => {
    const { services, navigator, onChangeWorkingTime } = openEditor();
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      '3个月以下',
      '3-6个月',
      '半年以上',
      '一年以上',
    ]);
    expect(checkedPeriods()).toEqual(['3-6个月']);
    fireEvent.click(screen.getByRole('radio', { name: '一年以上' }));
    expect(checkedPeriods()).toEqual(['一年以上']);
    // No entry was passed in, so this one is new and has nothing on the server to delete.
    expect(screen.queryByRole('button', { name: '删除该工作时间' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '周六' }));
    // Just the hours change; the minutes stay at the "00" of the 08:00 and 18:00 defaults.
    fireEvent.change(screen.getByTestId('condition-start-hour'), { target: { value: '09' } });
    fireEvent.change(screen.getByTestId('condition-end-hour'), { target: { value: '17' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(screen.getByTestId('outter-loading').textContent).toBe('提交中...');
    // The fourth row gives code 4, and Saturday is 5 because Monday counts as 0.
    expect(services.api.calls[0].body).toEqual({
      working_period: 4,
      start_time_by_day: '09:00',
      end_time_by_day: '17:00',
      working_days: [5],
    });
    // The request hangs until this answer, which is why the loading text could be read above.
    services.api.succeed('working-time/', { code: 200, id: 3 });
    await flush();
    expect(onChangeWorkingTime).toHaveBeenCalledTimes(1);
    expect(navigator.getCurrentRoutes()).toHaveLength(1);
  });
});
