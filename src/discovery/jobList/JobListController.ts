/*
 * Runs the job list: loads its first page, reloads it when filters change or a job page is left,
 * and appends further pages. The filter controller supplies the search address and calls back
 * through hooks; each full reload builds its address from that, replaces the rows and tells the
 * list view whether more exist. A reload counter, shared by reloads and page requests, decides
 * whether an answer still belongs to the list on show.
 */
import { booleanOf } from '../../core/api/read';
import type { Api } from '../../core/api/types';
import type { Navigator } from '../../core/navigation/types';
import { ScreenController } from '../../core/screen/ScreenController';
import type { KeyValueStore } from '../../core/storage/types';
import type { Timers } from '../../core/timers';
import { jobDetailRoute } from '../../job/routes';
import type { Finish } from '../../widgets/listControllers';
import type { RefreshListViewHandle } from '../../widgets/RefreshListView';
import { fetchJobListPage, type ListJob, type ListRow } from '../api';
import type { JobListArgs } from '../routes';
import { JobListFilterController } from './JobListFilterController';
import { rowsToAsk, withListBrands, type JobListSort, type JobListSource } from './jobListRules';

export interface JobListState {
  sort: JobListSort;
  listData: readonly ListRow[];
  /**
   * Address of the next page; null means there is none. The server's empty string is turned into
   * null.
   */
  nextUrl: string | null;
  positionNum: number;
  /** A full reload is running. */
  loaded: boolean;
  /**
   * Set by a failed full reload and cleared by the next one that succeeds. A failed further page
   * does not set it.
   */
  isError: boolean;
  isSearch: boolean;
  isLoadMore: boolean;
  isOverlayHide: boolean;
  /**
   * Set when a job page is left and kept through later reloads until a filter change clears it.
   * While it is set, a reload asks for as many rows as are shown.
   */
  isBackFromDetail: boolean;
  search_track_key: string | null;
}

export interface JobListDeps {
  api: Api;
  store: KeyValueStore;
  navigator: Navigator;
}

/** What the list asks of its list view. */
export type ListViewHandle = Pick<RefreshListViewHandle, 'setIsAllLoaded'>;

export class JobListController extends ScreenController<JobListState> {
  readonly filter: JobListFilterController;
  private readonly fromSource: JobListSource;
  /** Bumped by every full reload: an older reload's answer, or a page of an older list, is dropped. */
  private reload = 0;
  /** What the rows of the current list are, so that its next pages are read alike. */
  private pageKind: ListRow['kind'] = 'job';
  private DVListView: ListViewHandle | null = null;

  constructor(
    private readonly deps: JobListDeps,
    private readonly args: JobListArgs,
    clock?: Timers,
  ) {
    const fromSource: JobListSource = args.fromSource === 2 ? 2 : 0;
    const isLocal = booleanOf(args.isLocal);
    // Sort 0 is by distance. A list that is not local starts with sort 4 and so shows jobs and not
    // stores.
    super(
      {
        sort: isLocal ? 0 : 4,
        listData: [],
        nextUrl: null,
        positionNum: 0,
        loaded: false,
        isError: false,
        isSearch: false,
        isLoadMore: false,
        isOverlayHide: true,
        isBackFromDetail: false,
        search_track_key: null,
      },
      clock,
    );
    this.fromSource = fromSource;
    // The filter gets the same source and locality as the list, so that the address it builds fits
    // the rows the list expects.
    this.filter = new JobListFilterController(
      { api: deps.api, store: deps.store },
      {
        fromSource,
        cityCode: args.cityCode,
        isLocal,
        latitude: args.latitude,
        longitude: args.longitude,
        searchKey: args.searchKey,
        brandIds: args.brandIds,
      },
      {
        onResetParameter: () => this.onResetParameter(),
        onChangeSortType: (sort) => this.onChangeSortType(sort),
        onOverlayHide: (hidden) => this.onOverlayHide(hidden),
        onForBiddenPress: () => this.onForBiddenPress(),
      },
      clock,
    );
  }

  /**
   * Letting go of the view handle keeps late work from calling a view that is gone.
   */
  override dispose(): void {
    this.filter.dispose();
    this.DVListView = null;
    super.dispose();
  }

  /** The panel's data and the first page. */
  start(): void {
    void this.filter.open();
    void this.onRefresh();
  }

  attachListView(handle: ListViewHandle | null): void {
    // A handle that arrives after dispose is ignored, so the cleared one is not put back.
    if (!this.disposed) this.DVListView = handle;
  }

  /**
   * Stores are listed just for source 0 sorted by distance; history and other sorts list single
   * jobs.
   */
  private get storeMode(): boolean {
    return this.fromSource === 0 && this.getState().sort === 0;
  }

  /**
   * Loads the list from the start. The address, row kind and sort are fixed before the request, so
   * changes made while it runs do not affect how its answer is read. finish runs on success, on
   * failure and when a newer reload has taken over.
   */
  async onRefresh(finish?: Finish): Promise<void> {
    const reload = ++this.reload;
    const { listData, isBackFromDetail, sort } = this.getState();
    const storeMode = this.storeMode;
    let url = `${this.filter.exportSearchURL()}&count=${rowsToAsk(listData.length, isBackFromDetail)}`;
    if (this.fromSource === 0) url = withListBrands(url, this.args.brandIds);
    this.update(this.args.searchKey ? { loaded: true, isSearch: true } : { loaded: true });
    const kind = storeMode ? 'store' : 'job';
    const page = await this.whileOpen(fetchJobListPage(this.deps.api, url, kind));
    if (reload !== this.reload) {
      // A newer reload owns the list; this one only ends its own indicator.
      finish?.();
      return;
    }
    if (!page.ok) {
      const { listData: kept, nextUrl } = this.getState();
      this.update({ isError: true, loaded: false });
      // The old rows stay, so the view is told again whether their next page exists. Without rows,
      // isError decides what is shown.
      if (kept.length > 0) this.DVListView?.setIsAllLoaded(nextUrl === null);
      finish?.();
      return;
    }
    const { count, jobTotalCount, next, rows, trackKey } = page.value;
    this.pageKind = kind;
    // By distance the server counts stores in count, so the total of jobs is preferred: count 2
    // with a job total of 37 gives 37. A total of 0 falls back to count.
    this.update({
      positionNum: this.fromSource === 0 && sort === 0 && jobTotalCount !== 0 ? jobTotalCount : count,
      search_track_key: trackKey,
      listData: rows,
      loaded: false,
      isError: false,
      nextUrl: next === '' ? null : next,
    });
    this.DVListView?.setIsAllLoaded(next === '');
    finish?.();
  }

  /**
   * Appends the next page and runs finish in each outcome. After a failure nextUrl is unchanged,
   * so the same page can be asked for again.
   */
  async onLoadmore(finish: Finish): Promise<void> {
    const { nextUrl } = this.getState();
    if (nextUrl === null) {
      finish();
      return;
    }
    const reload = this.reload;
    this.update({ isLoadMore: true });
    const page = await this.whileOpen(fetchJobListPage(this.deps.api, nextUrl, this.pageKind));
    // A page of a list that was reloaded meanwhile belongs to no shown list.
    if (page.ok && reload === this.reload) {
      const { next, rows } = page.value;
      // Reads the rows again after the wait, so the page is added to the current list.
      this.update({ listData: [...this.getState().listData, ...rows], nextUrl: next === '' ? null : next });
      if (next === '') this.DVListView?.setIsAllLoaded(true);
    }
    this.update({ isLoadMore: false });
    finish();
  }

  /**
   * Rows and the return flag are cleared before onRefresh, which reads both to choose the row
   * count; in this order it asks for the default 8.
   */
  onResetParameter(): void {
    this.update({ listData: [], isSearch: true, isBackFromDetail: false });
    void this.onRefresh();
  }

  /**
   * Stores the sort without loading. It has to run before onResetParameter, because the reload
   * takes the row kind from the stored sort.
   */
  onChangeSortType(sort: JobListSort): void {
    this.update({ sort });
  }

  onOverlayHide(hidden: boolean): void {
    this.update({ isOverlayHide: hidden });
  }

  /**
   * True while a further page is loading; the filter then ignores presses on its menu buttons.
   */
  onForBiddenPress(): boolean {
    return this.getState().isLoadMore;
  }

  /** Run by the job page when it is left: the list comes back as long as it was. */
  private onChangeListView(): void {
    this.update({ loaded: true, isBackFromDetail: true });
    void this.onRefresh();
  }

  onJobPressed(job: ListJob | undefined): void {
    if (!job) return;
    const { search_track_key } = this.getState();
    this.deps.navigator.push(
      jobDetailRoute({
        jobId: job.id,
        ...(search_track_key !== null && { trackKey: search_track_key }),
        applySource: this.args.applySource,
        channel: this.args.channel,
        onChangeListView: () => this.onChangeListView(),
      }),
    );
  }

  /**
   * The caller's refresh runs first, while this screen is still on the navigator.
   */
  onBackPressed(): void {
    this.args.onBackRefresh?.();
    this.deps.navigator.pop();
  }
}
