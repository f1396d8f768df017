import { Alert } from 'react-native';
import { flavour as platformFlavour, type Flavour } from '../platform';
import type { DialogOptions, DialogPresenter } from './types';

export type ButtonRole = 'positive' | 'neutral' | 'negative';

export interface DialogButton {
  role: ButtonRole;
  label: string;
  action?: () => void;
}

// iOS lists the buttons as given. Android's alert reads the last button as positive, the one
// before as negative and the one before that as neutral, so this order lands each in its slot.
const BUTTON_ORDER: Record<Flavour, readonly ButtonRole[]> = {
  ios: ['positive', 'neutral', 'negative'],
  android: ['neutral', 'negative', 'positive'],
};

/** The buttons of a dialog in the flavour's order; a button exists only when its label is given. */
export function dialogButtons(options: DialogOptions, flavour: Flavour = platformFlavour): DialogButton[] {
  const byRole: Record<ButtonRole, DialogButton> = {
    positive: { role: 'positive', label: options.positiveText ?? '', action: options.onPositive },
    neutral: { role: 'neutral', label: options.neutralText ?? '', action: options.onNeutral },
    negative: { role: 'negative', label: options.negativeText ?? '', action: options.onNegative },
  };
  return BUTTON_ORDER[flavour].map((role) => byRole[role]).filter((button) => button.label !== '');
}

/**
 * The button that Escape and the back key press: one that only closes, in a dialog that offers
 * something else too, the negative one first. It is not always the negative button: the sign-out
 * dialog confirms on its negative button and cancels on its positive one. A dialog of one button,
 * or whose every button acts, has no cancel.
 */
export function cancelButton(options: DialogOptions): DialogButton | undefined {
  const buttons = dialogButtons(options);
  if (buttons.length < 2) return undefined;
  const closing = buttons.filter((button) => !button.action);
  return closing.find((button) => button.role === 'negative') ?? closing[0];
}

/** The system alert of the native host. The alert closes itself before it calls a button's action. */
export function createAlertPresenter(): DialogPresenter {
  return {
    show(options) {
      const buttons = dialogButtons(options).map(({ label, action }) => ({ text: label, onPress: action }));
      // Flows end a dialog through one of its buttons; only a dialog without any may be dismissed.
      Alert.alert(options.title ?? '', options.content, buttons, { cancelable: buttons.length === 0 });
    },
  };
}

/** Presenter whose dialogs the app draws itself: shown one after another, oldest first. */
export interface QueuedPresenter extends DialogPresenter {
  /** Dialogs shown and not yet closed, oldest first; the first is the one on screen. */
  readonly open: readonly DialogOptions[];
  /** Closes the oldest open dialog, then runs the action of its button labelled `label`. */
  press(label: string): void;
  /** Closes the oldest open dialog when it has no button to end it. */
  dismiss(): void;
  subscribe(listener: () => void): () => void;
}

/** Feeds the in-app dialog of `DialogHost`; for hosts without a system alert (the browser). */
export function createModalPresenter(): QueuedPresenter {
  let open: readonly DialogOptions[] = [];
  const listeners = new Set<() => void>();
  const setOpen = (next: readonly DialogOptions[]) => {
    open = next;
    for (const listener of listeners) listener();
  };
  return {
    get open() {
      return open;
    },
    show(options) {
      setOpen([...open, options]);
    },
    press(label) {
      const [current, ...rest] = open;
      const button = current && dialogButtons(current).find((candidate) => candidate.label === label);
      if (!button) throw new Error(`no open dialog has a button "${label}"`);
      setOpen(rest);
      button.action?.();
    },
    dismiss() {
      const [current, ...rest] = open;
      if (current && dialogButtons(current).length === 0) setOpen(rest);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export interface RecordingPresenter extends QueuedPresenter {
  /** Every options record shown, in order, closed or not. */
  readonly shown: readonly DialogOptions[];
}

/** For tests: records every dialog and lets the test press its buttons. */
export function createRecordingPresenter(): RecordingPresenter {
  const queue = createModalPresenter();
  const shown: DialogOptions[] = [];
  return {
    shown,
    get open() {
      return queue.open;
    },
    show(options) {
      shown.push(options);
      queue.show(options);
    },
    press: queue.press,
    dismiss: queue.dismiss,
    subscribe: queue.subscribe,
  };
}
