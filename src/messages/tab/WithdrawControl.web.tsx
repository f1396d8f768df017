// Web: the browser has no accessibility actions, so withdrawal also gets a control of its own.
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../../core/theme/colors';
import type { WithdrawControlProps } from './WithdrawControl.types';

export function WithdrawControl({ title, onPress }: WithdrawControlProps) {
  return (
    <Pressable
      testID="withdraw-control"
      accessibilityRole="button"
      accessibilityLabel={`撤销申请：${title}`}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <Text style={styles.text}>撤销</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  pressed: { backgroundColor: Colors.surfacePressed },
  text: { fontSize: 13, color: Colors.brand },
});
