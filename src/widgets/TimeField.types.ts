export interface TimeFieldProps {
  /** "H:mm" or "HH:mm"; empty shows the placeholder. */
  value: string;
  placeholder: string;
  /** A confirmed pick, as "HH:mm". */
  onChange: (time: string) => void;
  accessibilityLabel: string;
  testID: string;
}

/** "8:00" → "08:00", the form time inputs and pickers read. */
export function paddedTime(value: string): string {
  const match = /^(\d{1,2}):(\d{2})$/.exec(value);
  return match ? `${match[1].padStart(2, '0')}:${match[2]}` : '';
}
