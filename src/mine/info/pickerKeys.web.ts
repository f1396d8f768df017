import type { ViewProps } from 'react-native';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** Web: the arrow keys move the choice of a focused option, Space and Enter choose it. */
export function optionKeyProps(move: (step: number) => void, choose: () => void): Partial<ViewProps> {
  const onKeyDown = (event: KeyEvent) => {
    const step = STEPS[event.key];
    if (step !== undefined) {
      // The arrows would scroll the wheel or the page otherwise.
      event.preventDefault();
      move(step);
    } else if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      choose();
    }
  };
  // react-native-web passes key handlers through to the element; React Native's types lack them.
  return { onKeyDown } as Partial<ViewProps>;
}
