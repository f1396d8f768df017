import { formatTime } from '../core/text/dates';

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

/** Hour and minute of a time of day; anything else (including "24:00") → undefined. */
export function timeParts(value: string): { hour: number; minute: number } | undefined {
  const padded = paddedTime(value);
  if (!padded) return undefined;
  const [hour, minute] = padded.split(':').map(Number);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** "HH:mm" of an hour and a minute. */
export function timeText(hour: number, minute: number): string {
  return `${formatTime(hour)}:${formatTime(minute)}`;
}
