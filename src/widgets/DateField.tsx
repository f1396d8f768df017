// Native: an inline three-column wheel (year, month, day) built from option lists, no native module.
import { StyleSheet, View } from 'react-native';
import type { DateFieldProps } from './DateField.types';
import { daysInMonth, fitDate, parseDateText, type DateParts } from './DateField.range';
import { OptionList, type Option } from './OptionList';

const WHEEL_HEIGHT = 144;

function range(from: number, to: number, label: (n: number) => string): Option[] {
  const options: Option[] = [];
  for (let n = from; n <= to; n++) options.push({ value: n, label: label(n) });
  return options;
}

export function DateField({ value, minimumDate, maximumDate, onChange, accessibilityLabel, testID }: DateFieldProps) {
  const min = parseDateText(minimumDate);
  const max = parseDateText(maximumDate);
  const current = parseDateText(value);
  if (!min || !max || !current) return null;
  const change = (patch: Partial<DateParts>) => onChange(fitDate({ ...current, ...patch }, minimumDate, maximumDate));
  return (
    <View testID={testID} accessibilityLabel={accessibilityLabel} style={styles.row}>
      <View style={styles.year}>
        <OptionList
          options={range(min.year, max.year, (n) => `${n}年`)}
          selected={current.year}
          onSelect={(year) => change({ year })}
          accessibilityLabel="年"
          testIDPrefix={`${testID}-year`}
          height={WHEEL_HEIGHT}
        />
      </View>
      <View style={styles.part}>
        <OptionList
          options={range(1, 12, (n) => `${n}月`)}
          selected={current.month}
          onSelect={(month) => change({ month })}
          accessibilityLabel="月"
          testIDPrefix={`${testID}-month`}
          height={WHEEL_HEIGHT}
        />
      </View>
      <View style={styles.part}>
        <OptionList
          options={range(1, daysInMonth(current.year, current.month), (n) => `${n}日`)}
          selected={current.day}
          onSelect={(day) => change({ day })}
          accessibilityLabel="日"
          testIDPrefix={`${testID}-day`}
          height={WHEEL_HEIGHT}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  year: { flex: 3 },
  part: { flex: 2 },
});
