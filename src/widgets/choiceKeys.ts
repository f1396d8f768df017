import type { ViewProps } from 'react-native';

/** Native: screen readers choose by activating an entry and move with their own gestures; no keys to listen to. */
export function rovingKeyProps(
  _tabStop: boolean,
  _move: (step: number) => void,
  _choose: () => void,
): Partial<ViewProps> {
  return {};
}

/** Native: see above. */
export function spaceKeyProps(_press: () => void): Partial<ViewProps> {
  return {};
}
