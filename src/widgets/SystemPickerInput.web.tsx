// Web only: the browser's own date or time input, which opens the system's picker.
import type { ChangeEvent, CSSProperties } from 'react';

interface SystemPickerInputProps {
  type: 'date' | 'time';
  /** "YYYY-MM-DD" or "HH:mm". */
  value: string;
  onChange: (value: string) => void;
  accessibilityLabel?: string;
  testID?: string;
  min?: string;
  max?: string;
  step?: number;
  placeholder?: string;
  style: CSSProperties;
}

export function SystemPickerInput({ onChange, accessibilityLabel, testID, ...input }: SystemPickerInputProps) {
  // A cleared input reports the empty text; the answer always keeps a value.
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    if (event.target.value !== '') onChange(event.target.value);
  };
  return <input {...input} data-testid={testID} aria-label={accessibilityLabel} required onChange={change} />;
}
