import { ActivityIndicator } from 'react-native';
import { Colors } from '../core/theme/colors';

/** The small activity indicator of the list footers. */
export function LoadingSpinner({ label = '加载中' }: { label?: string }) {
  return <ActivityIndicator size="small" color={Colors.placeholder} accessibilityLabel={label} />;
}
