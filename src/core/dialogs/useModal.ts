import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { subscribeBackKey } from '../host/backKey';
import { holdModal, isModalActive } from './modalFocus';

export interface ModalOptions {
  /** While true the dialog holds the focus, Tab, Escape and the back key; false hands the focus back. */
  open: boolean;
  /** The dialog's cancel, run by Escape and the back key. Without one, Escape does nothing. */
  onClose?: () => void;
  /** Without `onClose`, the back key still stops here, as at a system alert, instead of reaching the screen. */
  holdsBackKey?: boolean;
  /** The modal's whole layer (the dialog with its overlay); the dialog itself when absent. */
  layer?: RefObject<View | null>;
  /** Views outside the layer that stay usable while the dialog is open. */
  reachable?: readonly RefObject<View | null>[];
}

/** The one way a view becomes a modal dialog: see `ModalOptions`. */
export function useModal(dialog: RefObject<View | null>, options: ModalOptions): void {
  const latest = useRef(options);
  latest.current = options;
  const release = useRef<(() => void) | null>(null);
  const { open } = options;
  // Layout effects, in the commit that opens or closes the dialog: the focus moves before anything
  // else can take it. A close of a dialog that stays drawn (a popup sliding away) comes after the
  // commit's own focus keeping; an unmount comes while its views are still there to hold the focus.
  useLayoutEffect(() => {
    if (!open) {
      release.current?.();
      release.current = null;
      return;
    }
    const { layer, reachable = [] } = latest.current;
    const releaseModal = holdModal({
      dialog: dialog.current,
      layer: layer?.current ?? dialog.current,
      reachable: reachable.map((view) => view.current),
      onEscape: () => latest.current.onClose?.(),
    });
    const stopBackKey = subscribeBackKey(() => {
      if (!isModalActive(dialog.current)) return false;
      const { onClose, holdsBackKey = false } = latest.current;
      if (!onClose) return holdsBackKey;
      onClose();
      return true;
    });
    release.current = () => {
      stopBackKey();
      releaseModal();
    };
  }, [open, dialog]);
  useLayoutEffect(
    () => () => {
      release.current?.();
      release.current = null;
    },
    [],
  );
}
