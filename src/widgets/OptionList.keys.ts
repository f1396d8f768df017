import type { ViewProps } from 'react-native';

/** Native: screen readers choose by activating a row; there are no keys to listen to. */
export function optionKeyProps(_move: (step: number) => void, _choose: () => void): Partial<ViewProps> {
  return {};
}
