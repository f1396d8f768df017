import { isRecord, textOf, type JsonRecord } from '../../core/api/read';
import type { Api } from '../../core/api/types';
import type { NetworkStatus } from '../../core/network/networkStatus.types';
import { OfflineCaches, ONLY_ENTRY } from '../../core/offline/caches';
import { withKeptCopy, type KeptCopyRules } from '../../core/offline/keptCopy';
import { ALWAYS_ONLINE, whenBackOnline } from '../../core/offline/network';
import type { KeyValueStore } from '../../core/storage/types';
import type { Navigator } from '../../core/navigation/types';
import { ScreenController } from '../../core/screen/ScreenController';
import { getParam } from '../../core/text/text';
import type { Timers } from '../../core/timers';
import { jobDetailRoute } from '../../job/routes';
import { FAVORITES_PAGE_SIZE, favoritesFirstPageUrl, fetchFavoritesPage } from '../api';
import type { JobFavoritesArgs } from '../routes';

export interface JobFavoritesState {
  jobs: readonly JsonRecord[];
  /** Address of the next page; null when there is none. */
  nextUrl: string | null;
  showProgress: boolean;
  isRefreshing: boolean;
  /** A reload from page 1 is on its way; the rows shown stay until it answers. */
  isReloading: boolean;
  isMoreLoading: boolean;
  moreAllowed: boolean;
  /** The last reload failed: its text shows instead of the empty one. */
  loadFailed: boolean;
  /** The jobs shown are the first page kept from an earlier answer, fetched then: the reload found no network. */
  cachedAt: number | null;
}

export interface JobFavoritesDeps {
  api: Api;
  navigator: Navigator;
  /** Where the first page is kept for a reload without a network; none keeps nothing. */
  store?: KeyValueStore;
  network?: NetworkStatus;
}

/** The first page as kept: its jobs, also none. */
const FIRST_PAGE_COPY: KeptCopyRules<JsonRecord[]> = {
  keep: (jobs) => jobs,
  revive: (kept) => (Array.isArray(kept) ? kept.filter(isRecord) : null),
};

export const LOADMORE_COOLDOWN_MS = 300;
/** The end text shows only under a list longer than this. */
export const END_TEXT_MIN_ROWS = 5;

/** The same address one page further. Null for an address without a page number. */
export function nextPageUrl(url: string): string | null {
  const page = parseInt(getParam(url, 'page'), 10);
  if (Number.isNaN(page)) return null;
  return url.replace(`page=${page}`, `page=${page + 1}`);
}

export type FavoritesFooter = 'loading' | 'end' | 'none';

export function favoritesFooter({ isMoreLoading, isReloading, nextUrl, jobs }: JobFavoritesState): FavoritesFooter {
  if (isMoreLoading) return 'loading';
  if (isReloading || nextUrl !== null) return 'none';
  return jobs.length > END_TEXT_MIN_ROWS ? 'end' : 'none';
}

export class JobFavoritesController extends ScreenController<JobFavoritesState> {
  /** Bumped by every reload: answers of an older reload or of its pages are stale. */
  private generation = 0;
  private stopWatchingNetwork: () => void = () => {};

  constructor(
    private readonly deps: JobFavoritesDeps,
    private readonly args: JobFavoritesArgs,
    clock?: Timers,
  ) {
    super(
      {
        jobs: [],
        nextUrl: null,
        showProgress: true,
        isRefreshing: false,
        isReloading: false,
        isMoreLoading: false,
        moreAllowed: true,
        loadFailed: false,
        cachedAt: null,
      },
      clock,
    );
    // A list shown from its kept page, or one that failed, reloads once the network is back.
    this.stopWatchingNetwork = whenBackOnline(deps.network ?? ALWAYS_ONLINE, () => {
      const { cachedAt, loadFailed, isReloading } = this.getState();
      if ((cachedAt !== null || loadFailed) && !isReloading) void this.obtainDatas();
    });
  }

  override dispose(): void {
    this.stopWatchingNetwork();
    super.dispose();
  }

  /** Page 1 again; the newest reload wins. */
  async obtainDatas(): Promise<void> {
    const generation = ++this.generation;
    const shownNext = this.getState().nextUrl;
    this.update({ nextUrl: null, isReloading: true });
    const url = favoritesFirstPageUrl(textOf(this.args.location));
    const cache = this.deps.store ? OfflineCaches.favorites(this.deps.store) : null;
    const served = await this.whileOpen(fetchFavoritesPage(this.deps.api, url));
    const shown = await this.whileOpen(withKeptCopy(cache, ONLY_ENTRY, served, FIRST_PAGE_COPY));
    // The kept page stands in only for a list that shows nothing yet: rows shown are at least as new.
    const keptOverRows = shown.fetchedAt !== null && this.getState().jobs.length > 0;
    const page = keptOverRows ? served : shown.answer;
    const fetchedAt = keptOverRows ? null : shown.fetchedAt;
    if (generation !== this.generation) return;
    const done = { showProgress: false, isRefreshing: false, isReloading: false };
    if (!page.ok) {
      // The rows shown stay, and so does their next page: a failed refresh loses nothing.
      this.update({ ...done, nextUrl: shownNext, loadFailed: true });
      return;
    }
    const jobs = page.value;
    this.update({
      ...done,
      jobs,
      nextUrl: jobs.length >= FAVORITES_PAGE_SIZE ? nextPageUrl(url) : null,
      loadFailed: false,
      cachedAt: fetchedAt,
    });
  }

  onRefresh(): void {
    this.update({ isRefreshing: true });
    void this.obtainDatas();
  }

  /** The list end came within reach. */
  async onEndReached(): Promise<void> {
    const { jobs, nextUrl, moreAllowed, showProgress, isRefreshing, isReloading, isMoreLoading } = this.getState();
    if (jobs.length === 0 || nextUrl === null || !moreAllowed) return;
    if (showProgress || isRefreshing || isReloading || isMoreLoading) return;
    const generation = this.generation;
    this.update({ moreAllowed: false, isMoreLoading: true });
    const page = await this.whileOpen(fetchFavoritesPage(this.deps.api, nextUrl));
    // After a failure the address stays, so the same page is asked again.
    let patch: Partial<JobFavoritesState> = {};
    if (page.ok && generation === this.generation) {
      patch =
        page.value.length > 0
          ? { jobs: [...this.getState().jobs, ...page.value], nextUrl: nextPageUrl(nextUrl) }
          : { nextUrl: null };
    }
    this.update({ ...patch, isMoreLoading: false });
    this.after(LOADMORE_COOLDOWN_MS, () => this.update({ moreAllowed: true }));
  }

  onJobPressed(job: JsonRecord): void {
    this.deps.navigator.push(
      jobDetailRoute({
        jobId: job.job_id,
        onBackRefresh: (isFav) => {
          if (!isFav) void this.obtainDatas();
        },
      }),
    );
  }

  onBackPressed(): void {
    this.deps.navigator.pop();
  }
}
