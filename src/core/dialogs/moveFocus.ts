// Native: the screen reader's focus moves to the newly shown view.
import { AccessibilityInfo, type View } from 'react-native';

export function moveFocus(target: View | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
