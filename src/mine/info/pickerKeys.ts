import type { ViewProps } from 'react-native';

/** Native: screen readers choose through the accessibility action; there are no keys to listen to. */
export function optionKeyProps(_move: (step: number) => void, _choose: () => void): Partial<ViewProps> {
  return {};
}
