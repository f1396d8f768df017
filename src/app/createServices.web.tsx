import type { ReactNode } from 'react';
import { ApiClient } from '../core/api/ApiClient';
import { DialogHost, createModalPresenter } from '../core/dialogs/Dialog';
import { createHost } from '../core/host';
import type { Services } from '../core/services';
import { createDeviceStore } from '../core/storage/deviceStore';
import { reCheckFromOutside } from './signOut';

/** Web: dialogs are an in-app modal (the browser has no system alert), the host is the web shell. */
export function createAppServices(): { services: Services; overlay: ReactNode } {
  const store = createDeviceStore();
  const host = createHost();
  const dialogs = createModalPresenter();
  const api = new ApiClient({ store, dialogs, host, reCheckFromOutside });
  return { services: { store, api, host, dialogs }, overlay: <DialogHost presenter={dialogs} /> };
}
