/*
 * Checks the browser's time field, which is a group of two selects, one for the hour and one for
 * the minute. The cases cover the options on offer, how a given text is shown, and which text is
 * reported when one part is picked.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TimeField } from './TimeField';

/**
 * The selects are looked up inside the named group, which also checks their accessible names. The
 * value is never updated from `onChange`, so each test sees the field's answer to the one value it
 * passed.
 */
function renderField(value: string) {
  const onChange = vi.fn();
  render(
    <TimeField value={value} placeholder="开始时间" onChange={onChange} accessibilityLabel="开始时间" testID="t" />,
  );
  const group = screen.getByRole('group', { name: '开始时间' });
  const hour = within(group).getByRole<HTMLSelectElement>('combobox', { name: '时' });
  const minute = within(group).getByRole<HTMLSelectElement>('combobox', { name: '分' });
  return { onChange, hour, minute };
}

const optionTexts = (select: HTMLSelectElement) => [...select.options].map((option) => option.text);

describe('TimeField in the browser', () => {
  it('offers the hours 00 to 23 and the minutes 00 to 59', () => {
    const { hour, minute } = renderField('8:00');
    // Compares the whole list, so order and zero padding count too.
    expect(optionTexts(hour)).toEqual(Array.from({ length: 24 }, (_, n) => String(n).padStart(2, '0')));
    expect(optionTexts(minute)).toHaveLength(60);
    expect(optionTexts(minute).at(-1)).toBe('59');
  });

  it.each([
    { value: '8:00', shown: ['08', '00'] },
    { value: '08:00', shown: ['08', '00'] },
    { value: '18:30', shown: ['18', '30'] },
    { value: '00:05', shown: ['00', '05'] },
    { value: '', shown: ['', ''] },
    { value: '24:00', shown: ['', ''] },
  ] satisfies Array<{ value: string; shown: [string, string] }>)('"$value" shows $shown', ({ value, shown }) => {
    // A one-digit hour is padded to match its option. "24:00" leaves both parts empty, although
    // "00" alone would be a valid minute.
    const { hour, minute } = renderField(value);
    expect([hour.value, minute.value]).toEqual(shown);
  });

  it('shows the placeholder without a time', () => {
    // The hour select carries the placeholder as the text of its selected option.
    const { hour } = renderField('');
    expect(hour.selectedOptions[0].text).toBe('开始时间');
  });

  it.each([
    { value: '8:00', part: 'hour', pick: '18', reported: '18:00' },
    { value: '18:00', part: 'minute', pick: '30', reported: '18:30' },
    { value: '9:45', part: 'hour', pick: '00', reported: '00:45' },
    { value: '00:00', part: 'minute', pick: '05', reported: '00:05' },
    { value: '', part: 'hour', pick: '07', reported: '07:00' },
    { value: '', part: 'minute', pick: '05', reported: '00:05' },
  ] satisfies Array<{ value: string; part: 'hour' | 'minute'; pick: string; reported: string }>)(
    'from "$value", picking $part $pick reports "$reported"',
    ({ value, part, pick, reported }) => {
      const field = renderField(value);
      // The part not picked comes from the value: "9:45" with hour 00 gives "00:45". With no value
      // it counts as 00, so minute 05 gives "00:05".
      fireEvent.change(field[part], { target: { value: pick } });
      // Comparing all calls also proves that one pick reports exactly once.
      expect(field.onChange.mock.calls).toEqual([[reported]]);
    },
  );
});
