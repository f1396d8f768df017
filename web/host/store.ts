// The shell's state: the settings the console and test handle change, the open panel and the call record.
import { useSyncExternalStore } from 'react';
import type { AppInfo, HostCall, HostLocation } from '../../src/core/host/types';
import type { ChatTarget, Conversations } from './conversations';

export type ShareMethod =
  'shareToWechatCircle' | 'shareToWechatCircleWithCalllback' | 'shareToWechat' | 'shareToSina' | 'shareToQQ';

interface PanelBase {
  /** Distinct per opening, so a panel opened again starts afresh. */
  id: number;
  /** Closes the panel; a panel that owes the layer an answer gives its "nothing happened" answer. */
  dismiss: () => void;
}

export type PanelContent =
  | { kind: 'map'; cityCode: string | null; avatarUrl: string }
  | {
      kind: 'chat';
      peerId: string;
      peerName: string;
      peerAvatar: string;
      ownName: string;
      ownAvatar: string;
      applicationId: string;
    }
  | {
      kind: 'share';
      method: ShareMethod;
      title: string | null;
      description: string;
      imageUrl: string | null;
      linkUrl: string;
      post?: () => void;
    }
  | { kind: 'redPacket'; redPacketId: string; receiverId: string; open: () => void }
  | { kind: 'payout' }
  | { kind: 'upload'; choose: (file: File) => void }
  | { kind: 'sms' };

export type Panel = PanelContent & PanelBase;

export interface SmsMessage {
  phone: string;
  text: string;
  /** Milliseconds since the epoch; 0 when the server gave no readable time. */
  sentAt: number;
}

export interface ShellState {
  appInfo: AppInfo;
  /** JSON text or empty, as the host hands it over. */
  pendingPush: string;
  pendingIM: string;
  /** null: the host has no fix. */
  location: HostLocation | null;
  changeMoney: string;
  /** Phone of the signed-in account, empty when signed out. */
  signedInPhone: string;
  /** The phone whose SMS outbox is watched, learnt from the code request. */
  smsPhone: string;
  /** Newest first. */
  smsMessages: SmsMessage[];
  smsBanner: SmsMessage | null;
  /** The signed-in phone's conversations, by application id; kept per phone across reloads. */
  conversations: Conversations;
  /** The applications of the last list the layer showed, for the console to post as their manager. */
  chatTargets: ChatTarget[];
  panel: Panel | null;
  exited: boolean;
  calls: HostCall[];
}

export const APP_VERSION_NAME = '1.0';
export const APP_VERSION_CODE = 1;

export const BEIJING: HostLocation = {
  cityCode: '110000',
  cityName: '北京',
  latitude: 39.90469,
  longitude: 116.40717,
  address: '北京市东城区东长安街',
};

export function initialState(search: string, userAgent: string): ShellState {
  const query = new URLSearchParams(search);
  return {
    appInfo: {
      versionCode: APP_VERSION_CODE,
      versionName: APP_VERSION_NAME,
      channel: query.get('channel') === 'AppStore' ? 'AppStore' : 'web',
      deviceName: 'Browser',
      osVersion: userAgent,
    },
    pendingPush: '',
    pendingIM: '',
    location: { ...BEIJING },
    changeMoney: '0',
    signedInPhone: '',
    smsPhone: '',
    smsMessages: [],
    smsBanner: null,
    conversations: {},
    chatTargets: [],
    panel: null,
    exited: false,
    calls: [],
  };
}

export interface ShellStore {
  get(): ShellState;
  update(change: Partial<ShellState> | ((state: ShellState) => Partial<ShellState>)): void;
  subscribe(listener: () => void): () => void;
  /** Opens a panel over the layer, dismissing the one that was open; `onDismiss` runs when it is dismissed. */
  openPanel(content: PanelContent, onDismiss?: () => void): Panel;
  /** Closes `panel` if it is still the open one. */
  closePanel(panel: Panel): void;
}

export function createShellStore(initial: ShellState): ShellStore {
  let state = initial;
  let panelCount = 0;
  const listeners = new Set<() => void>();
  const store: ShellStore = {
    get: () => state,
    update(change) {
      state = { ...state, ...(typeof change === 'function' ? change(state) : change) };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    openPanel(content, onDismiss) {
      panelCount += 1;
      const panel: Panel = {
        ...content,
        id: panelCount,
        dismiss: () => {
          onDismiss?.();
          store.closePanel(panel);
        },
      };
      state.panel?.dismiss();
      store.update({ panel });
      return panel;
    },
    closePanel(panel) {
      if (state.panel === panel) store.update({ panel: null });
    },
  };
  return store;
}

export function useShell<T>(store: ShellStore, select: (state: ShellState) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store.get()));
}
