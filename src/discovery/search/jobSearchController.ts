/*
 * Holds the state of the job search screen and turns its user actions into api requests,
 * navigation and dialogs. Each change goes through set, which replaces the state object and
 * reports it to onChange. The three ways to search put their input and progress flag into the
 * state first and then share search, which reads keyword and type from there. Load-more follows
 * nextUrl from the last answer, and a generation counter keeps answers of an older search from
 * touching newer results.
 */
import type { Navigator } from '../../core/navigation/types';
import { isRecord, numberOf, readArray, readNumber, readRecord, textOf, type JsonRecord } from '../../core/api/read';
import type { Api } from '../../core/api/types';
import { ApiUrls } from '../../core/api/urls';
import type { DialogPresenter } from '../../core/dialogs/types';
import { cityCodeOr } from '../../core/city';
import type { OneShotTimers } from '../../core/timers';
import { buildSearchUrl, nextSearchPageUrl, withSearchedKeyword } from './searchRules';

/**
 * The values arrive untyped, so they are converted where they are read: the type once in the
 * constructor, city and location again for every search.
 */
export interface JobSearchProps {
  cityCode?: unknown;
  /** Longitude "," latitude. */
  location?: unknown;
  positionType?: unknown;
  onBackToMap?: () => void;
}

export interface JobSearchState {
  keyword: string;
  positionType: number;
  showPositionSelect: boolean;
  showSearchResult: boolean;
  /**
   * Shared by searching and by clearing the history; while it is set, load-more is refused.
   */
  showProgress: boolean;
  showTipProgress: boolean;
  hotSearchDatas: readonly string[];
  historySearchDatas: readonly string[];
  isRefreshing: boolean;
  isMoreLoading: boolean;
  searchDatas: readonly JsonRecord[];
  totalJobCount: number;
  /**
   * Null means there is nothing to page to: no search yet, one just started, an empty or failed
   * first page, or the last page reached.
   */
  nextUrl: string | null;
  /**
   * False from the start of a load-more until the cool-down after its answer has passed.
   */
  canLoadmore: boolean;
}

export interface JobSearchDeps {
  api: Api;
  dialogs: DialogPresenter;
  navigator: Navigator;
  timers: OneShotTimers;
}

/**
 * Counted from the answer of a page, not from its request.
 */
export const LOADMORE_COOLDOWN_MS = 300;

const keywordList = (body: unknown, key: string) =>
  readArray(body, key).filter((entry): entry is string => typeof entry === 'string');

const jobList = (body: unknown) => readArray(readRecord(body, 'detail'), 'jobs_info').filter(isRecord);

export class JobSearchController {
  state: JobSearchState;
  /**
   * Set only by a successful answer, so showTipProgress stays true as long as either request has
   * not succeeded.
   */
  private hotDone = false;
  private historyDone = false;
  /** Bumped by every search: answers for an older search or its pages are stale. */
  private generation = 0;

  constructor(
    private readonly deps: JobSearchDeps,
    private readonly props: JobSearchProps,
    private readonly onChange: (state: JobSearchState) => void,
  ) {
    this.state = {
      keyword: '',
      positionType: numberOf(props.positionType, 0),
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
    };
  }

  private set(patch: Partial<JobSearchState>): void {
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  /** Both suggestion lists show together, once both requests have succeeded. */
  obtainSuggestions(): void {
    const { api } = this.deps;
    // Both answers call this after storing their list and flag, so either may come first and the
    // lists are in place when the loading state ends.
    const joined = () => {
      if (this.hotDone && this.historyDone) this.set({ showTipProgress: false });
    };
    api.get(`${ApiUrls.CANDIDATE_SEARCH_HOT}?city=${cityCodeOr(this.props.cityCode)}`, (body) => {
      const hot = keywordList(body, 'hot_keyword');
      if (hot.length > 0) this.set({ hotSearchDatas: hot });
      this.hotDone = true;
      joined();
    });
    api.get(ApiUrls.CANDIDATE_SEARCH_HISTORY, (body) => {
      const recent = keywordList(body, 'recent_keyword');
      if (recent.length > 0) this.set({ historySearchDatas: recent });
      this.historyDone = true;
      joined();
    });
  }

  onChangeText(keyword: string): void {
    // Emptying the field returns to the suggestions, while editing it to other text leaves the old
    // results showing.
    this.set(keyword === '' ? { keyword, showSearchResult: false } : { keyword });
  }

  onClearKeywordPressed(): void {
    this.set({ keyword: '', showSearchResult: false });
  }

  onTypeButtonPressed(): void {
    this.set({ showPositionSelect: !this.state.showPositionSelect });
  }

  /** Applies to the next search; the shown results stay. */
  onTypeSelected(positionType: number): void {
    this.set({ positionType, showPositionSelect: false });
  }

  onTypeLayerPressed(): void {
    this.set({ showPositionSelect: false });
  }

  onSearchPressed(): void {
    this.set({ showProgress: true });
    this.search();
  }

  onKeywordPressed(keyword: string): void {
    // The keyword must be in the state before search runs, because search takes it from there.
    this.set({ keyword, showProgress: true });
    this.search();
  }

  onRefresh(): void {
    this.set({ isRefreshing: true });
    this.search();
  }

  private search(): void {
    // Each answer compares its captured number with the current one: if search 2 starts while
    // search 1 is pending, 1 no longer equals 2 and the older rows are dropped.
    const generation = ++this.generation;
    const { keyword, positionType } = this.state;
    // Clearing nextUrl at once also stops load-more from continuing the previous list.
    this.set({ searchDatas: [], nextUrl: null });
    const url = buildSearchUrl({
      cityCode: cityCodeOr(this.props.cityCode),
      location: textOf(this.props.location),
      positionType,
      keyword,
    });
    const answered = (body: unknown) => {
      // Recorded for every outcome, including stale and failed answers, and merged into the
      // history as it stands now rather than as it was at the start.
      const historySearchDatas = withSearchedKeyword(this.state.historySearchDatas, keyword);
      if (generation !== this.generation) {
        this.set({ historySearchDatas });
        return;
      }
      const jobs = jobList(body);
      this.set({
        historySearchDatas,
        ...(jobs.length > 0 && {
          searchDatas: jobs,
          totalJobCount: readNumber(readRecord(body, 'detail'), 'total_jobs_count', 0),
          nextUrl: nextSearchPageUrl(url),
        }),
        showSearchResult: true,
        showProgress: false,
        isRefreshing: false,
      });
    };
    // A failure is handled as a body without jobs, so it also ends the progress flags and opens
    // the result view.
    this.deps.api.get(url, answered, () => answered(null));
  }

  onLoadMore(): void {
    const { nextUrl, canLoadmore, showProgress, isRefreshing, isMoreLoading } = this.state;
    if (nextUrl === null || !canLoadmore || showProgress || isRefreshing || isMoreLoading) return;
    // Read without bumping: a page belongs to the search that is current when it is requested.
    const generation = this.generation;
    this.set({ canLoadmore: false, isMoreLoading: true });
    const answered = (patch: Partial<JobSearchState>) => {
      // A stale page loses its patch but still clears isMoreLoading, otherwise load-more would
      // stay blocked for the newer search.
      this.set({ ...(generation === this.generation ? patch : {}), isMoreLoading: false });
      this.deps.timers.setTimeout(() => this.set({ canLoadmore: true }), LOADMORE_COOLDOWN_MS);
    };
    this.deps.api.get(
      nextUrl,
      (body) => {
        const jobs = jobList(body);
        answered(
          jobs.length > 0
            ? { searchDatas: [...this.state.searchDatas, ...jobs], nextUrl: nextSearchPageUrl(nextUrl) }
            : { nextUrl: null },
        );
      },
      // The same page is asked again on the next approach to the end.
      () => answered({}),
    );
  }

  onClearHistoryPressed(): void {
    this.set({ showProgress: true });
    this.deps.api.get(
      ApiUrls.CANDIDATE_SEARCH_CLEAR,
      () => this.set({ historySearchDatas: [], showProgress: false }),
      () => {
        // The progress goes away before the dialog opens; the history is left as it was.
        this.set({ showProgress: false });
        this.deps.dialogs.show({ title: '提示', content: '操作失败', positiveText: '确认' });
      },
    );
  }

  onJobPressed(job: JsonRecord): void {
    this.deps.navigator.push({ id: 'JobDetail', screen: 'JobDetail', passProps: { jobId: job.job_id } });
  }

  onBackPressed(): void {
    // The screen is closed first, so the callback already sees the stack without it.
    this.deps.navigator.pop();
    this.props.onBackToMap?.();
  }
}
