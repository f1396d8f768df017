// Web: the browser's own date input, which opens the system's date picker.
import { SystemPickerInput } from './SystemPickerInput.web';
import type { DateFieldProps } from './DateField.types';
import { Colors } from '../core/theme/colors';

export function DateField({ value, minimumDate, maximumDate, onChange, accessibilityLabel, testID }: DateFieldProps) {
  return (
    <SystemPickerInput
      type="date"
      value={value}
      min={minimumDate}
      max={maximumDate}
      onChange={onChange}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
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
  color: Colors.text,
  backgroundColor: Colors.background,
  border: `1px solid ${Colors.lineLight}`,
  borderRadius: 6,
} as const;
