// The seven weekdays as toggle buttons; the answer keeps the order the days were chosen in.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dvicon1Chars, IconFont } from '../core/icons/glyphs';
import { OptionDictionaries } from '../core/text/options';
import { Colors } from '../core/theme/colors';

export interface WeekChooserProps {
  /** Chosen day indexes (0 Monday … 6 Sunday) in the order chosen. */
  chosen: readonly number[];
  onChange: (indexes: number[]) => void;
  /** Name of the group, read before the days. */
  accessibilityLabel?: string;
}

/** A press adds the day at the end of the choice or takes it out. */
export function toggledDay(chosen: readonly number[], index: number): number[] {
  return chosen.includes(index) ? chosen.filter((day) => day !== index) : [...chosen, index];
}

export function WeekChooser({ chosen, onChange, accessibilityLabel = '一周哪几天可以工作' }: WeekChooserProps) {
  return (
    <View role="group" accessibilityLabel={accessibilityLabel} style={styles.week}>
      {OptionDictionaries.Weeks.map((name, index) => {
        const on = chosen.includes(index);
        return (
          // The whole column is the button, so the target is at least 44 square.
          <Pressable
            key={name}
            testID={`weekday-${index}`}
            role="button"
            aria-pressed={on}
            accessibilityLabel={name}
            onPress={() => onChange(toggledDay(chosen, index))}
            style={styles.day}
          >
            <Text style={styles.dayName}>{name}</Text>
            <View style={[styles.dayCell, on && styles.dayChosen]}>
              <Text aria-hidden style={[styles.dayTick, on && styles.dayTickChosen]}>
                {Dvicon1Chars.weekTick}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Seven 44-wide targets do not fit a narrow window: the days wrap onto a second row.
  week: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  day: { flexGrow: 1, flexBasis: 44, maxWidth: 64, minHeight: 44, alignItems: 'center', paddingVertical: 4 },
  dayName: { fontSize: 13, color: Colors.textSecondary, marginBottom: 6, textAlign: 'center' },
  dayCell: {
    minWidth: 34,
    minHeight: 34,
    borderRadius: 4,
    backgroundColor: Colors.surfaceGreyLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayChosen: { backgroundColor: Colors.accentSun },
  dayTick: { fontFamily: IconFont.dvicon1, fontSize: 18, color: Colors.onDark },
  dayTickChosen: { color: Colors.accentOchre },
});
