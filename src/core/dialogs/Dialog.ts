import type { DialogOptions, DialogPresenter } from './types';

export * from './presenters';
export { DialogHost, type DialogHostProps } from './DialogHost';

/** A message box made from an options record; creating it shows nothing. */
export class Dialog {
  constructor(
    private readonly options: DialogOptions | null | undefined,
    private readonly presenter: DialogPresenter,
  ) {}

  show(): void {
    if (this.options) this.presenter.show(this.options);
  }
}
