import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../../core/theme/colors';
import type { RadioProps } from '../../widgets/choices';

export interface ChoiceButtonProps {
  label: string;
  /** The entry's props from its question's radio group. */
  radio: RadioProps;
  testID: string;
}

/** One answer of a single-choice question: yellow when chosen, grey otherwise. */
export function ChoiceButton({ label, radio, testID }: ChoiceButtonProps) {
  return (
    <Pressable
      {...radio}
      testID={testID}
      accessibilityLabel={label}
      style={[styles.button, radio['aria-checked'] && styles.selected]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '47%',
    height: 40,
    marginBottom: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.unselected,
  },
  selected: { backgroundColor: Colors.brandYellow },
  label: { fontSize: 15, color: Colors.text },
});
