/** Finish action for a refresh or a page request of `RefreshListView`. */
export type Finish = () => void;

/** Finish action of `PagedListView`: the rows of the page just fetched and whether it was the last. */
export type PageFinish<T> = (rows: readonly T[], page: { allLoaded: boolean }) => void;

/**
 * A small observable state for `useSyncExternalStore`. Callbacks that arrive while the list is
 * not shown (before it mounts, after it closed) change nothing.
 */
abstract class ListState<S extends object> {
  private listeners = new Set<() => void>();
  protected shown = false;

  constructor(protected state: S) {}

  getState = (): S => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(): void {
    this.shown = true;
  }

  close(): void {
    this.shown = false;
  }

  protected update(patch: Partial<S>): void {
    if (!this.shown) return;
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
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

export class RefreshListController extends ListState<RefreshListState> {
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
    const { loadingStatus, isAllLoaded } = this.state;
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
}

/** What `PagedListView` draws under its rows. */
export type PagedFooter = 'loading' | 'more' | 'allLoaded';

export function pagedFooter(state: PagedListState<unknown>): PagedFooter {
  if (state.loadingPage !== null) return 'loading';
  return state.allLoaded ? 'allLoaded' : 'more';
}

export class PagedListController<T> extends ListState<PagedListState<T>> {
  constructor() {
    super({ rows: [], page: 0, loadingPage: null, allLoaded: false });
  }

  /** Page 1 again: its rows replace the list. */
  refresh(onRefresh: (finish: PageFinish<T>) => void): void {
    this.request(1, onRefresh);
  }

  loadMore(onLoadmore: (finish: PageFinish<T>) => void): void {
    const { loadingPage, allLoaded, page } = this.state;
    if (loadingPage !== null || allLoaded) return;
    this.request(page + 1, onLoadmore);
  }

  private request(page: number, ask: (finish: PageFinish<T>) => void): void {
    if (!this.shown) return;
    this.update({ loadingPage: page });
    let finished = false;
    ask((rows, { allLoaded }) => {
      // A second call would append the same page twice.
      if (finished) return;
      finished = true;
      this.update({
        rows: page === 1 ? rows : [...this.state.rows, ...rows],
        page,
        allLoaded,
        // A later request (a refresh during paging) is still on its way.
        loadingPage: this.state.loadingPage === page ? null : this.state.loadingPage,
      });
    });
  }
}
