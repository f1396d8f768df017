/*
 * Drives the option list through a small stateful owner, as a screen would, and reads the outcome
 * from the radio roles, `aria-checked` and the focused element. The cases cover the Tab stop,
 * arrow keys with wrapping at both ends, and Space.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { OptionList, type Option } from './OptionList';

/**
 * Each value equals its index, which lets the arrow cases use `from` both as the initial value and
 * as the row position.
 */
const OPTIONS: Option[] = [
  { value: 0, label: '无工作经验' },
  { value: 1, label: '1年以下' },
  { value: 2, label: '1年' },
  { value: 3, label: '2年' },
];

/**
 * The list keeps no choice of its own, so this owner feeds the selected value back; without that,
 * `aria-checked` would not follow a key press.
 */
function Experience({ initial, onSelect }: { initial: number; onSelect: (value: number) => void }) {
  const [selected, setSelected] = useState(initial);
  return (
    <OptionList
      options={OPTIONS}
      selected={selected}
      onSelect={(value) => {
        onSelect(value);
        setSelected(value);
      }}
      accessibilityLabel="工作经验"
      testIDPrefix="exp"
    />
  );
}

const radio = (name: string) => screen.getByRole('radio', { name });

describe('OptionList', () => {
  it('is a named radio group whose chosen row is the one Tab reaches', async () => {
    render(<Experience initial={2} onSelect={vi.fn()} />);
    expect(screen.getByRole('radiogroup', { name: '工作经验' })).toBeTruthy();
    expect(screen.getAllByRole('radio').map((row) => row.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
    await userEvent.setup().tab();
    expect(document.activeElement).toBe(radio('1年'));
  });

  // The last two rows wrap: down from index 3 lands on 0, and up from index 0 lands on 3.
  it.each([
    { from: 1, key: 'ArrowDown', chosen: '1年' },
    { from: 1, key: 'ArrowRight', chosen: '1年' },
    { from: 1, key: 'ArrowUp', chosen: '无工作经验' },
    { from: 1, key: 'ArrowLeft', chosen: '无工作经验' },
    { from: 3, key: 'ArrowDown', chosen: '无工作经验' },
    { from: 0, key: 'ArrowUp', chosen: '2年' },
  ] satisfies Array<{ from: number; key: string; chosen: string }>)(
    'from row $from, $key chooses and focuses "$chosen"',
    ({ from, key, chosen }) => {
      render(<Experience initial={from} onSelect={vi.fn()} />);
      fireEvent.keyDown(screen.getAllByRole('radio')[from], { key });
      expect(radio(chosen).getAttribute('aria-checked')).toBe('true');
      expect(document.activeElement).toBe(radio(chosen));
    },
  );

  it('chooses a focused row with Space', () => {
    const onSelect = vi.fn();
    render(<Experience initial={0} onSelect={onSelect} />);
    fireEvent.keyDown(radio('2年'), { key: ' ' });
    // Comparing the whole call list also proves that one key press reports the choice only once.
    expect(onSelect.mock.calls).toEqual([[3]]);
  });
});
