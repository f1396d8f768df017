// Web: the browser's own time input, which opens the system's time picker.
import { SystemPickerInput } from './SystemPickerInput.web';
import { paddedTime, type TimeFieldProps } from './TimeField.types';
import { Colors } from '../core/theme/colors';

export function TimeField({ value, placeholder, onChange, accessibilityLabel, testID }: TimeFieldProps) {
  return (
    <SystemPickerInput
      type="time"
      value={paddedTime(value)}
      placeholder={placeholder}
      step={60}
      onChange={onChange}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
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
  color: Colors.text,
  backgroundColor: Colors.background,
  border: `1px solid ${Colors.surfaceSand}`,
  borderRadius: 4,
} as const;
