// Web: the keyboard and screen-reader focus move to the newly shown element.
import type { View } from 'react-native';

export function moveFocus(target: View | null): void {
  target?.focus();
}
