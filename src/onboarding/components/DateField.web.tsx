// Web: the browser's own date input, which opens the system's date picker.
import type { ChangeEvent } from 'react';
import { Colors } from '../shared/colors';
import type { DateFieldProps } from './DateField.types';

export function DateField({ value, minimumDate, maximumDate, onChange, accessibilityLabel, testID }: DateFieldProps) {
  // A cleared input reports the empty text; the question always keeps a date.
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    if (event.target.value !== '') onChange(event.target.value);
  };
  return (
    <input
      type="date"
      data-testid={testID}
      aria-label={accessibilityLabel}
      value={value}
      min={minimumDate}
      max={maximumDate}
      required
      onChange={change}
      style={style}
    />
  );
}

const style = {
  boxSizing: 'border-box',
  width: '100%',
  height: 40,
  padding: '0 10px',
  fontSize: 15,
  color: Colors.ink,
  backgroundColor: '#fff',
  border: `1px solid ${Colors.line}`,
  borderRadius: 6,
} as const;
