// Native: a pressable time that opens a 24-hour hour and minute chooser with "确定" and "取消".
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { OptionList, type Option } from './OptionList';
import { formatTime } from '../core/text/dates';
import { paddedTime, type TimeFieldProps } from './TimeField.types';
import { Colors } from '../core/theme/colors';

const HOURS: Option[] = Array.from({ length: 24 }, (_, n) => ({ value: n, label: formatTime(n) }));
const MINUTES: Option[] = Array.from({ length: 60 }, (_, n) => ({ value: n, label: formatTime(n) }));
const WHEEL_HEIGHT = 180;

function partsOf(value: string): [number, number] {
  const [hour, minute] = (paddedTime(value) || '08:00').split(':').map(Number);
  return [hour, minute];
}

export function TimeField({ value, placeholder, onChange, accessibilityLabel, testID }: TimeFieldProps) {
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState<[number, number]>(() => partsOf(value));
  const show = () => {
    setPicked(partsOf(value));
    setOpen(true);
  };
  const confirm = () => {
    setOpen(false);
    onChange(`${formatTime(picked[0])}:${formatTime(picked[1])}`);
  };
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={show}
        style={styles.field}
      >
        <Text style={value ? styles.value : styles.placeholder}>{value || placeholder}</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <View style={styles.wheels}>
              <View style={styles.wheel}>
                <OptionList
                  options={HOURS}
                  selected={picked[0]}
                  onSelect={(hour) => setPicked([hour, picked[1]])}
                  accessibilityLabel="时"
                  testIDPrefix={`${testID}-hour`}
                  height={WHEEL_HEIGHT}
                />
              </View>
              <View style={styles.wheel}>
                <OptionList
                  options={MINUTES}
                  selected={picked[1]}
                  onSelect={(minute) => setPicked([picked[0], minute])}
                  accessibilityLabel="分"
                  testIDPrefix={`${testID}-minute`}
                  height={WHEEL_HEIGHT}
                />
              </View>
            </View>
            <View style={styles.buttons}>
              <Pressable
                testID={`${testID}-cancel`}
                accessibilityRole="button"
                onPress={() => setOpen(false)}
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
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    width: 110,
    height: 36,
    borderWidth: 1,
    borderColor: Colors.surfaceSand,
    borderRadius: 4,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  value: { fontSize: 15, color: Colors.text },
  placeholder: { fontSize: 15, color: Colors.placeholder },
  backdrop: { flex: 1, backgroundColor: Colors.scrim, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Colors.background, padding: 16 },
  wheels: { flexDirection: 'row', gap: 12 },
  wheel: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  cancel: { fontSize: 16, color: Colors.placeholder },
  confirm: { fontSize: 16, color: Colors.brand },
});
