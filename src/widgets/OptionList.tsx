import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRadioGroup } from './choices';
import { Colors } from '../core/theme/colors';

export interface Option {
  value: number;
  label: string;
}

export interface OptionListProps {
  options: readonly Option[];
  selected: number;
  onSelect: (value: number) => void;
  /** Name of the question, read before the options. */
  accessibilityLabel: string;
  /** Each row gets `${testIDPrefix}-${value}`. */
  testIDPrefix: string;
  /** With a height the list scrolls inside it, like a wheel; without, every row shows. */
  height?: number;
}

// 44: the smallest comfortable touch target.
const ROW_HEIGHT = 44;

/** A small single-choice list, the stand-in for a picker wheel: the chosen row is marked yellow. */
export function OptionList({ options, selected, onSelect, accessibilityLabel, testIDPrefix, height }: OptionListProps) {
  // One stop for Tab, on the chosen row; the arrows move the choice and the focus together.
  const { radio } = useRadioGroup({ values: options.map((option) => option.value), selected, onSelect });
  const tabStop = Math.max(
    0,
    options.findIndex((option) => option.value === selected),
  );
  const rows = options.map((option) => {
    const chosen = option.value === selected;
    return (
      <Pressable
        key={option.value}
        {...radio(option.value)}
        testID={`${testIDPrefix}-${option.value}`}
        accessibilityLabel={option.label}
        style={[styles.row, chosen && styles.chosen]}
      >
        <Text style={[styles.label, chosen && styles.chosenLabel]}>{option.label}</Text>
      </Pressable>
    );
  });
  return (
    <View role="radiogroup" accessibilityLabel={accessibilityLabel} style={styles.group}>
      {height === undefined ? (
        rows
      ) : (
        <ScrollView
          style={{ height }}
          // It sits inside the screen's own scroll view; Android scrolls the inner one only when told.
          nestedScrollEnabled
          focusable
          accessibilityLabel={accessibilityLabel}
          contentOffset={{
            x: 0,
            y: tabStop * ROW_HEIGHT,
          }}
        >
          {rows}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { borderRadius: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.lineLight, overflow: 'hidden' },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: Colors.brandYellow },
  label: { fontSize: 15, color: Colors.textTertiary },
  chosenLabel: { color: Colors.text, fontWeight: 'bold' },
});
