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
      },
      clock,
    );
  }

  /** Each list shows as it comes; the loading view goes once both requests have succeeded. */
  async obtainSuggestions(): Promise<void> {
    const { api } = this.deps;
    const [hot, history] = await Promise.all([
      this.keywords(fetchHotKeywords(api, cityCodeOr(this.args.cityCode)), (hotSearchDatas) =>
        this.update({ hotSearchDatas }),
      ),
      this.keywords(fetchSearchHistory(api), (historySearchDatas) => this.update({ historySearchDatas })),
    ]);
    if (hot && history) this.update({ showTipProgress: false });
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

  private async search(): Promise<void> {
    const generation = ++this.generation;
    const { keyword, positionType } = this.getState();
    this.update({ searchDatas: [], nextUrl: null });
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
    const found = page.ok && page.value.jobs.length > 0 ? page.value : null;
    this.update({
      historySearchDatas,
      ...(found && { searchDatas: found.jobs, totalJobCount: found.totalJobCount, nextUrl: nextSearchPageUrl(url) }),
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
    // After a failure the same page is asked again on the next approach to the end.
    let patch: Partial<JobSearchState> = {};
    if (page.ok && generation === this.generation) {
      patch =
        page.value.jobs.length > 0
          ? { searchDatas: [...this.getState().searchDatas, ...page.value.jobs], nextUrl: nextSearchPageUrl(nextUrl) }
          : { nextUrl: null };
    }
    this.update({ ...patch, isMoreLoading: false });
    this.after(LOADMORE_COOLDOWN_MS, () => this.update({ canLoadmore: true }));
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
