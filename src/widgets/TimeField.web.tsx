// Web: the browser's own selects for the hour (00–23) and the minute, so the time reads in 24-hour
// form whatever the browser's locale (a time input would follow it, e.g. "09:00 AM").
import type { ChangeEvent } from 'react';
import { timeParts, timeText, type TimeFieldProps } from './TimeField.types';
import { formatTime } from '../core/text/dates';
import { Colors } from '../core/theme/colors';

const HOURS = Array.from({ length: 24 }, (_, n) => formatTime(n));
const MINUTES = Array.from({ length: 60 }, (_, n) => formatTime(n));

export function TimeField({ value, placeholder, onChange, accessibilityLabel, testID }: TimeFieldProps) {
  const parts = timeParts(value);
  // Without a time yet, the part not chosen counts as 00.
  const hour = parts?.hour ?? 0;
  const minute = parts?.minute ?? 0;
  const pickHour = (event: ChangeEvent<HTMLSelectElement>) => onChange(timeText(Number(event.target.value), minute));
  const pickMinute = (event: ChangeEvent<HTMLSelectElement>) => onChange(timeText(hour, Number(event.target.value)));
  return (
    <div role="group" aria-label={accessibilityLabel} data-testid={testID} style={groupStyle}>
      <select
        aria-label="时"
        data-testid={`${testID}-hour`}
        value={parts ? formatTime(hour) : ''}
        onChange={pickHour}
        style={selectStyle}
      >
        {!parts && (
          <option value="" disabled>
            {placeholder}
          </option>
        )}
        {HOURS.map((text) => (
          <option key={text} value={text}>
            {text}
          </option>
        ))}
      </select>
      <span aria-hidden style={colonStyle}>
        :
      </span>
      <select
        aria-label="分"
        data-testid={`${testID}-minute`}
        value={parts ? formatTime(minute) : ''}
        onChange={pickMinute}
        style={selectStyle}
      >
        {!parts && (
          <option value="" disabled>
            --
          </option>
        )}
        {MINUTES.map((text) => (
          <option key={text} value={text}>
            {text}
          </option>
        ))}
      </select>
    </div>
  );
}

const groupStyle = { display: 'flex', alignItems: 'center' } as const;

// Text sizes in rem, so they follow the browser's base font size as the layer's text does.
const selectStyle = {
  boxSizing: 'border-box',
  minWidth: 52,
  minHeight: 44,
  padding: '0 4px',
  fontSize: '0.9375rem',
  color: Colors.text,
  backgroundColor: Colors.background,
  border: `1px solid ${Colors.surfaceSand}`,
  borderRadius: 4,
} as const;

const colonStyle = { margin: '0 4px', fontSize: '0.9375rem', color: Colors.text } as const;
