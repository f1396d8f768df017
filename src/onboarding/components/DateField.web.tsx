// Web: the browser's own date input, which opens the system's date picker.
import { SystemPickerInput } from '../../widgets/SystemPickerInput.web';
import { Colors } from '../shared/colors';
import type { DateFieldProps } from './DateField.types';

/**
 * Passes the value and limits through unchanged; minimumDate and maximumDate become the input's
 * min and max.
 */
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

/**
 * border-box counts padding and border inside the 100% width and 40 height, so they do not widen
 * the field past its parent.
 */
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
