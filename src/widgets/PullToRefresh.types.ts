/*
 * The props contract shared by the native and the browser pull-to-refresh wrappers.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh(): void;
  /** False turns the gesture off. */
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
