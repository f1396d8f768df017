import type { ViewProps } from 'react-native';

/** Native: screen readers toggle through the accessibility action; there is no key to listen to. */
export function switchKeyProps(_toggle: () => void): Partial<ViewProps> {
  return {};
}
