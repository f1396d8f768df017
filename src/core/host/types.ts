// Typed contracts of the host shell: the three modules and the event channel.
// Screens import only these types (through the services); bindings live beside them.

/** (version code, version name, channel name, device name, OS version). Channel "AppStore" = iOS store build. */
export interface AppInfo {
  versionCode: number;
  versionName: string;
  channel: string;
  deviceName: string;
  osVersion: string;
}

/** Empty `cityCode` means the host has no fix. */
export interface HostLocation {
  cityCode: string;
  cityName: string;
  latitude: number;
  longitude: number;
  address: string;
}

/** The host's three module names, as the native side registers them. */
export type HostModuleName = 'RNCorrespond' | 'RNChatManager' | 'RNShareManager';

/** One host call as recorded by the test fake and the web shell; completions are left out. */
export interface HostCall {
  module: HostModuleName;
  method: string;
  args: unknown[];
}

export interface RNCorrespond {
  /** Pending push-notification and chat parameters; a present value (not empty, false or zero) means one waits. */
  hasPendingParams(done: (pushParams: unknown, imParams: unknown) => void): void;
  /** JSON text or empty; `type` "user" = sign out, otherwise a push {data}. */
  getPendingJPushParams(consume: boolean, done: (params: string) => void): void;
  /** JSON text with userId and the extend_attr_* fields. */
  getPendingIMParams(consume: boolean, done: (params: string) => void): void;
  getAppInfo(done: (info: AppInfo) => void): void;
  /** The login response as JSON text. */
  login(loginResponse: string): void;
  logout(): void;
  getCurrentLocation(done: (location: HostLocation) => void): void;
  openTencentMapPager(cityCode: string | null, avatarUrl: string): void;
  detailBack(): void;
  jobDetailBack(): void;
  /** Page name; "main" = the layer is in front. */
  onBackPress(done: (pageName: string) => void): void;
  showMainPager(): void;
  notifyIOSLocation(): void;
  openRedPacket(redPacketId: string, receiverId: string, done: (status: unknown) => void): void;
  /** Balance; null or empty = 0. */
  getChangeMoney(done: (balance: string | number | null) => void): void;
  /** URL of the uploaded picture; empty = none chosen. */
  uploadImage(done: (url: string) => void): void;
}

export interface RNChatManager {
  openChatPager(
    peerId: string,
    peerName: string,
    peerAvatar: string,
    ownName: string,
    ownAvatar: string,
    applicationIdOrTag: string,
  ): void;
  /** JSON text {total_unread, results}. */
  getAllConversation(storeGroupsJson: string | null, done: (json: string) => void): void;
  getIMTotalUnreadMessageCount(totalUnread: string): void;
  showWithDrawalView(): void;
}

export interface RNShareManager {
  shareToWechatCircle(title: string | null, description: string, imageUrl: string | null, linkUrl: string): void;
  shareToWechatCircleWithCalllback(
    title: string | null,
    description: string,
    imageUrl: string | null,
    linkUrl: string,
    done: (posted: boolean) => void,
  ): void;
  shareToWechat(title: string | null, description: string, imageUrl: string | null, linkUrl: string): void;
  shareToSina(title: string | null, text: string, imageUrl: string | null, linkUrl: string): void;
  shareToQQ(title: string | null, description: string, imageUrl: string | null, linkUrl: string): void;
}

/** Every host event is a record {type, params: JSON text}. */
export interface HostEvent {
  type: number;
  params?: string;
}

export type HostEventName =
  | 'receiveCommonEvent'
  | 'receiveLocationStatusEvent'
  | 'receiveRefreshApplyPagerEvent'
  | 'refreshChangePurseEvent'
  | 'receiveWebViewEvent';

export interface HostEvents {
  /** Returns the unsubscribe function. */
  subscribe(name: HostEventName, handler: (event: HostEvent) => void): () => void;
}

export interface Host {
  correspond: RNCorrespond;
  chat: RNChatManager;
  share: RNShareManager;
  events: HostEvents;
}
