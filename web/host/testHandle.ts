// The handle the end-to-end tests drive the host through (window.__ravelinTest).
import type { AppInfo, HostCall, HostEvent, HostEventName, HostLocation } from '../../src/core/host/types';
import type { EventBus } from '../../src/core/host/eventBus';
import { postAsManager, type ChatTarget, type Conversations } from './conversations';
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
  /** `count` messages from the manager of the application (unread unless its chat is open). */
  postManagerMessage(applicationId: string | number, text: string, count?: number): void;
  /** A copy of the signed-in phone's conversations, by application id. */
  conversations(): Conversations;
  /** The applications of the last list the layer showed. */
  chatTargets(): ChatTarget[];
  /** The robot hints' unread count of the signed-in phone on the development server; null restores it. */
  setRobotUnread(count: number | null): Promise<boolean>;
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
    postManagerMessage: (applicationId, text, count) => postAsManager(store, bus, String(applicationId), text, count),
    conversations: () => structuredClone(store.get().conversations),
    chatTargets: () => store.get().chatTargets.map((target) => ({ ...target })),
    setRobotUnread: (count) => setRobotUnread(store.get().signedInPhone, count),
  };
}

/** Asks the development server to answer the phone's robot hints with `count` unread; true when it took it. */
export async function setRobotUnread(phone: string, count: number | null): Promise<boolean> {
  if (!phone) return false;
  try {
    const res = await fetch('/dev/robot-hints', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone, unread: count }),
    });
    return res.ok;
  } catch {
    return false;
  }
}
