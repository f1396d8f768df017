// Native: the platform's own date picker. iOS shows its wheel in place; Android shows the day in a
// field that opens the system's date dialog.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import type { DateFieldProps } from './DateField.types';
import { dateOfText, textOfPickedDate } from './DateField.range';
import { isIOS } from '../core/platform';
import { Colors } from '../core/theme/colors';

export function DateField({ value, minimumDate, maximumDate, onChange, accessibilityLabel, testID }: DateFieldProps) {
  const minimum = dateOfText(minimumDate);
  const maximum = dateOfText(maximumDate);
  // A value that is not a real day falls back to the latest allowed day, and to today only if that
  // cannot be read either.
  const shown = dateOfText(value) ?? maximum ?? new Date();
  // The Android dialog answers after it closes; a screen closed by then hears nothing.
  const open = useRef(true);
  // The ref is set again on mount because React's Strict Mode runs the cleanup and then the effect
  // once more on the same ref; left false, every pick would be ignored.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      // The system dialog is not part of the React tree, so unmounting alone would leave it on
      // screen.
      if (!isIOS) void DateTimePickerAndroid.dismiss('date');
    };
  }, []);
  // Shared by both platforms. Dismissing the dialog also calls it, with a type other than 'set',
  // and must not change the value.
  const picked = (event: DateTimePickerEvent, date?: Date) => {
    if (!open.current || event.type !== 'set' || !date) return;
    // Clamped again here, so `onChange` keeps its promise whatever the picker returns: with a
    // maximum of 2024-06-15, a pick of 2030-01-01 is reported as 2024-06-15.
    const text = textOfPickedDate(date, minimumDate, maximumDate);
    if (text !== value) onChange(text);
  };

  // Must stay below the hooks, which have to run in the same order on every render.
  if (isIOS)
    return (
      <DateTimePicker
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={shown}
        mode="date"
        display="spinner"
        locale="zh_CN"
        minimumDate={minimum}
        maximumDate={maximum}
        onChange={picked}
        style={styles.wheel}
      />
    );
  // Opened by a call rather than rendered, with the day and bounds of the latest render.
  const showDialog = () =>
    DateTimePickerAndroid.open({
      value: shown,
      mode: 'date',
      minimumDate: minimum,
      maximumDate: maximum,
      positiveButton: { label: '确定' },
      negativeButton: { label: '取消' },
      onChange: picked,
    });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: value }}
      accessibilityHint="打开日期选择"
      onPress={showDialog}
      style={styles.field}
    >
      <Text style={styles.value}>{value}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wheel: { alignSelf: 'stretch', height: 180 },
  field: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: Colors.lineLight,
    borderRadius: 6,
    backgroundColor: Colors.background,
  },
  value: { fontSize: 15, color: Colors.text },
});
