// The message tab without views: loading the store groups through the chat module, the robot row,
// the badge total, opening chats, withdrawal and the accordion's expansion.
import type { Api } from '../../core/api/types';
import type { DialogPresenter } from '../../core/dialogs/types';
import { hostAnswer } from '../../core/host/answers';
import { subscribeHostEvent } from '../../core/host/events';
import type { Host } from '../../core/host/types';
import type { Navigator } from '../../core/navigation/types';
import { ScreenController } from '../../core/screen/ScreenController';
import type { Session } from '../../core/session';
import { isRecord, readString } from '../../core/api/read';
import { readJsonText } from '../../core/storage/json';
import { StorageKey } from '../../core/storage/keys';
import { DEFAULT_ROBOT_NAME } from '../../core/storage/robot';
import type { KeyValueStore } from '../../core/storage/types';
import type { Timers } from '../../core/timers';
import { checkIn, openManagerChat, withdrawApplication, type ManagerChat } from '../../job';
import { fetchApplicationsByStore, fetchRobotHints, fetchRobotParams, type RobotSummary } from '../api';
import { robotPageRoute } from '../routes';

/** Reason code of "我对这份工作不感兴趣了", the one the message tab withdraws with. */
const NOT_INTERESTED_REASON = 1;
import {
  canWithdraw,
  headerWithdrawEntry,
  readConversationAnswer,
  type ConversationEntry,
  type StoreGroup,
} from './conversations';

export interface MessageTabDeps {
  api: Api;
  store: KeyValueStore;
  host: Host;
  dialogs: DialogPresenter;
  navigator: Navigator;
  session: Session;
  /** The total unread count (conversations and robot), for the tab bar's badge. */
  onBadgeChanged(count: number): void;
  openHotBrands(): void;
  platform: { isIOS: boolean; isAndroid: boolean };
  clock?: Timers;
}

/** The robot row's name and picture; an empty avatar shows the app logo. */
export interface RobotRow {
  name: string;
  avatar: string;
}

export interface MessageTabState {
  /** The expanded store group, or false when all are collapsed. */
  activeSection: number | false;
  showProgress: boolean;
  progressText: string;
  /** The last successful load returned at least one store group. */
  hasData: boolean;
  robotSummary: RobotSummary | null;
  /** The store groups of the last successful load, in the order received. */
  groups: StoreGroup[];
  /** null until the stored robot record is read, and when the store holds none. */
  robot: RobotRow | null;
  /** The last load failed and there are no groups to show: the failure text replaces "暂无聊天记录". */
  loadFailed: boolean;
}

export const LOADING_TEXT = '加载中...';
export const WITHDRAWING_TEXT = '撤销中...';
export const BADGE_DELAY_MS = 500;

/** The stored robot record as its row; null when the key holds nothing readable. */
export function robotRowOf(text: string | null): RobotRow | null {
  const value = readJsonText(text);
  if (!isRecord(value)) return null;
  return { name: readString(value, 'name') || DEFAULT_ROBOT_NAME, avatar: readString(value, 'avatar') };
}

export class MessageTabController extends ScreenController<MessageTabState> {
  private unsubscribe: (() => void) | null = null;
  private started = false;
  /** Number of the newest reload started, and of the newest whose groups are shown. */
  private latestReload = 0;
  private shownReload = 0;
  private latestSettled = true;
  private cancelBadge: (() => void) | null = null;

  constructor(private readonly deps: MessageTabDeps) {
    super(
      {
        activeSection: false,
        showProgress: true,
        progressText: LOADING_TEXT,
        hasData: false,
        robotSummary: null,
        groups: [],
        robot: null,
        loadFailed: false,
      },
      deps.clock,
    );
  }

  /** When the tab is first shown: listens for the host's refresh, reads the robot and loads. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.unsubscribe = subscribeHostEvent(this.deps.host.events, 'receiveRefreshApplyPagerEvent', () => {
      this.update({ progressText: LOADING_TEXT });
      void this.reload();
    });
    void this.readRobot();
    void this.reload();
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }

  private async readRobot(): Promise<void> {
    const read = await this.whileOpen(this.deps.store.get(StorageKey.little_dorvaer));
    this.update({ robot: read.ok ? robotRowOf(read.value) : null });
  }

  /** The reload of a tab press and of the robot page closing. */
  obtainChatFilterData(): Promise<void> {
    this.update({ progressText: LOADING_TEXT });
    return this.reload();
  }

  /**
   * Reloads the groups. Overlapping reloads may answer in any order: an answer older than the groups
   * shown is dropped, and the overlay stays until the newest reload has answered.
   */
  private async reload(): Promise<void> {
    const run = ++this.latestReload;
    this.latestSettled = false;
    this.update({ showProgress: true });
    const answer = await this.whileOpen(fetchApplicationsByStore(this.deps.api));
    if (!answer.ok) {
      this.settleReload(run, false);
      return;
    }
    const json = answer.value == null ? null : JSON.stringify(answer.value);
    const text = await this.whileOpen(hostAnswer<string>((done) => this.deps.host.chat.getAllConversation(json, done)));
    const conversations = readConversationAnswer(text);
    if (!conversations || run < this.shownReload) {
      this.settleReload(run, false);
      return;
    }
    this.shownReload = run;
    void this.obtainDVFilterData(conversations.totalUnread, run);
    this.update({ groups: conversations.groups, hasData: conversations.groups.length > 0 });
    this.settleReload(run, true);
  }

  private settleReload(run: number, shown: boolean): void {
    const patch: Partial<MessageTabState> = { activeSection: false };
    if (shown) patch.loadFailed = false;
    else if (run === this.latestReload && this.shownReload < run) patch.loadFailed = !this.getState().hasData;
    if (run === this.latestReload) {
      this.latestSettled = true;
      patch.showProgress = false;
    }
    this.update(patch);
  }

  /** The robot's hints, then the badge: the conversations' total plus the robot's unread messages. */
  private async obtainDVFilterData(conversationsTotal: number, run: number): Promise<void> {
    const hints = await this.whileOpen(fetchRobotHints(this.deps.api));
    // A newer load's groups are shown by now: its own badge follows.
    if (run < this.shownReload) return;
    let total = conversationsTotal;
    if (hints.ok && hints.value) {
      this.update({ robotSummary: hints.value });
      total += hints.value.unread;
    }
    this.cancelBadge?.();
    this.cancelBadge = this.after(BADGE_DELAY_MS, () => {
      this.cancelBadge = null;
      this.deps.onBadgeChanged(total);
    });
    if (this.deps.platform.isIOS) this.deps.host.chat.getIMTotalUnreadMessageCount(String(total));
  }

  /** The accordion's header tap: an index to expand (or open a one-entry group's chat), false to collapse. */
  onHeaderPressed(value: number | false): void {
    if (value === false) {
      this.update({ activeSection: false });
      return;
    }
    const group = this.getState().groups[value];
    if (!group) return;
    if (group.details.length === 1) {
      void this.openConversation(group.details[0]);
      return;
    }
    this.update({ activeSection: value });
  }

  onChildPressed(entry: ConversationEntry): Promise<void> {
    return this.openConversation(entry);
  }

  onHeaderLongPressed(index: number): void {
    const group = this.getState().groups[index];
    const entry = group && headerWithdrawEntry(group);
    if (entry) this.askWithdraw(entry.id);
  }

  onChildLongPressed(entry: ConversationEntry): void {
    if (canWithdraw(entry)) this.askWithdraw(entry.id);
  }

  /** Withdrawal asked without a long press: a screen reader's action or the web's control. */
  onWithdrawPressed(entry: ConversationEntry): void {
    if (canWithdraw(entry)) this.askWithdraw(entry.id);
  }

  /** Opens the chat of an entry; one without its manager yet is checked in first. */
  async openConversation(entry: ConversationEntry): Promise<void> {
    if (entry.has_owner) {
      await this.openChat({ username: entry.hx_username, display_name: entry.realname, icon: entry.icon }, entry.id);
      return;
    }
    const checked = await this.whileOpen(checkIn(this.deps.api, entry.id, entry.hx_username || null));
    if (checked.ok) {
      // An answer that names no manager still opens the chat.
      await this.openChat(checked.value ?? { username: '', display_name: '', icon: '' }, entry.id);
    } else {
      await this.openChat({ username: entry.hx_username, display_name: entry.realname, icon: entry.icon }, entry.id);
    }
  }

  private openChat(manager: ManagerChat, applicationId: number): Promise<void> {
    return this.whileOpen(openManagerChat(this.deps.store, this.deps.host.chat, manager, applicationId));
  }

  private askWithdraw(applicationId: number): void {
    this.deps.dialogs.show({
      title: '提示',
      content: '您确定要撤销该申请吗？',
      positiveText: '确定',
      onPositive: () => void this.withdraw(applicationId),
      negativeText: '取消',
    });
  }

  async withdraw(applicationId: number): Promise<void> {
    this.update({ showProgress: true, progressText: WITHDRAWING_TEXT });
    const result = await this.whileOpen(withdrawApplication(this.deps.api, applicationId, NOT_INTERESTED_REASON));
    if (!result.ok) {
      // A reload still running owns the overlay.
      if (this.latestSettled) this.update({ showProgress: false });
      this.deps.dialogs.show({ title: '提示', content: '撤销失败', positiveText: '确认' });
      return;
    }
    this.deps.dialogs.show({ title: '提示', content: '撤销成功,我会帮您通知店长!', positiveText: '确认' });
    // The reload's overlay keeps "撤销中...".
    await this.reload();
  }

  /** The robot row: the stored page parameters, or fetched and stored when there are none. */
  async onDorvaItemClick(): Promise<void> {
    const { store, api, navigator, dialogs, openHotBrands } = this.deps;
    const open = (config: string) =>
      navigator.push(robotPageRoute({ config, openHotBrands, backRefresh: () => void this.obtainChatFilterData() }));
    const stored = await this.whileOpen(store.get(StorageKey.D_PARAMS));
    if (stored.ok && stored.value) {
      open(stored.value);
      return;
    }
    const fetched = await this.whileOpen(fetchRobotParams(api));
    if (!fetched.ok) {
      dialogs.show({ title: '提示', content: '抱歉！参数异常，打开失败!', positiveText: '确认' });
      return;
    }
    if (fetched.value === null) return;
    void store.set(StorageKey.D_PARAMS, fetched.value);
    open(fetched.value);
  }

  /** The failure text's retry. */
  onRetryPressed(): Promise<void> {
    return this.obtainChatFilterData();
  }
}
