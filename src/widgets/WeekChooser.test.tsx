/*
 * Drives the weekday buttons by mouse and keyboard and checks both what is reported and what is
 * shown pressed. The chooser keeps no state of its own, so a small parent feeds each reported
 * choice back in; without that, a second press would start from the initial days again.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { WeekChooser } from './WeekChooser';

function Week({ initial, onChange }: { initial: number[]; onChange: (days: number[]) => void }) {
  const [chosen, setChosen] = useState(initial);
  return (
    <WeekChooser
      chosen={chosen}
      onChange={(days) => {
        // The spy sees the same array that becomes the next choice, so reported and shown days can
        // be compared.
        onChange(days);
        setChosen(days);
      }}
    />
  );
}

const day = (name: string) => screen.getByRole('button', { name });
/** Indexes of the days shown chosen, Monday 0. */
const shownChosen = () =>
  screen
    .getAllByRole('button')
    .flatMap((button, index) => (button.getAttribute('aria-pressed') === 'true' ? [index] : []));

describe('WeekChooser', () => {
  it('is a named group of seven toggle buttons, Monday first', () => {
    render(<Week initial={[]} onChange={vi.fn()} />);
    const group = screen.getByRole('group', { name: '一周哪几天可以工作' });
    expect(group.querySelectorAll('[aria-pressed]')).toHaveLength(7);
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
      '周日',
    ]);
  });

  // Results keep the order of choosing. From [4, 1], the first press on 周五 (index 4) leaves [1]
  // and the second appends it again, giving [1, 4].
  it.each([
    { initial: [], presses: ['周三', '周一'], result: [2, 0] },
    { initial: [5], presses: ['周二'], result: [5, 1] },
    { initial: [4, 1], presses: ['周五', '周五'], result: [1, 4] },
    { initial: [0, 2, 6], presses: ['周三'], result: [0, 6] },
  ] satisfies Array<{ initial: number[]; presses: string[]; result: number[] }>)(
    'from $initial, pressing $presses gives $result',
    async ({ initial, presses, result }) => {
      const onChange = vi.fn();
      render(<Week initial={initial} onChange={onChange} />);
      const user = userEvent.setup();
      for (const name of presses) await user.click(day(name));
      expect(onChange).toHaveBeenLastCalledWith(result);
      // shownChosen lists days in screen order, so the result is sorted first: [2, 0] becomes [0,
      // 2].
      expect(shownChosen()).toEqual([...result].sort());
    },
  );

  it.each([
    { key: ' ', toggles: true },
    { key: '{Enter}', toggles: true },
    { key: 'a', toggles: false },
  ])('key "$key" toggles the focused day: $toggles', async ({ key, toggles }) => {
    const onChange = vi.fn();
    render(<Week initial={[]} onChange={onChange} />);
    const user = userEvent.setup();
    // Every day is its own tab stop, so four tabs from the page's start land on the fourth, 周四,
    // index 3.
    for (let n = 0; n < 4; n++) await user.tab();
    expect(document.activeElement).toBe(day('周四'));
    await user.keyboard(key);
    // Comparing the full call list, one call with the single argument [3], also catches a key
    // press that toggles twice.
    expect(onChange.mock.calls).toEqual(toggles ? [[[3]]] : []);
    expect(day('周四').getAttribute('aria-pressed')).toBe(String(toggles));
  });
});
