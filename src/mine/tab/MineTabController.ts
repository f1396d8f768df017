// The mine tab without views: profile, notification settings, version, sharing the app and sign-out.
import type { AnalyticsClient } from '../../core/analytics/AnalyticsClient';
import { mineButtonReport, mineTargetReport } from '../../core/analytics/reports';
import { hasField, readNumber, readRecord, textOf, type JsonRecord } from '../../core/api/read';
import type { Api } from '../../core/api/types';
import type { CityRecord } from '../../core/city';
import type { DialogPresenter } from '../../core/dialogs/types';
import { appInfo } from '../../core/host/answers';
import type { Host } from '../../core/host/types';
import type { Navigator } from '../../core/navigation/types';
import { ScreenController } from '../../core/screen/ScreenController';
import { reCheckFromOutside, type Session } from '../../core/session';
import { shareToTarget, type ShareTargetCode } from '../../core/share/targets';
import { StorageKey } from '../../core/storage/keys';
import type { KeyValueStore } from '../../core/storage/types';
import { UserStorage } from '../../core/storage/UserStorage';
import type { Timers } from '../../core/timers';
import { Colors } from '../../core/theme/colors';
import { citySelectRoute } from '../../discovery/routes';
import {
  fetchFirstShareDone,
  fetchNotificationSettings,
  fetchProfile,
  fetchVersion,
  logout,
  reportFirstShare,
  saveNotificationSettings,
  type NotificationChange,
} from '../api';
import { agreementRoute, jobFavoritesRoute, myInfoRoute, myWalletRoute } from '../routes';
import { DVSwitchController, type DVSwitchSettings } from '../switch/DVSwitchController';
import { APP_MARKET_REDIRECT_URL } from '../../core/api/settings';
import { collegeText, locationText, mineShareContent, readStoredCities, sihfCertText } from './mineTabRules';

export interface MineTabLocation {
  cityCode: unknown;
  latitude: number;
  longitude: number;
}

export interface MineTabDeps {
  api: Api;
  store: KeyValueStore;
  host: Host;
  dialogs: DialogPresenter;
  analytics: Pick<AnalyticsClient, 'send'>;
  session: Session;
  navigator: Navigator;
  /** The located city; the home screen fills in Beijing when it knows nothing better. */
  getLocationData(): MineTabLocation;
  /** Switches the home screen to the message tab. */
  onChangePageToApply(): void;
  /** Pushed by the robot page: a back button, no tab bar below. */
  fromWebRobot?: boolean;
  platform: { isIOS: boolean; isAndroid: boolean };
  /** The system address opener (market links). */
  openUrl(url: string): Promise<unknown>;
  log?: (...parts: unknown[]) => void;
}

export interface MineTabState {
  /** A profile record is held, so the profile row opens the editor. */
  loaded: boolean;
  icon: string;
  real_name: string;
  percentage: number;
  /** The notification section is collapsed. */
  collapsed: boolean;
  /** Notification changes are saved; always the opposite of `collapsed`. */
  isOpenSetting: boolean;
  notification_setting: boolean;
  new_job_notification: boolean;
  /** The alert-city row is hidden; false exactly while new-job alerts are on. */
  cityHidden: boolean;
  /** Name of the alert city; null when none is set. */
  city: string | null;
  /** Code of the alert city; empty when none is set. */
  currentSelectCityCode: string;
  version: string;
  /** The share popup is open. */
  isVisible: boolean;
  /** Sign-out is running. */
  postLoaded: boolean;
}

export const INITIAL_MINE_STATE: MineTabState = {
  loaded: false,
  icon: '',
  real_name: '',
  percentage: 0,
  collapsed: false,
  isOpenSetting: true,
  notification_setting: false,
  new_job_notification: false,
  cityHidden: true,
  city: null,
  currentSelectCityCode: '110000',
  version: '',
  isVisible: false,
  postLoaded: false,
};

/** Both switches of the notification section. */
export const MINE_SWITCH_LOOK: DVSwitchSettings = {
  trackWidth: 36,
  trackHeight: 4,
  knobRadius: 8,
  model: 1,
  activeTrackColor: Colors.accentAmber,
  activeKnobColor: Colors.accentAmber,
  activePressedKnobColor: Colors.accentAmber,
  inactiveTrackColor: Colors.surfaceSand,
  inactiveKnobColor: Colors.surfaceSand,
  inactivePressedKnobColor: Colors.surfaceSand,
};

export type NotificationSave =
  { kind: 'messages'; value: boolean } | { kind: 'newJob'; value: boolean } | { kind: 'city'; city: CityRecord };

export const LOGOUT_FAILED = '退出失败，请稍后再试！';

export class MineTabController extends ScreenController<MineTabState> {
  /** "接受消息通知". */
  readonly messagesSwitch: DVSwitchController;
  /** "新工作提醒". */
  readonly newJobSwitch: DVSwitchController;
  private started = false;
  private userInfo: JsonRecord | null = null;
  /** Only the newest profile request may set the record: an older one would bring back pre-save data. */
  private profileRequest = 0;
  private cityDatas: CityRecord[] = [];
  private hasNewVersion = true;
  private marketLink = '';
  private firstShareRecorded = false;

  constructor(
    private readonly deps: MineTabDeps,
    clock?: Timers,
  ) {
    super(INITIAL_MINE_STATE, clock);
    this.messagesSwitch = new DVSwitchController(
      MINE_SWITCH_LOOK,
      () => ({ onChangeState: (value) => this.saveNotificationChange({ kind: 'messages', value }) }),
      clock,
    );
    this.newJobSwitch = new DVSwitchController(
      MINE_SWITCH_LOOK,
      () => ({ onChangeState: (value) => this.saveNotificationChange({ kind: 'newJob', value }) }),
      clock,
    );
  }

  get fromWebRobot(): boolean {
    return this.deps.fromWebRobot === true;
  }

  get isIOS(): boolean {
    return this.deps.platform.isIOS;
  }

  /** When first shown; later calls do nothing. The steps run side by side. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.readShownName();
    this.fetchUserInfo();
    void this.queryFirstShare();
    void this.fetchNotificationSettings();
    void this.checkVersion();
  }

  override dispose(): void {
    this.messagesSwitch.dispose();
    this.newJobSwitch.dispose();
    super.dispose();
  }

  private async readShownName(): Promise<void> {
    const read = await this.whileOpen(this.deps.store.multiGet([StorageKey.icon, StorageKey.real_name]));
    if (!read.ok) return;
    const values = new Map(read.value);
    const patch: Partial<MineTabState> = {};
    const icon = values.get(StorageKey.icon);
    const name = values.get(StorageKey.real_name);
    if (icon) patch.icon = icon;
    if (name) patch.real_name = name;
    this.update(patch);
  }

  // --- profile

  /** Reloads the profile; the home screen calls it on every press of the tab. */
  fetchUserInfo(): void {
    void this.loadProfile();
  }

  private async loadProfile(): Promise<void> {
    const request = ++this.profileRequest;
    const answer = await this.whileOpen(fetchProfile(this.deps.api));
    if (request !== this.profileRequest || !answer.ok || !answer.value) return;
    const record = answer.value;
    const profile = readRecord(record, 'profile');
    const { store } = this.deps;
    if (hasField(profile, 'college')) void store.set(StorageKey.userinfo_school_grade, collegeText(profile?.college));
    if (hasField(profile, 'has_sihf_cert'))
      void store.set(StorageKey.userinfo_sihf_cert, sihfCertText(profile?.has_sihf_cert));
    this.userInfo = record;
    this.update({ loaded: true, percentage: readNumber(record, 'percentage', 0) });
  }

  /** The profile editor saved: show the new icon and name, store them, then read the profile afresh. */
  readonly changeUserInfo = (icon: string, name: string, userType: unknown): void => {
    this.update({ icon: textOf(icon), real_name: textOf(name) });
    void this.whileOpen(new UserStorage(this.deps.store).setUserIconAndName(icon, name, userType)).then((written) => {
      if (!written) return;
      this.userInfo = null;
      this.update({ loaded: false });
      this.fetchUserInfo();
    });
  };

  onOpenUserInfoClick(): void {
    if (!this.userInfo) return;
    this.deps.navigator.push(myInfoRoute({ userInfo: this.userInfo, changeUserInfo: this.changeUserInfo }));
  }

  onFavoritesClick(): void {
    this.deps.navigator.push(jobFavoritesRoute({ location: locationText(this.deps.getLocationData()) }));
  }

  onWalletClick(): void {
    this.deps.navigator.push(myWalletRoute({ real_name: this.getState().real_name }));
  }

  onAgreementClick(): void {
    this.deps.navigator.push(agreementRoute());
  }

  onBackPressed(): void {
    this.deps.navigator.pop();
  }

  // --- notification settings

  /** "消息通知": the section opens or closes, and the alert-city list is read again. */
  onNotificationClick(): void {
    const collapsed = !this.getState().collapsed;
    this.update({ collapsed, isOpenSetting: !collapsed });
    void this.whileOpen(this.deps.store.get(StorageKey.city)).then((read) => {
      this.cityDatas = readStoredCities(read.ok ? read.value : null);
    });
  }

  private async fetchNotificationSettings(): Promise<void> {
    const answer = await this.whileOpen(fetchNotificationSettings(this.deps.api));
    if (!answer.ok || !answer.value) return;
    const settings = answer.value;
    this.update({
      notification_setting: settings.notification_setting_enable,
      new_job_notification: settings.new_job_notification_enable,
      cityHidden: !settings.new_job_notification_enable,
      city: settings.city?.name ?? null,
      currentSelectCityCode: settings.city?.id ?? '',
    });
    // The switches report like a user's change, so each one the server has on is saved back once.
    if (settings.notification_setting_enable && !this.messagesSwitch.active) this.messagesSwitch.activate();
    if (settings.new_job_notification_enable && !this.newJobSwitch.active) this.newJobSwitch.activate();
  }

  /** Saved only while the section is open; the answer and any failure are ignored. */
  saveNotificationChange(change: NotificationSave): void {
    if (!this.getState().isOpenSetting) return;
    let body: NotificationChange;
    switch (change.kind) {
      case 'messages':
        this.update({ notification_setting: change.value });
        body = { notification_setting_enable: change.value };
        break;
      case 'newJob':
        this.update({ new_job_notification: change.value, cityHidden: !change.value });
        body = { new_job_notification_enable: change.value };
        break;
      case 'city':
        this.update({ city: textOf(change.city.name), currentSelectCityCode: textOf(change.city.id) });
        body = { city_list: [change.city.id] };
        break;
    }
    void saveNotificationSettings(this.deps.api, body);
  }

  /** "设定提醒城市". */
  onCityClick(): void {
    this.deps.navigator.push(
      citySelectRoute({
        locationCityCode: this.deps.getLocationData().cityCode,
        selectedCityCode: this.getState().currentSelectCityCode,
        cityDatas: this.cityDatas,
        onCitySelected: (city) => this.saveNotificationChange({ kind: 'city', city }),
      }),
    );
  }

  // --- version and market

  private async checkVersion(): Promise<void> {
    const info = await this.whileOpen(appInfo(this.deps.host.correspond));
    const answer = await this.whileOpen(fetchVersion(this.deps.api));
    if (!answer.ok || !answer.value) return;
    const { version_code, channel } = answer.value;
    this.hasNewVersion = version_code !== null && version_code > info.versionCode;
    this.marketLink = channel.get(info.channel) ?? '';
    this.update({ version: info.versionName });
  }

  private get marketAddress(): string {
    return this.deps.platform.isIOS ? APP_MARKET_REDIRECT_URL : this.marketLink;
  }

  private open(url: string): void {
    if (!url) return;
    this.deps
      .openUrl(url)
      .catch((error: unknown) => (this.deps.log ?? console.warn)('open url occurred error:', error));
  }

  /** "版本更新". */
  onVersionClick(): void {
    if (this.hasNewVersion) {
      this.open(this.marketAddress);
      return;
    }
    this.deps.dialogs.show({ title: '提醒', content: '当前已是最新版本！', positiveText: '确定' });
  }

  /** "评价打分". */
  onEvaluateClick(): void {
    this.open(this.marketAddress);
  }

  // --- recommending the app

  /** "推荐给好友". */
  onShareClick(): void {
    this.update({ isVisible: true });
    this.deps.analytics.send(mineButtonReport());
  }

  onShareClosed(): void {
    this.update({ isVisible: false });
  }

  onShareAction(code: ShareTargetCode): void {
    const { store, host, analytics } = this.deps;
    const realName = this.getState().real_name;
    this.update({ isVisible: false });
    void this.whileOpen(store.get(StorageKey.id)).then((read) => {
      const candidateId = read.ok ? (read.value ?? '') : '';
      shareToTarget(host.share, code, mineShareContent(code, realName, candidateId), (posted) => {
        if (posted && !this.firstShareRecorded) void this.reportFirstShare();
      });
    });
    analytics.send(mineTargetReport(code));
  }

  private async queryFirstShare(): Promise<void> {
    const answer = await this.whileOpen(fetchFirstShareDone(this.deps.api));
    if (answer.ok && answer.value) this.firstShareRecorded = true;
  }

  private async reportFirstShare(): Promise<void> {
    const answer = await this.whileOpen(reportFirstShare(this.deps.api));
    if (answer.ok) this.firstShareRecorded = true;
  }

  // --- sign-out

  /** "退出登录": the confirming choice is the dialog's negative button. */
  onLogoutClick(): void {
    this.deps.dialogs.show({
      title: '提醒',
      content: '确定退出登录吗？',
      positiveText: '取消',
      negativeText: '确定',
      onNegative: () => void this.signOut(),
    });
  }

  private async signOut(): Promise<void> {
    const { store, api, host, session } = this.deps;
    this.update({ postLoaded: true });
    // Every step must succeed; a failed one ends in the failure dialog rather than a stuck overlay.
    if (!(await this.whileOpen(new UserStorage(store).setCitySelectedEmpty()))) return this.signOutFailed();
    if (!(await this.whileOpen(logout(api))).ok) return this.signOutFailed();
    if (!(await this.whileOpen(new UserStorage(store).forgetCandidate()))) return this.signOutFailed();
    host.correspond.logout();
    this.update({ postLoaded: false });
    reCheckFromOutside(session);
  }

  private signOutFailed(): void {
    this.update({ postLoaded: false });
    this.deps.dialogs.show({ title: '提醒', content: LOGOUT_FAILED, positiveText: '确定' });
  }
}
