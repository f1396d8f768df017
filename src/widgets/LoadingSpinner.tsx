import { ActivityIndicator } from 'react-native';

/** The small activity indicator of the list footers. */
export function LoadingSpinner({ label = '加载中' }: { label?: string }) {
  return <ActivityIndicator size="small" color="#999" accessibilityLabel={label} />;
}
