import { Pressable, StyleSheet, Text, View } from 'react-native';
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
    <Pressable {...radio} testID={testID} accessibilityLabel={label} style={styles.touch}>
      <View style={[styles.button, radio['aria-checked'] && styles.selected]}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The 40-high pill in a 44-high touch box; the margins keep the rows where they were.
  touch: { width: '47%', height: 44, marginTop: -2, marginBottom: 12 - 2, justifyContent: 'center' },
  button: {
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.unselected,
  },
  selected: { backgroundColor: Colors.brandYellow },
  label: { fontSize: 15, color: Colors.text },
});
