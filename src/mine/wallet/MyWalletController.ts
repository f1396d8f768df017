/*
 * Holds the wallet screen's state and turns presses, host events and the back key into updates.
 * start launches three independent reads, of the robot record, the balance and the packet list;
 * each writes its own fields, so they may finish in any order. The list supplies the hiring
 * amount, which gates the reward dialog. The dialog leads on to the share popup, where a chosen
 * target builds the poster link from that same amount and packet.
 */
import { textOf } from '../../core/api/read';
import type { Api } from '../../core/api/types';
import type { AnalyticsClient } from '../../core/analytics/AnalyticsClient';
import { walletButtonReport, walletTargetReport } from '../../core/analytics/reports';
import { hostAnswer } from '../../core/host/answers';
import { subscribeHostEvent } from '../../core/host/events';
import type { Host } from '../../core/host/types';
import type { Navigator } from '../../core/navigation/types';
import { ScreenController } from '../../core/screen/ScreenController';
import { shareToTarget, type ShareTargetCode } from '../../core/share/targets';
import { StorageKey } from '../../core/storage/keys';
import { readRobotRecord } from '../../core/storage/robot';
import type { KeyValueStore } from '../../core/storage/types';
import type { Timers } from '../../core/timers';
import { fetchRedPackets, type RedPacketRecord } from '../api';
import { ruleRoute, type MyWalletArgs } from '../routes';
import {
  balanceText,
  isHiringPacket,
  NO_HIRING,
  posterShareLink,
  posterShareText,
  type HiringDetails,
} from './walletRules';

export interface MyWalletState {
  /** Null until the robot record has been read; the content waits for it. */
  robotName: string | null;
  money: string;
  /**
   * Amount of the last hiring packet in the list, or 0 without one; the reward dialog opens only
   * above 0.
   */
  hotWallet: number;
  hiring: HiringDetails;
  rows: readonly RedPacketRecord[];
  /**
   * True only once a list with at least one packet has arrived; an empty list or a failure sets
   * its own flag instead.
   */
  loaded: boolean;
  isShowNoWallet: boolean;
  isGetListFailed: boolean;
  isVisible: boolean;
  isShareVisible: boolean;
}

export interface MyWalletDeps {
  api: Api;
  store: KeyValueStore;
  host: Host;
  analytics: Pick<AnalyticsClient, 'send'>;
  navigator: Navigator;
  subscribeBackKey: (handler: () => boolean) => () => void;
}

/** The host tells of a payout before its balance has settled. */
export const BALANCE_REFRESH_DELAY_MS = 500;

export class MyWalletController extends ScreenController<MyWalletState> {
  constructor(
    private readonly deps: MyWalletDeps,
    private readonly args: MyWalletArgs,
    clock?: Timers,
  ) {
    super(
      {
        robotName: null,
        money: '0',
        hotWallet: 0,
        hiring: NO_HIRING,
        rows: [],
        loaded: false,
        isShowNoWallet: false,
        isGetListFailed: false,
        isVisible: false,
        isShareVisible: false,
      },
      clock,
    );
  }

  private get realName(): string {
    return textOf(this.args.real_name);
  }

  /** Runs the first showing's steps; returns the unsubscribe of the host event and the back key. */
  start(): () => void {
    void this.readRobot();
    void this.fetchBalance();
    void this.fetchList();
    // The balance is read again 500 ms after a refresh event, not at once; other event kinds are
    // ignored.
    const stopEvent = subscribeHostEvent(this.deps.host.events, 'refreshChangePurseEvent', (event) => {
      if (event.kind === 'refresh') this.after(BALANCE_REFRESH_DELAY_MS, () => void this.fetchBalance());
    });
    const stopBackKey = this.deps.subscribeBackKey(() => this.onBackKey());
    return () => {
      stopEvent();
      stopBackKey();
    };
  }

  private async readRobot(): Promise<void> {
    const read = await this.whileOpen(this.deps.store.get(StorageKey.little_dorvaer));
    // A failed read counts as no record, so the name is still set and the content waiting for it
    // is not held up.
    this.update({ robotName: readRobotRecord(read.ok ? read.value : null).name });
  }

  async fetchBalance(): Promise<void> {
    const correspond = this.deps.host.correspond;
    const balance = await this.whileOpen(hostAnswer<unknown>((done) => correspond.getChangeMoney(done)));
    this.update({ money: balanceText(balance) });
  }

  async fetchList(): Promise<void> {
    const list = await this.whileOpen(fetchRedPackets(this.deps.api));
    if (!list.ok) {
      this.update({ loaded: false, isGetListFailed: true });
      return;
    }
    if (list.value.length === 0) {
      this.update({ isShowNoWallet: true });
      return;
    }
    // Starts from the current values, so a list without a hiring packet leaves them as they are.
    // With hiring packets of 88 and then 20, hotWallet ends at 20.
    let { hotWallet, hiring } = this.getState();
    // A later hiring packet overwrites an earlier one.
    for (const packet of list.value) {
      if (!isHiringPacket(packet)) continue;
      hotWallet = packet.amount ?? 0;
      const { position_name, position_id, company_logo, company_name } = packet;
      hiring = { position_name, position_id, company_logo, company_name };
    }
    this.update({ hotWallet, hiring, rows: list.value, loaded: true });
  }

  onWithdrawPressed(): void {
    this.deps.host.chat.showWithDrawalView();
  }

  onRulePressed(): void {
    this.deps.navigator.push(ruleRoute());
  }

  onHiringRowPressed(): void {
    if (this.getState().hotWallet > 0) this.update({ isVisible: true });
  }

  onShareButtonPressed(): void {
    this.update({ isVisible: false, isShareVisible: true });
    this.deps.analytics.send(walletButtonReport());
  }

  /** The back key on the reward dialog goes on to the share popup, without the button report. */
  onBackKey(): boolean {
    // False tells the caller that the key was not used here; that includes the share popup being
    // open without the dialog.
    if (!this.getState().isVisible) return false;
    this.update({ isVisible: false, isShareVisible: true });
    return true;
  }

  onShareClosed(): void {
    this.update({ isShareVisible: false });
  }

  onShareAction(code: ShareTargetCode): void {
    const { store, host, analytics } = this.deps;
    this.update({ isShareVisible: false });
    // Taken before the id is read, so the link carries the amount and packet as they stood at the
    // press.
    const { hotWallet, hiring } = this.getState();
    void this.whileOpen(store.get(StorageKey.id)).then((read) => {
      // A failed read or a missing id does not stop the share; the link then carries an empty
      // candidate id.
      const candidateId = read.ok ? (read.value ?? '') : '';
      shareToTarget(host.share, code, {
        title: null,
        description: posterShareText(this.realName),
        image: null,
        link: posterShareLink(code, { candidateId, realName: this.realName, hotWallet, hiring }),
      });
    });
    // Runs without waiting for the id read or the share, so the report says which target was
    // chosen, not that sharing worked.
    analytics.send(walletTargetReport(code));
  }

  onBackPressed(): void {
    this.deps.navigator.pop();
  }
}
