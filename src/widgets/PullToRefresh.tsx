import { StyleSheet, View } from 'react-native';
import type { PullToRefreshProps } from './PullToRefresh.types';

/** Native: the list's own refresh control has the gesture and the indicator. */
export function PullToRefresh({ style, children }: PullToRefreshProps) {
  return <View style={[styles.fill, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
