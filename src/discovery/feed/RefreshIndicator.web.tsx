// Browser: there is no pull gesture or refresh control, so the refresh state shows as a small spinner.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '../../core/theme/colors';

export function RefreshIndicator({ refreshing }: { refreshing: boolean }) {
  if (!refreshing) return null;
  return (
    <View style={styles.box} pointerEvents="none" testID="feed-refreshing">
      <ActivityIndicator color={Colors.placeholder} accessibilityLabel="刷新中" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
});
