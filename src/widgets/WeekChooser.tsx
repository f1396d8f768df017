// The seven weekdays as toggle buttons; the answer keeps the order the days were chosen in.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dvicon1Chars, IconFont } from '../core/icons/glyphs';
import { OptionDictionaries } from '../core/text/options';
import { Colors } from '../core/theme/colors';

export interface WeekChooserProps {
  /** Chosen day indexes (0 Monday … 6 Sunday) in the order chosen. */
  chosen: readonly number[];
  onChange: (indexes: number[]) => void;
}

/** A press adds the day at the end of the choice or takes it out. */
export function toggledDay(chosen: readonly number[], index: number): number[] {
  return chosen.includes(index) ? chosen.filter((day) => day !== index) : [...chosen, index];
}

export function WeekChooser({ chosen, onChange }: WeekChooserProps) {
  return (
    <View style={styles.week}>
      {OptionDictionaries.Weeks.map((name, index) => {
        const on = chosen.includes(index);
        return (
          <View key={name} style={styles.day}>
            <Text style={styles.dayName}>{name}</Text>
            <Pressable
              testID={`weekday-${index}`}
              role="checkbox"
              aria-checked={on}
              accessibilityLabel={name}
              onPress={() => onChange(toggledDay(chosen, index))}
              style={[styles.dayCell, on && styles.dayChosen]}
            >
              <Text style={[styles.dayTick, on && styles.dayTickChosen]}>{Dvicon1Chars.weekTick}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  week: { flexDirection: 'row' },
  day: { flex: 1, alignItems: 'center' },
  dayName: { fontSize: 13, color: Colors.textSecondary, marginBottom: 6 },
  dayCell: {
    width: 34,
    height: 34,
    borderRadius: 4,
    backgroundColor: Colors.surfaceGreyLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayChosen: { backgroundColor: Colors.accentSun },
  dayTick: { fontFamily: IconFont.dvicon1, fontSize: 18, color: Colors.onDark },
  dayTickChosen: { color: Colors.accentOchre },
});
