export interface DialogOptions {
  title?: string;
  content?: string;
  positiveText?: string;
  onPositive?: () => void;
  neutralText?: string;
  onNeutral?: () => void;
  negativeText?: string;
  onNegative?: () => void;
}

/** Shows a dialog modally; the app root installs the platform presenter, tests install a recorder. */
export interface DialogPresenter {
  show(options: DialogOptions): void;
}
