import type { AdRecord } from './adRecord';
import type { Navigator } from '../../core/navigation/types';
import type { Api } from '../../core/api/types';
import { readJsonText } from '../../core/storage/json';
import { StorageKey } from '../../core/storage/keys';
import type { KeyValueStore } from '../../core/storage/types';
import { ScreenController } from '../../core/screen/ScreenController';
import type { Timers } from '../../core/timers';
import { fetchStartupAds, fetchTodayApplicationSum, readStartupAds, type StartupAdList } from '../api';
import { launchGateRoute } from '../routes';
import type { Advertisement } from './advertisement';

/** How long the server may take before the cached list is shown instead. */
export const ANSWER_LIMIT_MS = 3000;
/** First number on the skip button; the screen leaves one second after it shows 0. */
export const COUNTDOWN_FROM = 5;
/** Without today's count to show, the logo block waits this long before it appears. */
export const REVEAL_DELAY_MS = 2000;

export interface StartupAdState {
  adDatas: Advertisement[];
  currentIndex: number;
  isTiming: boolean;
  /** The number on the skip button. */
  timeout: number;
  /** Today's applications across the service; shown when above 0. */
  applicationSum: number;
  /** Set when the logo block's reveal animation is to run. */
  revealed: boolean;
}

export interface StartupAdDeps {
  store: KeyValueStore;
  api: Api;
  navigator: Navigator;
}

/** What the launch gate receives when an advertisement was tapped. */
export function toAdRecord(ad: Advertisement): AdRecord {
  return {
    ad: true,
    adId: ad.id,
    title: ad.name,
    image: ad.image,
    jumpUrl: ad.jumpUrl,
    description: ad.name,
    logo: ad.logo,
    type: '[广告]',
    cityCode: ad.cityCode,
  };
}

export class StartupAdController extends ScreenController<StartupAdState> {
  private timedOut = false;
  private answered = false;
  private stopCountDown: () => void = () => {};

  constructor(
    private readonly deps: StartupAdDeps,
    clock?: Timers,
  ) {
    super({ adDatas: [], currentIndex: 0, isTiming: false, timeout: 0, applicationSum: 0, revealed: false }, clock);
  }

  /** Starts the answer limit; the requests go out once the screen has appeared (`obtainDatas`). */
  start(): void {
    this.after(ANSWER_LIMIT_MS, () => {
      this.timedOut = true;
      if (!this.answered) void this.useCachedList();
    });
  }

  /** Both requests go out at once, the advertisements first; each answer is taken as it comes. */
  obtainDatas(): void {
    void this.showAds();
    void this.showApplicationSum();
  }

  onPageChanged(index: number): void {
    if (index === this.getState().currentIndex) return;
    this.update({ currentIndex: index });
    if (this.getState().isTiming) {
      this.stopCountDown();
      this.update({ timeout: 0 });
      this.startCountDown();
    }
  }

  onSkipPressed(): void {
    this.leave();
  }

  onAdPressed(index: number): void {
    const ad = this.getState().adDatas[index];
    this.leave(ad ? toAdRecord(ad) : undefined);
  }

  private async showAds(): Promise<void> {
    const answer = await this.whileOpen(fetchStartupAds(this.deps.api));
    this.answered = true;
    if (this.timedOut) return;
    // A body that is not a list is no usable answer: fall back as on a failure.
    if (answer.ok && answer.value) this.useServerList(answer.value);
    else await this.useCachedList();
  }

  private async showApplicationSum(): Promise<void> {
    const answer = await this.whileOpen(fetchTodayApplicationSum(this.deps.api));
    if (answer.ok && answer.value !== null) this.update({ applicationSum: answer.value });
  }

  private useServerList({ raw, ads }: StartupAdList): void {
    // Raw as the server sent it, so the cache reads back exactly like an answer.
    void this.deps.store.set(StorageKey.startup_params, JSON.stringify(raw));
    this.showList(ads);
  }

  private async useCachedList(): Promise<void> {
    const read = await this.whileOpen(this.deps.store.get(StorageKey.startup_params));
    const list = read.ok ? parseCachedList(read.value) : undefined;
    if (list) this.showList(readStartupAds(list));
    else this.leave();
  }

  private showList(ads: Advertisement[]): void {
    this.update({ adDatas: ads });
    this.startCountDown();
    if (this.getState().applicationSum > 0) this.update({ revealed: true });
    else this.after(REVEAL_DELAY_MS, () => this.update({ revealed: true }));
  }

  private startCountDown(): void {
    this.update({ isTiming: true, timeout: COUNTDOWN_FROM });
    let counter = COUNTDOWN_FROM - 1;
    this.stopCountDown = this.every(1000, () => {
      if (counter < 0) {
        this.stopCountDown();
        this.update({ timeout: 0 });
        this.leave();
        return;
      }
      this.update({ timeout: counter });
      counter -= 1;
    });
  }

  private leave(adRecord?: AdRecord): void {
    // A press after leaving must not replace the gate a second time.
    if (this.disposed) return;
    // Closing the screen (replace unmounts it) must also stop everything still pending.
    this.dispose();
    this.deps.navigator.replace(launchGateRoute(adRecord));
  }
}

/** The cached list; "undefined" is what an old write of a missing list left behind. */
function parseCachedList(text: string | null): unknown[] | undefined {
  if (text == null) return undefined;
  if (text === 'undefined') return [];
  const value = readJsonText(text);
  return Array.isArray(value) ? value : undefined;
}
