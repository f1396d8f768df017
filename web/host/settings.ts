// The host's settings outlive a page reload, which plays a relaunch of the app: a push set as pending
// before the reload is waiting when the layer starts again. Kept per tab (sessionStorage); the login
// response itself stays in memory only.
import type { HostLocation } from '../../src/core/host/types';
import type { ShellState, ShellStore } from './store';

export const SETTINGS_KEY = 'ravelin.webHost.settings';

type Settings = Pick<ShellState, 'pendingPush' | 'pendingIM' | 'location' | 'changeMoney' | 'signedInPhone'>;

const isLocation = (value: unknown): value is HostLocation =>
  value !== null &&
  typeof value === 'object' &&
  typeof (value as HostLocation).cityCode === 'string' &&
  typeof (value as HostLocation).latitude === 'number' &&
  typeof (value as HostLocation).longitude === 'number';

/** The saved settings that still have their shape; anything else is left at its default. */
export function restoreSettings(storage: Storage): Partial<Settings> {
  let saved: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(storage.getItem(SETTINGS_KEY) ?? '{}');
    saved = parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
  const restored: Partial<Settings> = {};
  if (typeof saved.pendingPush === 'string') restored.pendingPush = saved.pendingPush;
  if (typeof saved.pendingIM === 'string') restored.pendingIM = saved.pendingIM;
  if (typeof saved.changeMoney === 'string') restored.changeMoney = saved.changeMoney;
  if (typeof saved.signedInPhone === 'string') restored.signedInPhone = saved.signedInPhone;
  if (saved.location === null || isLocation(saved.location)) restored.location = saved.location;
  return restored;
}

export function persistSettings(store: ShellStore, storage: Storage): () => void {
  let last = '';
  return store.subscribe(() => {
    const { pendingPush, pendingIM, location, changeMoney, signedInPhone } = store.get();
    const text = JSON.stringify({ pendingPush, pendingIM, location, changeMoney, signedInPhone } satisfies Settings);
    if (text === last) return;
    last = text;
    storage.setItem(SETTINGS_KEY, text);
  });
}
