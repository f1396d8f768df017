// Native: the light elements are React Native's own views; only the web has a lighter form.
import { Pressable, Text, View } from 'react-native';
import type { PlainPressableProps, PlainTextProps, PlainViewProps } from './plain.types';

export type { PlainPressableProps, PlainTextProps, PlainViewProps } from './plain.types';

export function PlainView(props: PlainViewProps) {
  return <View {...props} />;
}

export function PlainText(props: PlainTextProps) {
  return <Text {...props} />;
}

export function PlainPressable(props: PlainPressableProps) {
  return <Pressable {...props} />;
}
