import type { AdRecord } from './adRecord';
import type { Navigator } from '../../core/navigation/types';
import { ScreenNames } from '../../core/navigation/screenNames';
import { ApiUrls } from '../../core/api/urls';
import type { Api } from '../../core/api/types';
import { readJsonText } from '../../core/storage/json';
import { StorageKey } from '../../core/storage/keys';
import type { KeyValueStore } from '../../core/storage/types';
import { ScreenController } from '../../core/screen/ScreenController';
import type { Timers } from '../../core/timers';
import { readAdvertisement, readApplicationSum, type Advertisement } from './advertisement';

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
  timers: Timers;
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
  private countdown: unknown = null;
  private revealTimer: unknown = null;
  private answerTimer: unknown = null;

  constructor(private readonly deps: StartupAdDeps) {
    super({ adDatas: [], currentIndex: 0, isTiming: false, timeout: 0, applicationSum: 0, revealed: false });
  }

  /** Starts the answer limit; the requests go out once the screen has appeared (`obtainDatas`). */
  start(): void {
    this.answerTimer = this.deps.timers.setTimeout(() => {
      this.timedOut = true;
      if (!this.answered) this.useCachedList();
    }, ANSWER_LIMIT_MS);
  }

  obtainDatas(): void {
    const { api } = this.deps;
    api.get(
      ApiUrls.CANDIDATE_STARTUP_AD,
      (body) => {
        this.answered = true;
        if (this.timedOut) return;
        // A body that is not a list is no usable answer: fall back as on a failure.
        if (Array.isArray(body)) this.useServerList(body);
        else this.useCachedList();
      },
      () => {
        this.answered = true;
        if (!this.timedOut) this.useCachedList();
      },
      true,
    );
    api.get(ApiUrls.TODAY_APPLY_COUNT, (body) => {
      const sum = readApplicationSum(body);
      if (sum !== null) this.update({ applicationSum: sum });
    });
  }

  onPageChanged(index: number): void {
    if (this.disposed || index === this.getState().currentIndex) return;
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

  override dispose(): void {
    this.stopCountDown();
    this.deps.timers.clearTimeout(this.answerTimer);
    this.deps.timers.clearTimeout(this.revealTimer);
    super.dispose();
  }

  private useServerList(list: unknown[]): void {
    // Raw as the server sent it, so the cache reads back exactly like an answer.
    void this.deps.store.set(StorageKey.startup_params, JSON.stringify(list));
    this.showList(list);
  }

  private useCachedList(): void {
    void this.deps.store.get(StorageKey.startup_params).then((read) => {
      if (this.disposed) return;
      const list = read.ok ? parseCachedList(read.value) : undefined;
      if (list) this.showList(list);
      else this.leave();
    });
  }

  private showList(list: unknown[]): void {
    if (this.disposed) return;
    this.update({ adDatas: list.map(readAdvertisement) });
    this.startCountDown();
    if (this.getState().applicationSum > 0) this.update({ revealed: true });
    else this.revealTimer = this.deps.timers.setTimeout(() => this.update({ revealed: true }), REVEAL_DELAY_MS);
  }

  private startCountDown(): void {
    this.update({ isTiming: true, timeout: COUNTDOWN_FROM });
    let counter = COUNTDOWN_FROM - 1;
    this.countdown = this.deps.timers.setInterval(() => {
      if (counter < 0) {
        this.stopCountDown();
        this.update({ timeout: 0 });
        this.leave();
        return;
      }
      this.update({ timeout: counter });
      counter -= 1;
    }, 1000);
  }

  private stopCountDown(): void {
    if (this.countdown !== null) this.deps.timers.clearInterval(this.countdown);
    this.countdown = null;
  }

  private leave(adRecord?: AdRecord): void {
    if (this.disposed) return;
    const { navigator } = this.deps;
    // Closing the screen (replace unmounts it) must also stop everything still pending.
    this.dispose();
    navigator.replace(
      adRecord ? { screen: ScreenNames.LaunchGate, passProps: { ...adRecord } } : { screen: ScreenNames.LaunchGate },
    );
  }
}

/** The cached list; "undefined" is what an old write of a missing list left behind. */
function parseCachedList(text: string | null): unknown[] | undefined {
  if (text == null) return undefined;
  if (text === 'undefined') return [];
  const value = readJsonText(text);
  return Array.isArray(value) ? value : undefined;
}
