import type { ReactNode } from 'react';
import { ApiClient } from '../core/api/ApiClient';
import { createAlertPresenter } from '../core/dialogs/Dialog';
import { createHost } from '../core/host';
import type { Services } from '../core/services';
import { createDeviceStore } from '../core/storage/deviceStore';
import { reCheckFromOutside } from './signOut';

/** Native: system alerts, the device store (token in secure storage) and the native host modules. */
export function createAppServices(): { services: Services; overlay: ReactNode } {
  const store = createDeviceStore();
  const host = createHost();
  const dialogs = createAlertPresenter();
  const api = new ApiClient({ store, dialogs, host, reCheckFromOutside });
  return { services: { store, api, host, dialogs }, overlay: null };
}
