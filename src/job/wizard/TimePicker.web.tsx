// Web: the browser's own time input, which opens the system's time picker.
import type { ChangeEvent } from 'react';
import { paddedTime, type TimePickerProps } from './TimePicker.types';

export function TimePicker({ value, placeholder, onChange, accessibilityLabel, testID }: TimePickerProps) {
  // A cleared input reports the empty text; the answer always keeps a time.
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    if (event.target.value !== '') onChange(event.target.value);
  };
  return (
    <input
      type="time"
      data-testid={testID}
      aria-label={accessibilityLabel}
      placeholder={placeholder}
      value={paddedTime(value)}
      step={60}
      required
      onChange={change}
      style={style}
    />
  );
}

const style = {
  boxSizing: 'border-box',
  // Wide enough for a 12-hour display too: the browser chooses the form from the system's locale.
  width: 136,
  height: 36,
  padding: '0 8px',
  fontSize: 15,
  color: '#333',
  backgroundColor: '#fff',
  border: '1px solid #dad4bf',
  borderRadius: 4,
} as const;
