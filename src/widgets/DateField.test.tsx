/*
 * Exercises the browser's date input inside a small stateful parent, the way a screen would hold
 * it. Typing fires change events that fill the field's draft, valid days go up through `onChange`
 * and return as the value, and blur drops the draft. The tests compare what was reported with what
 * stays visible.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DateField } from './DateField';

const MIN = '1950-01-01';
const MAX = '2024-06-15';

/** The field as a screen holds it: the reported day becomes the value. */
function Birthday({ onChange }: { onChange: (value: string) => void }) {
  // Starts on a day inside the range, so a refused entry has a valid day to fall back to.
  const [value, setValue] = useState('1990-01-01');
  return (
    <DateField
      value={value}
      minimumDate={MIN}
      maximumDate={MAX}
      onChange={(day) => {
        onChange(day);
        setValue(day);
      }}
      accessibilityLabel="生日"
      testID="birthday"
    />
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>('生日');
/**
 * Sets the whole text in one change event, not key by key.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('DateField in the browser', () => {
  it('is a date input bounded by the range', () => {
    render(<Birthday onChange={vi.fn()} />);
    expect(field()).toMatchObject({ type: 'date', min: MIN, max: MAX, value: '1990-01-01' });
  });

  // Both bounds are accepted, and the days just outside them are not. An empty text is refused
  // like any other invalid day.
  it.each([
    { typed: '2099-12-31', kept: '1990-01-01', reported: [] },
    { typed: '1949-12-31', kept: '1990-01-01', reported: [] },
    { typed: '2024-06-16', kept: '1990-01-01', reported: [] },
    { typed: '', kept: '1990-01-01', reported: [] },
    { typed: '1950-01-01', kept: '1950-01-01', reported: ['1950-01-01'] },
    { typed: MAX, kept: MAX, reported: [MAX] },
    { typed: '1996-05-20', kept: '1996-05-20', reported: ['1996-05-20'] },
  ] satisfies Array<{ typed: string; kept: string; reported: string[] }>)(
    'typing "$typed" reports $reported and leaves $kept',
    ({ typed, kept, reported }) => {
      const onChange = vi.fn();
      render(<Birthday onChange={onChange} />);
      type(typed);
      // Ends the edit: the draft becomes null, so the field shows the parent's value and is no
      // longer marked invalid.
      fireEvent.blur(field());
      expect(onChange.mock.calls.map(([day]) => day)).toEqual(reported);
      expect(field().value).toBe(kept);
      expect(field().getAttribute('aria-invalid')).toBe('false');
    },
  );

  // The fallback is the latest reported day, 2001-09-09, not the one the field started with.
  it('keeps the last valid day after a refused one, marking the field invalid while it shows', () => {
    const onChange = vi.fn();
    render(<Birthday onChange={onChange} />);
    type('2001-09-09');
    type('2099-12-31');
    expect(field().value).toBe('2099-12-31');
    expect(field().getAttribute('aria-invalid')).toBe('true');
    fireEvent.blur(field());
    expect(field().value).toBe('2001-09-09');
    expect(onChange.mock.calls).toEqual([['2001-09-09']]);
  });

  // Years 1, 19 and 198 lie below the minimum, so they are shown but not reported; only 1985 is.
  // Putting the old value back at each step would make the year impossible to type.
  it('lets a year be typed digit by digit through the out-of-range years on the way', () => {
    const onChange = vi.fn();
    render(<Birthday onChange={onChange} />);
    for (const step of ['0001-05-20', '0019-05-20', '0198-05-20', '1985-05-20']) {
      type(step);
      expect(field().value).toBe(step);
    }
    expect(onChange.mock.calls).toEqual([['1985-05-20']]);
  });
});
