// The home screen's switchboard without views: host events, push actions, location dialogs,
// tab presses, the start-up steps and the Android back key.
import type { Navigator } from '../core/navigation/types';
import { hostAnswer } from '../core/host/answers';
import { isRecord, numberOf, type JsonRecord } from '../core/api/read';
import type { Api } from '../core/api/types';
import type { AnalyticsClient } from '../core/analytics/AnalyticsClient';
import { chatTargetReport } from '../core/analytics/reports';
import type { DialogPresenter } from '../core/dialogs/types';
import {
  PushAction,
  decodePendingChat,
  decodePendingPush,
  subscribeHostEvent,
  type CommonEvent,
  type HostEventOf,
  type PushActionEvent,
} from '../core/host/events';
import type { Host } from '../core/host/types';
import { StorageKey } from '../core/storage/keys';
import type { KeyValueStore } from '../core/storage/types';
import { convertEmpty } from '../core/text/text';
import type { FeedHooks } from '../discovery';
import { jobListRoute, jobSearchRoute } from '../discovery/routes';
import { announceListRoute } from '../job/routes';
import { fetchRobotParams, robotPageRoute } from '../messages';
import { fetchProfile, myInfoRoute } from '../mine';
import { UserStorage } from '../core/storage/UserStorage';
import { adDetailRoute, promotionPageArgs, type PageCityContext } from '../webPage/routes';
import { DEFAULT_CITY, sameId } from '../core/city';
import { openJobFromHost, openJobFromPush, openManagerChatFromPush } from '../job/routes';
import type { Session } from '../core/session';
import type { UpdateService } from './update/updateService.types';
import { ScreenController } from '../core/screen/ScreenController';

export type TabName = 'home' | 'find' | 'apply' | 'mine';

/** What the home screen asks of its tab container. */
export interface HomeTabs {
  gotoTab(name: TabName): void;
}

/** What the home screen asks of the message tab. */
export interface MessageTabHooks {
  /** Reloads the conversations. */
  obtainChatFilterData(): void;
}

/** What the home screen asks of the mine tab. */
export interface MineTabHooks {
  /** Reloads the profile. */
  fetchUserInfo(): void;
  /** The profile editor saved: the tab shows and stores the new icon, name and identity. */
  changeUserInfo(icon: string, name: string, userType: unknown): void;
}

export interface HomeDeps {
  api: Api;
  store: KeyValueStore;
  host: Host;
  dialogs: DialogPresenter;
  analytics: Pick<AnalyticsClient, 'send'>;
  navigator: Navigator;
  session: Session;
  tabs: HomeTabs;
  /** The home tab's feed; without one the Beijing position stands in. */
  feed?: FeedHooks;
  messageTab?: MessageTabHooks;
  mineTab?: MineTabHooks;
  platform: { isAndroid: boolean; isIOS: boolean };
  updates: UpdateService;
  /** The system address opener. */
  openUrl(url: string): Promise<unknown>;
  exitApp(): void;
  /** Sign-out: the launch gate at the bottom reads the store again and the stack falls back to it. */
  reCheckFromOutside(): void;
  /** Returns the unsubscribe function; the handler answers whether it took the press. */
  subscribeBackKey(handler: () => boolean): () => void;
  log(...parts: unknown[]): void;
}

const SAFE_LINK = /^https?:\/\//i;

/**
 * No state of its own to show, but the screen primitive's `whileOpen` keeps a host answer that comes
 * after the screen closed (a sign-out) from opening anything.
 */
export class HomeController extends ScreenController<Record<string, never>> {
  private readonly unsubscribers: Array<() => void> = [];

  constructor(private readonly deps: HomeDeps) {
    super({});
  }

  /** A host call that answers through a completion, as a promise that stops once the screen closed. */
  private ask<T>(call: (done: (value: T) => void) => void): Promise<T> {
    return this.whileOpen(hostAnswer(call));
  }

  /** Before the screen is first shown: host events and, on Android, the back key. */
  start(): void {
    const { host, platform } = this.deps;
    this.unsubscribers.push(
      subscribeHostEvent(host.events, 'receiveCommonEvent', this.handleReceivedEvent),
      subscribeHostEvent(host.events, 'receiveLocationStatusEvent', this.onLocationStatus),
    );
    if (platform.isAndroid) this.unsubscribers.push(this.deps.subscribeBackKey(() => this.onBackPress()));
  }

  /** The screen closed: events and the back key go back. */
  override dispose(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    super.dispose();
  }

  /** Once the screen is first shown. */
  onFirstShown(): void {
    this.requestAtFirstShow();
    this.askHostAtFirstShow();
  }

  /** The first show's requests: the update check and the robot parameters. */
  requestAtFirstShow(): void {
    const { api, store } = this.deps;
    this.deps.updates.checkForUpdate();
    void fetchRobotParams(api).then((params) => {
      if (params.ok && params.value !== null) void store.set(StorageKey.D_PARAMS, params.value);
    });
  }

  /** The first show's host calls: the iOS location notice, a waiting push and a waiting chat. */
  askHostAtFirstShow(): void {
    const { host, platform } = this.deps;
    if (platform.isIOS) host.correspond.notifyIOSLocation();
    if (!platform.isAndroid) return;
    void this.ask<string>((done) => host.correspond.getPendingJPushParams(true, done)).then((text) => {
      const push = decodePendingPush(text);
      if (push) this.handleReceivedEvent(push);
    });
    void this.ask<string>((done) => host.correspond.getPendingIMParams(true, done)).then((text) => {
      const chat = decodePendingChat(text);
      if (!chat) return;
      host.chat.openChatPager(
        chat.peerId,
        chat.peerName,
        chat.peerAvatar,
        chat.ownName,
        chat.ownAvatar,
        chat.messageTag,
      );
    });
  }

  // --- tab contents

  /** The feed's located position, or Beijing's when the feed gives none. */
  private location(): { latitude: number; longitude: number } {
    const { feed } = this.deps;
    return {
      latitude: numberOf(feed?.getLocationCityLat(), 0) || DEFAULT_CITY.latitude,
      longitude: numberOf(feed?.getLocationCityLng(), 0) || DEFAULT_CITY.longitude,
    };
  }

  /** The mine tab's `getLocationData`: the located city and position, Beijing's where the feed has none. */
  getLocationData = (): { cityCode: string; latitude: number; longitude: number } => ({
    cityCode: this.deps.feed?.getLocationCityCode() || DEFAULT_CITY.code,
    ...this.location(),
  });

  /** Where a pushed list or page searches: the feed's selected city and located position. */
  private cityContext(): PageCityContext {
    const { feed } = this.deps;
    return {
      cityCode: feed?.getCurrentSelectCityCode() ?? DEFAULT_CITY.code,
      isLocal: feed?.isLocal() ?? true,
      ...this.location(),
    };
  }

  onTabPressed = (name: TabName): void => {
    if (name !== 'home') this.deps.feed?.onTabChangedReset();
    switch (name) {
      case 'home':
        this.refreshHomeDatas();
        break;
      case 'find':
        this.openMap(null);
        break;
      case 'apply':
        this.deps.messageTab?.obtainChatFilterData();
        break;
      case 'mine':
        this.deps.mineTab?.fetchUserInfo();
        break;
    }
  };

  private openMap(cityCode: string | null): void {
    void this.whileOpen(this.deps.store.get(StorageKey.icon)).then((read) => {
      this.deps.host.correspond.openTencentMapPager(cityCode, read.ok ? convertEmpty(read.value) : '');
    });
  }

  // --- host events

  /** The feed's refresh; given to screens that refresh the home feed when they are left. */
  refreshHomeDatas = (): void => {
    this.deps.feed?.onTabChangedRefresh();
  };

  private readonly handleReceivedEvent = (event: HostEventOf<'receiveCommonEvent'>): void => {
    switch (event.kind) {
      case 'openJob':
        openJobFromHost(this.deps.navigator, this.deps.session, event.params);
        break;
      case 'chatShare':
        this.deps.analytics.send(chatTargetReport(event.params));
        break;
      case 'push':
        this.runPushAction(event.push);
        break;
      case 'signedOut':
        void new UserStorage(this.deps.store).forgetCandidate().then((written) => {
          if (written) this.deps.reCheckFromOutside();
        });
        break;
      case 'search':
        this.openSearchFromHost(event);
        break;
    }
  };

  private openSearchFromHost({ cityCode: code }: Extract<CommonEvent, { kind: 'search' }>): void {
    const cityCode = code === '' || code === '(null)' ? DEFAULT_CITY.code : code;
    const { latitude, longitude } = this.location();
    this.deps.navigator.push(
      jobSearchRoute({
        cityCode,
        location: `${longitude},${latitude}`,
        positionType: 0,
        onBackToMap: () => this.openMap(null),
      }),
    );
  }

  private runPushAction(push: PushActionEvent): void {
    switch (push.action) {
      case PushAction.OpenUrl:
        this.openLink(push.link);
        break;
      case PushAction.HomeTab:
        this.deps.tabs.gotoTab('home');
        break;
      case PushAction.HotBrands:
        this.deps.navigator.push(announceListRoute({ title: '热招品牌', type: 1, ...this.cityContext() }));
        break;
      case PushAction.CurrentActivities:
        this.deps.navigator.push(announceListRoute({ title: '当前活动', type: 2, ...this.cityContext() }));
        break;
      case PushAction.AdPage:
      case PushAction.ActivityPage: {
        const type = push.action === PushAction.AdPage ? 1 : 2;
        const args = promotionPageArgs(push.data, this.cityContext(), type);
        this.deps.navigator.push(adDetailRoute(args, { withId: false }));
        break;
      }
      case PushAction.JobList:
      case PushAction.ViewedJobList: {
        const fromSource = push.action === PushAction.JobList ? 0 : 2;
        const args = { ...this.cityContext(), onBackRefresh: this.refreshHomeDatas, fromSource } as const;
        this.deps.navigator.push(jobListRoute(args, { withId: false }));
        break;
      }
      case PushAction.RobotPage:
        this.openRobotPage(push.data);
        break;
      case PushAction.MessageTab:
        this.deps.tabs.gotoTab('apply');
        break;
      case PushAction.ManagerChat:
        openManagerChatFromPush(this.deps.store, this.deps.host.chat, push.data);
        break;
      case PushAction.OpenJob:
        openJobFromPush(this.deps.navigator, push.data, this.refreshHomeDatas);
        break;
      case PushAction.MineTab:
        this.deps.tabs.gotoTab('mine');
        break;
      case PushAction.Map:
        this.openMap(null);
        break;
      case PushAction.CityMap:
        this.openMap(push.cityId);
        break;
      case PushAction.ProfileEditor:
        this.openProfileEditor();
        break;
    }
  }

  /** The message tab's and the robot page's way to the hot brands: push action 2. */
  _openHotBrands = (): void => {
    this.runPushAction({ action: PushAction.HotBrands, data: { action: PushAction.HotBrands } });
  };

  private openProfileEditor(): void {
    void this.whileOpen(fetchProfile(this.deps.api)).then((answer) => {
      if (!answer.ok) return;
      this.deps.navigator.push(myInfoRoute({ userInfo: answer.value, changeUserInfo: this.changeUserInfo }));
    });
  }

  private readonly changeUserInfo = (icon: string, name: string, userType: unknown): void => {
    if (this.deps.mineTab) this.deps.mineTab.changeUserInfo(icon, name, userType);
    else void new UserStorage(this.deps.store).setUserIconAndName(icon, name, userType);
  };

  private openRobotPage(data: JsonRecord): void {
    const { host, platform, store } = this.deps;
    if (platform.isAndroid) host.correspond.showMainPager();
    const pageParams = isRecord(data.webview_page_params) ? data.webview_page_params : {};
    void this.whileOpen(store.get(StorageKey.D_PARAMS)).then((read) => {
      const config = read.ok && read.value ? read.value : null;
      this.deps.navigator.push(
        robotPageRoute({ config, web_params: JSON.stringify(pageParams), openHotBrands: this._openHotBrands }),
      );
    });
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

  private readonly onLocationStatus = (event: HostEventOf<'receiveLocationStatusEvent'>): void => {
    const { dialogs, feed } = this.deps;
    switch (event.kind) {
      case 'noFix':
        dialogs.show({
          title: '提示',
          content: '对您的定位不成功，先在北京逛逛吧！',
          positiveText: '好的',
          onPositive: () =>
            feed?.switchCityFromNotify({
              name: DEFAULT_CITY.name,
              id: DEFAULT_CITY.code,
              latitude: DEFAULT_CITY.latitude,
              longitude: DEFAULT_CITY.longitude,
            }),
        });
        break;
      case 'cityNotServed':
        dialogs.show({
          title: '提示',
          content: '啊！您所在城市暂时还未开通朵瓦工作，去其他城市看看吧？',
          positiveText: '好的',
          onPositive: () => feed?.openCityFilterFromNotify(),
        });
        break;
      case 'newCity': {
        const { city } = event;
        const selected = feed?.getCurrentSelectCityCode() ?? DEFAULT_CITY.code;
        if (sameId(city.id, selected)) return;
        const name = convertEmpty(city.name);
        dialogs.show({
          title: '提示',
          content: `刚发现你人在${name}，需要切换到${name}吗？`,
          positiveText: '切换',
          onPositive: () => feed?.switchCityFromNotify(city),
          negativeText: '取消',
        });
        break;
      }
    }
  };

  // --- back key (Android)

  /** Always takes the press; a second press while the host has not answered is swallowed. */
  onBackPress = (): boolean => {
    const { session } = this.deps;
    if (session.backPressBusy) return true;
    session.backPressBusy = true;
    this.deps.host.correspond.onBackPress((page) => {
      if (page === 'main' && !this.disposed) {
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
      session.backPressBusy = false;
    });
    return true;
  };
}
