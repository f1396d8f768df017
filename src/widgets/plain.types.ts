// Light host elements for rows a long list mounts by the dozen: only what such a row needs (style,
// role and state, a press), none of the layout reports, responders or ref methods of the full views.
import type { ReactNode } from 'react';
import type { Role, StyleProp, TextStyle, ViewStyle } from 'react-native';

interface PlainCommonProps {
  testID?: string;
  role?: Role;
  'aria-label'?: string;
  'aria-level'?: number;
  'aria-checked'?: boolean;
  'aria-hidden'?: boolean;
  children?: ReactNode;
}

export interface PlainViewProps extends PlainCommonProps {
  style?: StyleProp<ViewStyle>;
}

export interface PlainTextProps extends PlainCommonProps {
  style?: StyleProp<TextStyle>;
  /** One line, cut with an ellipsis. */
  numberOfLines?: 1;
}

export interface PlainPressableProps extends PlainViewProps {
  onPress: () => void;
}
