// The handle the end-to-end tests drive the host through (window.__ravelinTest).
import type { AppInfo, HostCall, HostEvent, HostEventName, HostLocation } from '../../src/core/host/types';
import type { EventBus } from '../../src/core/host/eventBus';
import type { ShellStore } from './store';

export interface RavelinTestHandle {
  emit(name: HostEventName, event: HostEvent): void;
  /** A record is stored as its JSON text, a text as it stands; null clears. */
  setPendingPush(params: unknown): void;
  setPendingIM(params: unknown): void;
  /** null: the host has no fix. */
  setLocation(location: HostLocation | null): void;
  setAppInfo(info: Partial<AppInfo>): void;
  setChangeMoney(balance: string): void;
  calls(): HostCall[];
  clearCalls(): void;
}

declare global {
  var __ravelinTest: RavelinTestHandle | undefined;
}

export const asParamsText = (params: unknown): string =>
  params == null ? '' : typeof params === 'string' ? params : JSON.stringify(params);

export function createTestHandle(store: ShellStore, bus: EventBus): RavelinTestHandle {
  return {
    emit: (name, event) => bus.emit(name, event),
    setPendingPush: (params) => store.update({ pendingPush: asParamsText(params) }),
    setPendingIM: (params) => store.update({ pendingIM: asParamsText(params) }),
    setLocation: (location) => store.update({ location: location && { ...location } }),
    setAppInfo: (info) => store.update((s) => ({ appInfo: { ...s.appInfo, ...info } })),
    setChangeMoney: (balance) => store.update({ changeMoney: balance }),
    // Copies, so a test holding the list does not see later calls appear in it.
    calls: () => store.get().calls.map((call) => ({ ...call, args: [...call.args] })),
    clearCalls: () => store.update({ calls: [] }),
  };
}
