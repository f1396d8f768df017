import type { Navigator } from '../../core/navigation/types';
import { numberOf, textOf, type JsonRecord } from '../../core/api/read';
import type { Api, ApiResult } from '../../core/api/types';
import type { DialogPresenter } from '../../core/dialogs/types';
import { cityCodeOr } from '../../core/city';
import { ScreenController } from '../../core/screen/ScreenController';
import type { Timers } from '../../core/timers';
import { jobDetailRoute } from '../../job/routes';
import {
  buildSearchUrl,
  clearSearchHistory,
  fetchHotKeywords,
  fetchSearchHistory,
  fetchSearchPage,
  nextSearchPageUrl,
} from '../api';
import type { JobSearchArgs } from '../routes';
import { withSearchedKeyword } from './searchRules';

export interface JobSearchState {
  keyword: string;
  positionType: number;
  showPositionSelect: boolean;
  showSearchResult: boolean;
  showProgress: boolean;
  showTipProgress: boolean;
  hotSearchDatas: readonly string[];
  historySearchDatas: readonly string[];
  isRefreshing: boolean;
  isMoreLoading: boolean;
  searchDatas: readonly JsonRecord[];
  totalJobCount: number;
  nextUrl: string | null;
  canLoadmore: boolean;
  /** The last search failed: its failure text shows, never the no-result text. */
  searchFailed: boolean;
  /** The last next page failed; it is asked again on the next arrival at the end or by its retry. */
  moreFailed: boolean;
  /** A suggestion request failed: the loading view gives way to the failure text. */
  tipsFailed: boolean;
}

export interface JobSearchDeps {
  api: Api;
  dialogs: DialogPresenter;
  navigator: Navigator;
}

export const LOADMORE_COOLDOWN_MS = 300;

export class JobSearchController extends ScreenController<JobSearchState> {
  /** Bumped by every search: answers for an older search or its pages are stale. */
  private generation = 0;
  /** The keyword and type the shown rows were found for; a search for them again keeps them until it answers. */
  private shownQuery: string | null = null;

  constructor(
    private readonly deps: JobSearchDeps,
    private readonly args: JobSearchArgs,
    clock?: Timers,
  ) {
    super(
      {
        keyword: '',
        positionType: numberOf(args.positionType, 0),
        showPositionSelect: false,
        showSearchResult: false,
        showProgress: false,
        showTipProgress: true,
        hotSearchDatas: [],
        historySearchDatas: [],
        isRefreshing: false,
        isMoreLoading: false,
        searchDatas: [],
        totalJobCount: 0,
        nextUrl: null,
        canLoadmore: true,
        searchFailed: false,
        moreFailed: false,
        tipsFailed: false,
      },
      clock,
    );
  }

  /**
   * Each list shows as it comes; the loading view goes once both requests have answered. A failed
   * one would leave it loading for good: the failure text and its retry take its place instead.
   */
  async obtainSuggestions(): Promise<void> {
    const { api } = this.deps;
    this.update({ tipsFailed: false, showTipProgress: true });
    const [hot, history] = await Promise.all([
      this.keywords(fetchHotKeywords(api, cityCodeOr(this.args.cityCode)), (hotSearchDatas) =>
        this.update({ hotSearchDatas }),
      ),
      this.keywords(fetchSearchHistory(api), (historySearchDatas) => this.update({ historySearchDatas })),
    ]);
    this.update({ showTipProgress: false, tipsFailed: !(hot && history) });
  }

  onRetryTipsPressed(): void {
    void this.obtainSuggestions();
  }

  /** Whether the list came; a list that came empty leaves the shown one. */
  private async keywords(request: Promise<ApiResult<string[]>>, show: (list: string[]) => void): Promise<boolean> {
    const list = await this.whileOpen(request);
    if (list.ok && list.value.length > 0) show(list.value);
    return list.ok;
  }

  onChangeText(keyword: string): void {
    this.update(keyword === '' ? { keyword, showSearchResult: false } : { keyword });
  }

  onClearKeywordPressed(): void {
    this.update({ keyword: '', showSearchResult: false });
  }

  onTypeButtonPressed(): void {
    this.update({ showPositionSelect: !this.getState().showPositionSelect });
  }

  /** Applies to the next search; the shown results stay. */
  onTypeSelected(positionType: number): void {
    this.update({ positionType, showPositionSelect: false });
  }

  onTypeLayerPressed(): void {
    this.update({ showPositionSelect: false });
  }

  onSearchPressed(): void {
    this.update({ showProgress: true });
    void this.search();
  }

  onKeywordPressed(keyword: string): void {
    this.update({ keyword, showProgress: true });
    void this.search();
  }

  onRefresh(): void {
    this.update({ isRefreshing: true });
    void this.search();
  }

  /** The failure text's retry: the same search again. */
  onRetryPressed(): void {
    this.update({ showProgress: true });
    void this.search();
  }

  private async search(): Promise<void> {
    const generation = ++this.generation;
    const { keyword, positionType } = this.getState();
    const query = `${positionType}:${keyword}`;
    // A page still on its way belongs to the old list; it no longer holds the paging back.
    this.update({ isMoreLoading: false, canLoadmore: true });
    // Rows of another keyword or type never stand under this search, not even when it fails.
    if (query !== this.shownQuery) {
      this.shownQuery = null;
      this.update({ searchDatas: [], nextUrl: null });
    }
    const url = buildSearchUrl({
      cityCode: cityCodeOr(this.args.cityCode),
      location: textOf(this.args.location),
      positionType,
      keyword,
    });
    const page = await this.whileOpen(fetchSearchPage(this.deps.api, url));
    // Answered or not, the keyword counts as searched.
    const historySearchDatas = withSearchedKeyword(this.getState().historySearchDatas, keyword);
    if (generation !== this.generation) {
      this.update({ historySearchDatas });
      return;
    }
    let found: Partial<JobSearchState> = { searchFailed: true };
    if (page.ok) {
      this.shownQuery = query;
      const { jobs, totalJobCount } = page.value;
      found =
        jobs.length > 0
          ? { searchDatas: jobs, totalJobCount, nextUrl: nextSearchPageUrl(url), searchFailed: false }
          : { searchDatas: [], nextUrl: null, searchFailed: false };
    }
    this.update({
      historySearchDatas,
      ...found,
      moreFailed: false,
      showSearchResult: true,
      showProgress: false,
      isRefreshing: false,
    });
  }

  async onLoadMore(): Promise<void> {
    const { nextUrl, canLoadmore, showProgress, isRefreshing, isMoreLoading } = this.getState();
    if (nextUrl === null || !canLoadmore || showProgress || isRefreshing || isMoreLoading) return;
    const generation = this.generation;
    this.update({ canLoadmore: false, isMoreLoading: true });
    const page = await this.whileOpen(fetchSearchPage(this.deps.api, nextUrl));
    // A page of an older search belongs to no list shown; a newer search owns the flags.
    if (generation !== this.generation) return;
    // After a failure the address stays, so the same page can be asked again.
    let patch: Partial<JobSearchState> = { moreFailed: true };
    if (page.ok) {
      patch =
        page.value.jobs.length > 0
          ? {
              searchDatas: [...this.getState().searchDatas, ...page.value.jobs],
              nextUrl: nextSearchPageUrl(nextUrl),
              moreFailed: false,
            }
          : { nextUrl: null, moreFailed: false };
    }
    this.update({ ...patch, isMoreLoading: false });
    this.after(LOADMORE_COOLDOWN_MS, () => {
      if (generation === this.generation) this.update({ canLoadmore: true });
    });
  }

  async onClearHistoryPressed(): Promise<void> {
    this.update({ showProgress: true });
    const cleared = await this.whileOpen(clearSearchHistory(this.deps.api));
    if (cleared.ok) {
      this.update({ historySearchDatas: [], showProgress: false });
      return;
    }
    this.update({ showProgress: false });
    this.deps.dialogs.show({ title: '提示', content: '操作失败', positiveText: '确认' });
  }

  onJobPressed(job: JsonRecord): void {
    this.deps.navigator.push(jobDetailRoute({ jobId: job.job_id }));
  }

  onBackPressed(): void {
    this.deps.navigator.pop();
    this.args.onBackToMap?.();
  }
}
