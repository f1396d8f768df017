import type { ViewProps } from 'react-native';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** Web: as in a radio group, the arrow keys move the choice and Space chooses the focused row (Enter presses it already). */
export function optionKeyProps(move: (step: number) => void, choose: () => void): Partial<ViewProps> {
  const onKeyDown = (event: KeyEvent) => {
    const step = STEPS[event.key];
    if (step !== undefined) {
      // The arrows would scroll the list or the page otherwise.
      event.preventDefault();
      move(step);
    } else if (event.key === ' ') {
      // Space would scroll the page otherwise.
      event.preventDefault();
      choose();
    }
  };
  // react-native-web passes key handlers through to the element; React Native's types lack them.
  return { onKeyDown } as Partial<ViewProps>;
}
