import type { ReactNode } from 'react';
import { createServices } from '../core/createServices';
import { createAlertPresenter } from '../core/dialogs/Dialog';
import type { Services } from '../core/services';

/** Native: system alerts, the device store (token in secure storage) and the native host modules. */
export function createAppServices(): { services: Services; overlay: ReactNode } {
  return { services: createServices(createAlertPresenter()), overlay: null };
}
