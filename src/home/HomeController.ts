// The home screen's switchboard without views: host events, push actions, location dialogs,
// tab presses, the start-up steps and the Android back key.
import type { Navigator } from '../core/navigation/types';
import { ApiUrls } from '../core/api/urls';
import { asRecord, isRecord, numberOf, textOf, type JsonRecord } from '../core/api/read';
import type { DialogPresenter } from '../core/dialogs/types';
import type { HostEvent, Host, HostEventName } from '../core/host/types';
import type { Api } from '../core/api/types';
import { readJsonText } from '../core/storage/json';
import { StorageKey } from '../core/storage/keys';
import type { KeyValueStore } from '../core/storage/types';
import { AnalyticsClient } from '../core/analytics/AnalyticsClient';
import { chatTargetReport } from '../core/analytics/reports';
import { convertEmpty } from '../core/text/text';
import type { FeedHooks } from '../discovery';
import { DEFAULT_CITY, sameId } from '../core/city';
import { openJobFromHost, openJobFromPush, openManagerChatFromPush } from '../job';
import type { Session } from '../core/session';
import type { UpdateService } from './update/updateService.types';

export type TabName = 'home' | 'find' | 'apply' | 'mine';

/** What the home screen asks of its tab container. */
export interface HomeTabs {
  gotoTab(name: TabName): void;
  getContentRef(name: TabName): unknown;
}

export interface HomeDeps {
  api: Api;
  store: KeyValueStore;
  host: Host;
  dialogs: DialogPresenter;
  navigator: Navigator;
  session: Session;
  tabs: HomeTabs;
  platform: { isAndroid: boolean; isIOS: boolean };
  updates: UpdateService;
  /** The system address opener. */
  openUrl(url: string): Promise<unknown>;
  exitApp(): void;
  /** Sign-out: the launch gate at the bottom reads the store again and the stack falls back to it. */
  reCheckFromOutside(navigator: Navigator): void;
  /** Returns the unsubscribe function; the handler answers whether it took the press. */
  subscribeBackKey(handler: () => boolean): () => void;
  log(...parts: unknown[]): void;
}

/** Process-wide: a back press waits for the host's answer. */
let backPressBusy = false;

const SAFE_LINK = /^https?:\/\//i;

/** A JSON text as a record; missing or unreadable → null. */
function parseParams(params: unknown): JsonRecord | null {
  const value = typeof params === 'string' ? readJsonText(params) : undefined;
  return isRecord(value) ? value : null;
}

/** `action` is a number or a text of digits; anything else runs nothing. */
function actionCode(value: unknown): number | null {
  if (typeof value === 'string' && !/^\d+$/.test(value.trim())) return null;
  const code = numberOf(value, null);
  return code !== null && Number.isInteger(code) ? code : null;
}

export class HomeController {
  private readonly unsubscribers: Array<() => void> = [];

  constructor(private readonly deps: HomeDeps) {}

  /** Before the screen is first shown: host events and, on Android, the back key. */
  start(): void {
    const { host, platform } = this.deps;
    const on = (name: HostEventName, handler: (event: HostEvent) => void) =>
      this.unsubscribers.push(host.events.subscribe(name, handler));
    on('receiveCommonEvent', (event) => this.handleReceivedEvent(event));
    on('receiveLocationStatusEvent', (event) => this.onLocationStatus(event));
    if (platform.isAndroid) this.unsubscribers.push(this.deps.subscribeBackKey(() => this.onBackPress()));
  }

  /** The screen closed: events and the back key go back. */
  dispose(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  /** Once the screen is first shown. */
  onFirstShown(): void {
    const { api, store, host, platform } = this.deps;
    this.deps.updates.checkForUpdate();
    api.get(ApiUrls.CANDIDATE_IM_PARAMS, (body) => {
      if (body != null) void store.set(StorageKey.D_PARAMS, JSON.stringify(body));
    });
    if (platform.isIOS) host.correspond.notifyIOSLocation();
    if (!platform.isAndroid) return;
    host.correspond.getPendingJPushParams(true, (text) => {
      const push = parseParams(text);
      if (!push) return;
      if (push.type === 'user') this.handleReceivedEvent({ type: 3 });
      else this.handleReceivedEvent({ type: 2, params: text });
    });
    host.correspond.getPendingIMParams(true, (text) => {
      const im = parseParams(text);
      if (!im) return;
      host.chat.openChatPager(
        convertEmpty(im.userId),
        convertEmpty(im.extend_attr_to_displayname),
        convertEmpty(im.extend_attr_to_avatar),
        convertEmpty(im.extend_attr_from_displayname),
        convertEmpty(im.extend_attr_from_avatar),
        convertEmpty(im.extend_attr_message_tag),
      );
    });
  }

  // --- tab contents

  private feed(): Partial<FeedHooks> | null {
    const feed = this.deps.tabs.getContentRef('home');
    return feed && typeof feed === 'object' ? (feed as Partial<FeedHooks>) : null;
  }

  /** Calls `operation` on the tab's content; a missing content or operation is skipped. */
  private callTab(name: TabName, operation: string, ...args: unknown[]): unknown {
    const content = this.deps.tabs.getContentRef(name) as Record<string, unknown> | null | undefined;
    const fn = content?.[operation];
    return typeof fn === 'function' ? (fn as (...a: unknown[]) => unknown).apply(content, args) : undefined;
  }

  /** The feed's located position, or Beijing's when the feed gives none. */
  private location(): { latitude: number; longitude: number } {
    const feed = this.feed();
    return {
      latitude: numberOf(feed?.getLocationCityLat?.(), 0) || DEFAULT_CITY.latitude,
      longitude: numberOf(feed?.getLocationCityLng?.(), 0) || DEFAULT_CITY.longitude,
    };
  }

  onTabPressed = (name: TabName): void => {
    if (name !== 'home') this.callTab('home', 'onTabChangedReset');
    switch (name) {
      case 'home':
        this.refreshHomeDatas();
        break;
      case 'find':
        this.openMap(null);
        break;
      case 'apply':
        this.callTab('apply', 'obtainChatFilterData');
        break;
      case 'mine':
        this.callTab('mine', 'fetchUserInfo');
        break;
    }
  };

  private openMap(cityCode: string | null): void {
    void this.deps.store.get(StorageKey.icon).then((read) => {
      this.deps.host.correspond.openTencentMapPager(cityCode, read.ok ? convertEmpty(read.value) : '');
    });
  }

  // --- host events

  /** The feed's refresh; given to screens that refresh the home feed when they are left. */
  refreshHomeDatas = (): void => {
    this.callTab('home', 'onTabChangedRefresh');
  };

  handleReceivedEvent = (event: HostEvent): void => {
    switch (event.type) {
      case 0: {
        const params = parseParams(event.params);
        if (params) openJobFromHost(this.deps.navigator, this.deps.session, params);
        break;
      }
      case 1: {
        const params = parseParams(event.params);
        if (params) new AnalyticsClient(this.deps).send(chatTargetReport(params));
        break;
      }
      case 2: {
        const data = parseParams(event.params)?.data;
        if (isRecord(data)) this.runPushAction(data);
        break;
      }
      case 3:
        void this.deps.store.set(StorageKey.token, '').then((written) => {
          if (written.ok) this.deps.reCheckFromOutside(this.deps.navigator);
        });
        break;
      case 4: {
        const params = parseParams(event.params);
        if (params) this.openSearchFromHost(params);
        break;
      }
    }
  };

  private openSearchFromHost(params: JsonRecord): void {
    const code = textOf(params.cityCode);
    const cityCode = code === '' || code === '(null)' ? DEFAULT_CITY.code : code;
    const { latitude, longitude } = this.location();
    this.deps.navigator.push({
      id: 'JobSearch',
      screen: 'JobSearch',
      passProps: {
        cityCode,
        location: `${longitude},${latitude}`,
        positionType: 0,
        onBackToMap: () => this.openMap(null),
      },
    });
  }

  private runPushAction(data: JsonRecord): void {
    switch (actionCode(data.action)) {
      case 0:
        this.openLink(textOf(data.link));
        break;
      case 1:
        this.deps.tabs.gotoTab('home');
        break;
      case 10:
        this.deps.tabs.gotoTab('apply');
        break;
      case 11:
        openManagerChatFromPush(this.deps.store, this.deps.host.chat, data);
        break;
      case 14:
        openJobFromPush(this.deps.navigator, data, this.refreshHomeDatas);
        break;
      case 15:
        this.deps.tabs.gotoTab('mine');
        break;
      case 17:
        this.openMap(null);
        break;
      case 18:
        this.openMap(convertEmpty(data.city_id));
        break;
      // The other actions open screens that arrive with their own features.
    }
  }

  /** Only web links leave the app: a pushed address must not start arbitrary app schemes. */
  private openLink(link: string): void {
    if (!SAFE_LINK.test(link)) {
      this.deps.log('open url occurred error:', `refused link "${link}"`);
      return;
    }
    this.deps.openUrl(link).catch((error: unknown) => this.deps.log('open url occurred error:', error));
  }

  // --- location status

  onLocationStatus = (event: HostEvent): void => {
    const { dialogs } = this.deps;
    switch (event.type) {
      case 0:
        dialogs.show({
          title: '提示',
          content: '对您的定位不成功，先在北京逛逛吧！',
          positiveText: '好的',
          onPositive: () =>
            this.feed()?.switchCityFromNotify?.({
              name: DEFAULT_CITY.name,
              id: DEFAULT_CITY.code,
              latitude: DEFAULT_CITY.latitude,
              longitude: DEFAULT_CITY.longitude,
            }),
        });
        break;
      case 1:
        dialogs.show({
          title: '提示',
          content: '啊！您所在城市暂时还未开通朵瓦工作，去其他城市看看吧？',
          positiveText: '好的',
          onPositive: () => this.feed()?.openCityFilterFromNotify?.(),
        });
        break;
      case 2: {
        const city = parseParams(event.params);
        if (!city) return;
        const selected = this.feed()?.getCurrentSelectCityCode?.() ?? DEFAULT_CITY.code;
        if (sameId(city.id, selected)) return;
        const name = convertEmpty(city.name);
        dialogs.show({
          title: '提示',
          content: `刚发现你人在${name}，需要切换到${name}吗？`,
          positiveText: '切换',
          onPositive: () => this.feed()?.switchCityFromNotify?.(asRecord(city)),
          negativeText: '取消',
        });
        break;
      }
    }
  };

  // --- back key (Android)

  /** Always takes the press; a second press while the host has not answered is swallowed. */
  onBackPress = (): boolean => {
    if (backPressBusy) return true;
    backPressBusy = true;
    this.deps.host.correspond.onBackPress((page) => {
      if (page === 'main') {
        if (this.deps.navigator.getCurrentRoutes().length > 1) this.deps.navigator.pop();
        else
          this.deps.dialogs.show({
            title: '提示',
            content: '确定要退出应用程序吗？',
            positiveText: '确定',
            onPositive: () => this.deps.exitApp(),
            negativeText: '取消',
          });
      }
      backPressBusy = false;
    });
    return true;
  };
}
