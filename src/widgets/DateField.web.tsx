// Web: the browser's own date input. Its min and max only bound the calendar; a typed day outside
// them is shown while typing but never reported, and leaving the field puts the last valid day back.
import { useState, type ChangeEvent } from 'react';
import type { DateFieldProps } from './DateField.types';
import { isDateInRange } from './DateField.range';
import { Colors } from '../core/theme/colors';

export function DateField({ value, minimumDate, maximumDate, onChange, accessibilityLabel, testID }: DateFieldProps) {
  // What is being typed, while it differs from the reported value; null when not editing.
  const [draft, setDraft] = useState<string | null>(null);
  const shown = draft ?? value;
  const valid = isDateInRange(shown, minimumDate, maximumDate);
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    setDraft(typed);
    if (typed !== value && isDateInRange(typed, minimumDate, maximumDate)) onChange(typed);
  };
  return (
    <input
      type="date"
      data-testid={testID}
      aria-label={accessibilityLabel}
      aria-invalid={draft !== null && !valid}
      required
      value={shown}
      min={minimumDate}
      max={maximumDate}
      onChange={change}
      onBlur={() => setDraft(null)}
      style={{ ...style, borderColor: draft !== null && !valid ? Colors.danger : Colors.lineLight }}
    />
  );
}

const style = {
  boxSizing: 'border-box',
  width: '100%',
  height: 44,
  padding: '0 10px',
  fontSize: 15,
  color: Colors.text,
  backgroundColor: Colors.background,
  borderWidth: 1,
  borderStyle: 'solid',
  borderRadius: 6,
} as const;
