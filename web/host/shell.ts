// Puts the web host together and installs it on the page before the layer starts.
import { WEB_HOST_GLOBAL } from '../../src/core/host/webBridge';
import { onExitApp } from '../../src/core/host/backKey';
import { flavour } from '../../src/core/platform';
import { installRelativeTextSizes } from '../../src/core/theme/fontScale';
import { routeBrowserBack } from './backButton';
import { createEventBus, type EventBus } from '../../src/core/host/eventBus';
import { persistSettings, restoreSettings } from './settings';
import { watchSms } from './sms';
import { createShellStore, initialState, type ShellStore } from './store';
import { createTestHandle } from './testHandle';
import { uploadToDevServer } from './upload';
import { createWebHost } from './webHost';

export interface Shell {
  store: ShellStore;
  bus: EventBus;
  consoleOpen: boolean;
}

export function installShell(): Shell {
  // The layer's text follows the browser's base font size, as a native host's does the system's.
  installRelativeTextSizes(document);
  const store = createShellStore({
    ...initialState(window.location.search, navigator.userAgent),
    ...restoreSettings(sessionStorage),
  });
  persistSettings(store, sessionStorage);
  const bus = createEventBus();
  globalThis[WEB_HOST_GLOBAL] = createWebHost({ store, bus, uploadFile: uploadToDevServer });
  globalThis.__ravelinTest = createTestHandle(store, bus);
  watchSms(store);
  onExitApp(() => store.update({ exited: true }));
  if (flavour === 'android') routeBrowserBack(store);
  return { store, bus, consoleOpen: new URLSearchParams(window.location.search).get('console') === '1' };
}
