import type { ViewProps } from 'react-native';

interface KeyEvent {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault(): void;
}

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

const modified = (event: KeyEvent) => event.altKey === true || event.ctrlKey === true || event.metaKey === true;

/** Space chooses once per press, not again while the key is held (Enter presses the element already). */
function onSpace(event: KeyEvent, run: () => void): boolean {
  if (event.key !== ' ' || modified(event)) return false;
  // Space would scroll the page otherwise.
  event.preventDefault();
  if (!event.repeat) run();
  return true;
}

/**
 * Web, an entry of a radio group or a tab list: one Tab stop for the whole group (the entry that
 * `tabStop` marks), the arrow keys move within it, Space chooses.
 */
export function rovingKeyProps(tabStop: boolean, move: (step: number) => void, choose: () => void): Partial<ViewProps> {
  const onKeyDown = (event: KeyEvent) => {
    if (onSpace(event, choose) || modified(event)) return;
    const step = STEPS[event.key];
    if (step === undefined) return;
    // The arrows would scroll the list or the page otherwise.
    event.preventDefault();
    move(step);
  };
  // react-native-web passes key handlers and tabIndex through to the element; React Native's types lack the handler.
  return { tabIndex: tabStop ? 0 : -1, onKeyDown } as Partial<ViewProps>;
}

/** Web, a checkbox or a choice of its own: Space presses it, as it does a native checkbox. */
export function spaceKeyProps(press: () => void): Partial<ViewProps> {
  const onKeyDown = (event: KeyEvent) => void onSpace(event, press);
  return { onKeyDown } as Partial<ViewProps>;
}
