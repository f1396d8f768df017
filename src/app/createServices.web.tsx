import type { ReactNode } from 'react';
import { createServices } from '../core/createServices';
import { DialogHost, createModalPresenter } from '../core/dialogs/Dialog';
import type { Services } from '../core/services';

/** Web: dialogs are an in-app modal (the browser has no system alert), the host is the web shell. */
export function createAppServices(): { services: Services; overlay: ReactNode } {
  const dialogs = createModalPresenter();
  return { services: createServices(dialogs), overlay: <DialogHost presenter={dialogs} /> };
}
