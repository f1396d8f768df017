/** The id of the layer's outermost view: an open modal puts the rest of it out of reach, never the page around it. */
export const LAYER_ROOT_ID = 'layer-root';

/** The parts of an open modal, as the platform's views (View instances; elements on the web). */
export interface ModalParts {
  /** Takes the focus when the modal opens; Tab and Shift+Tab stay inside it. */
  dialog: unknown;
  /** The modal's whole layer: the dialog and its overlay. Everything else of the layer goes out of reach. */
  layer: unknown;
  /** Views outside the layer that stay usable while the modal is open. */
  reachable: readonly unknown[];
  /** Escape, while this is the modal in charge. */
  onEscape: () => void;
}

/** Opens a modal over the screen; the returned function closes it and hands the focus back. */
export type HoldModal = (parts: ModalParts) => () => void;

/** Whether `dialog` is the open modal in charge (not covered by a newer one, not on a hidden screen). */
export type IsModalActive = (dialog: unknown) => boolean;
