import type { ViewProps } from 'react-native';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/** Web: Space and Enter toggle a focused switch, as they do a native checkbox. */
export function switchKeyProps(toggle: () => void): Partial<ViewProps> {
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    // Space would scroll the page otherwise.
    event.preventDefault();
    toggle();
  };
  // react-native-web passes key handlers through to the element; React Native's types lack them.
  return { onKeyDown } as Partial<ViewProps>;
}
