import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../../core/theme/colors';

export interface ChoiceButtonProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

/** One answer of a single-choice question: yellow when chosen, grey otherwise. */
export function ChoiceButton({ label, selected, onPress, testID }: ChoiceButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, selected && styles.selected]}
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
