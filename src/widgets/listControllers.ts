import { ScreenController } from '../core/screen/ScreenController';

/** Finish action for a refresh or a page request of `RefreshListView`. */
export type Finish = () => void;

/**
 * Finish action of `PagedListView`: the rows of the page just fetched and whether it was the last.
 * `failed` says the page could not be fetched: the rows already shown stay, and an empty list offers
 * a retry instead of its empty text.
 */
export type PageFinish<T> = (rows: readonly T[], page: { allLoaded: boolean; failed?: boolean }) => void;

/**
 * A list's state on the screen primitive. A list counts as shown from its mount (`show`) until it is
 * disposed: a callback that arrives before or after that changes nothing and asks its owner nothing.
 */
abstract class ListController<S extends object> extends ScreenController<S> {
  private mounted = false;

  show(): void {
    this.mounted = true;
  }

  protected get shown(): boolean {
    return this.mounted && !this.disposed;
  }

  protected override update(patch: Partial<S>): void {
    if (this.shown) super.update(patch);
  }
}

export type LoadingStatus = 'NONE' | 'LOADING';

export interface RefreshListState {
  isRefreshing: boolean;
  loadingStatus: LoadingStatus;
  isAllLoaded: boolean;
}

/** What `RefreshListView` draws under its rows. */
export type RefreshFooter = 'empty' | 'allLoaded' | 'loading' | 'blank' | 'none';

export function refreshFooter(state: RefreshListState, hasRows: boolean, enableLoadmore: boolean): RefreshFooter {
  if (!hasRows) return 'empty';
  if (!enableLoadmore) return 'none';
  if (state.isAllLoaded) return 'allLoaded';
  return state.loadingStatus === 'LOADING' ? 'loading' : 'blank';
}

export class RefreshListController extends ListController<RefreshListState> {
  constructor() {
    super({ isRefreshing: false, loadingStatus: 'NONE', isAllLoaded: false });
  }

  refresh(onRefresh: (finish: Finish) => void): void {
    if (!this.shown) return;
    this.update({ isRefreshing: true, isAllLoaded: false });
    onRefresh(() => this.update({ isRefreshing: false }));
  }

  /** The end of the list came near: ask for the next page unless one is on its way or none is left. */
  endReached(hasRows: boolean, enableLoadmore: boolean, onLoadmore: (finish: Finish) => void): void {
    const { loadingStatus, isAllLoaded } = this.getState();
    if (!this.shown || !enableLoadmore || !hasRows || loadingStatus === 'LOADING' || isAllLoaded) return;
    this.update({ loadingStatus: 'LOADING' });
    onLoadmore(() => this.update({ loadingStatus: 'NONE' }));
  }

  setIsAllLoaded(flag: boolean, enableLoadmore: boolean): void {
    if (enableLoadmore) this.update({ isAllLoaded: flag });
  }
}

export interface PagedListState<T> {
  rows: readonly T[];
  /** The last page whose rows are in `rows`; 0 before the first answer. */
  page: number;
  /** The page being fetched, or null. */
  loadingPage: number | null;
  allLoaded: boolean;
  /** The last answered page failed. */
  failed: boolean;
  /** The page that failed, while `failed` holds: a retry asks for it again. */
  failedPage: number | null;
}

/** What `PagedListView` draws under its rows. */
export type PagedFooter = 'loading' | 'more' | 'allLoaded';

export function pagedFooter(state: PagedListState<unknown>): PagedFooter {
  if (state.loadingPage !== null) return 'loading';
  return state.allLoaded ? 'allLoaded' : 'more';
}

export class PagedListController<T> extends ListController<PagedListState<T>> {
  /** Number of the latest request; only its answer counts. */
  private latest = 0;

  constructor() {
    super({ rows: [], page: 0, loadingPage: null, allLoaded: false, failed: false, failedPage: null });
  }

  /** Page 1 again: its rows replace the list. */
  refresh(onRefresh: (finish: PageFinish<T>) => void): void {
    this.request(1, onRefresh);
  }

  loadMore(onLoadmore: (finish: PageFinish<T>) => void): void {
    const { loadingPage, allLoaded, page } = this.getState();
    if (loadingPage !== null || allLoaded) return;
    this.request(page + 1, onLoadmore);
  }

  private request(page: number, ask: (finish: PageFinish<T>) => void): void {
    if (!this.shown) return;
    const ticket = ++this.latest;
    this.update({ loadingPage: page });
    ask((rows, { allLoaded, failed = false }) => {
      // A second call would append the same page twice; an answer overtaken by a newer request
      // (a page that comes back after a refresh started, an older refresh) would mix two lists.
      if (ticket !== this.latest) return;
      this.latest++;
      if (failed) {
        this.update({ allLoaded, failed, failedPage: page, loadingPage: null });
        return;
      }
      const current = this.getState();
      this.update({
        rows: page === 1 ? rows : [...current.rows, ...rows],
        page,
        allLoaded,
        failed,
        failedPage: null,
        loadingPage: null,
      });
    });
  }
}
