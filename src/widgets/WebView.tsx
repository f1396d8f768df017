// Native: the host bundles no web view module yet, so the body stays an empty area until one is
// added here behind the same props.
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from './WebView.types';
import { Colors } from '../core/theme/colors';

export function WebView({ testID }: WebViewProps) {
  return <View testID={testID} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Colors.background } });
