// Native: a pressable time that opens the platform's own time picker in 24-hour form with "确定"
// and "取消": Android's dialog, or on iOS its wheel in a sheet.
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { paddedTime, timeParts, timeText, type TimeFieldProps } from './TimeField.types';
import { isIOS } from '../core/platform';
import { Colors } from '../core/theme/colors';

/** The value as a date of any day; the picker opens at 08:00 when there is none. */
function dateOfTime(value: string): Date {
  // timeParts gives undefined for an empty text and for an hour or minute out of range, so "" and
  // "8:75" both open the picker at 08:00, while "9:05" opens it at 9 and 5.
  const { hour, minute } = timeParts(value) ?? { hour: 8, minute: 0 };
  // The day is never read back; textOfDate takes only the hour and minute from the picked date.
  return new Date(2000, 0, 1, hour, minute);
}

/**
 * Reads local hours, matching the local-time constructor in dateOfTime; UTC getters here would
 * shift the time by the zone's offset.
 */
const textOfDate = (date: Date) => timeText(date.getHours(), date.getMinutes());

export function TimeField({ value, placeholder, onChange, accessibilityLabel, testID }: TimeFieldProps) {
  // The iOS draft: null keeps the sheet closed, a date opens it and holds the wheel's position.
  // The parent's value stays untouched until confirm.
  const [sheet, setSheet] = useState<Date | null>(null);
  // True while mounted. A ref, so that the dialog's callback reads the current state and not the
  // one from the render that opened it.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each run because Strict Mode runs the cleanup and then the effect once more in
    // development; left false, the field would drop every Android pick.
    open.current = true;
    return () => {
      open.current = false;
      // Android's dialog is opened by a call and is not part of the rendered tree, so unmounting
      // alone would leave it on screen.
      if (!isIOS) void DateTimePickerAndroid.dismiss('time');
    };
  }, []);
  // "8:00" shows as "08:00"; a text not shaped like a time gives '', which selects the placeholder
  // and its style below.
  const shown = paddedTime(value);

  const show = () => {
    if (isIOS) {
      // Each opening starts from the current value, so wheel turns from a cancelled sheet leave no
      // trace.
      setSheet(dateOfTime(value));
      return;
    }
    DateTimePickerAndroid.open({
      value: dateOfTime(value),
      mode: 'time',
      is24Hour: true,
      positiveButton: { label: '确定' },
      negativeButton: { label: '取消' },
      onChange: (event: DateTimePickerEvent, date?: Date) => {
        // The callback also runs when the dialog is dismissed; only a "set" event carries a
        // confirmed pick, and nothing is reported after unmounting.
        if (open.current && event.type === 'set' && date) onChange(textOfDate(date));
      },
    });
  };
  const confirm = () => {
    // An unturned wheel is reported too: with an empty value, opening and confirming at once gives
    // "08:00". With no draft there is nothing to report.
    if (sheet) onChange(textOfDate(sheet));
    setSheet(null);
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: shown || placeholder }}
        onPress={show}
        style={styles.field}
      >
        <Text style={shown ? styles.value : styles.placeholder}>{shown || placeholder}</Text>
      </Pressable>
      {isIOS && (
        <Modal visible={sheet !== null} transparent animationType="fade" onRequestClose={() => setSheet(null)}>
          <View style={styles.backdrop}>
            <View style={styles.sheet} accessibilityViewIsModal>
              {sheet && (
                <DateTimePicker
                  testID={`${testID}-picker`}
                  accessibilityLabel={accessibilityLabel}
                  value={sheet}
                  mode="time"
                  display="spinner"
                  // A locale that writes times in 24-hour form, whatever the phone's setting.
                  locale="en_GB"
                  onChange={(_event, date) => date && setSheet(date)}
                />
              )}
              <View style={styles.buttons}>
                <Pressable
                  testID={`${testID}-cancel`}
                  accessibilityRole="button"
                  onPress={() => setSheet(null)}
                  style={styles.button}
                >
                  <Text style={styles.cancel}>取消</Text>
                </Pressable>
                <Pressable
                  testID={`${testID}-confirm`}
                  accessibilityRole="button"
                  onPress={confirm}
                  style={styles.button}
                >
                  <Text style={styles.confirm}>确定</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    width: 110,
    minHeight: 44,
    borderWidth: 1,
    borderColor: Colors.surfaceSand,
    borderRadius: 4,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  value: { fontSize: 15, color: Colors.text },
  placeholder: { fontSize: 15, color: Colors.textMuted },
  backdrop: { flex: 1, backgroundColor: Colors.scrim, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Colors.background, padding: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { minWidth: 44, minHeight: 44, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'center' },
  cancel: { fontSize: 16, color: Colors.textMuted },
  confirm: { fontSize: 16, color: Colors.brand },
});
