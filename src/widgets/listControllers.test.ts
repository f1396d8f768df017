/*
 * Tests the two list controllers and the footer rule without rendering anything. Each test plays
 * the owner of a list: it passes a callback that stores the finish actions, then calls them late,
 * twice, out of order or not at all. What matters is when a request is let through, and which
 * answers may still change the state. A controller has to be shown first, since until then it
 * neither updates nor asks.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PagedListController,
  RefreshListController,
  refreshFooter,
  type Finish,
  type PageFinish,
  type RefreshFooter,
  type RefreshListState,
} from './listControllers';

/**
 * Shows the list as a mount would; without `show` every update and request would be dropped.
 */
function shownRefreshList() {
  const list = new RefreshListController();
  list.show();
  return list;
}

/** An owner that keeps every finish action until the test calls it. */
function holdingOwner<F>() {
  // Finish actions are kept in the order of the requests, so `finishes[1]` answers the second one
  // whatever has been answered before.
  const finishes: F[] = [];
  return { finishes, ask: vi.fn((finish: F) => void finishes.push(finish)) };
}

describe('refreshFooter', () => {
  // Shown with rows and load-more on, this state has a blank footer: nothing is loading and the
  // end is not known.
  const idle: RefreshListState = { isRefreshing: false, loadingStatus: 'NONE', isAllLoaded: false };
  // The rows pin down which condition wins. No rows beats everything, load-more off beats the
  // loading state, and a list known to be complete reads 'allLoaded' even while `loadingStatus` is
  // still 'LOADING'.
  it.each([
    [idle, false, true, 'empty'],
    [{ ...idle, isAllLoaded: true }, false, true, 'empty'],
    [idle, true, false, 'none'],
    [{ ...idle, loadingStatus: 'LOADING', isAllLoaded: true }, true, true, 'allLoaded'],
    [{ ...idle, loadingStatus: 'LOADING' }, true, true, 'loading'],
    [idle, true, true, 'blank'],
  ] satisfies [RefreshListState, boolean, boolean, RefreshFooter][])(
    '%j rows=%s loadmore=%s → %s',
    (state, hasRows, enableLoadmore, footer) => {
      expect(refreshFooter(state, hasRows, enableLoadmore)).toBe(footer);
    },
  );
});

describe('RefreshListController', () => {
  it('an empty list never asks for a further page', () => {
    const list = shownRefreshList();
    const owner = holdingOwner<Finish>();
    list.endReached(false, true, owner.ask);
    expect(owner.ask).not.toHaveBeenCalled();
  });

  it('asks for one page at a time, and none while the owner has not finished', () => {
    const list = shownRefreshList();
    const owner = holdingOwner<Finish>();
    list.endReached(true, true, owner.ask);
    // The first call has set `loadingStatus` to 'LOADING' before asking, so this one is refused.
    list.endReached(true, true, owner.ask);
    expect(owner.ask).toHaveBeenCalledTimes(1);
    expect(refreshFooter(list.getState(), true, true)).toBe('loading');
    // Finishing only returns the status to 'NONE'. It does not say that the end was reached, so
    // the next call may ask again.
    owner.finishes[0]();
    expect(refreshFooter(list.getState(), true, true)).toBe('blank');
    list.endReached(true, true, owner.ask);
    expect(owner.ask).toHaveBeenCalledTimes(2);
  });

  it('once all is loaded asks nothing more, until a refresh clears it before calling the owner', () => {
    const list = shownRefreshList();
    const owner = holdingOwner<Finish>();
    // The second argument says that load-more is on; with false the flag would be ignored.
    list.setIsAllLoaded(true, true);
    list.endReached(true, true, owner.ask);
    expect(owner.ask).not.toHaveBeenCalled();
    expect(refreshFooter(list.getState(), true, true)).toBe('allLoaded');

    const seenByOwner: RefreshListState[] = [];
    // The owner's callback reads the state while `refresh` is still running. It must already see
    // `isAllLoaded` cleared, or an owner that reports the end from inside the callback would have
    // its report overwritten.
    list.refresh(() => seenByOwner.push(list.getState()));
    expect(seenByOwner).toEqual([{ isRefreshing: true, loadingStatus: 'NONE', isAllLoaded: false }]);
  });

  it('ignores the end of paging when load-more is off', () => {
    const list = shownRefreshList();
    list.setIsAllLoaded(true, false);
    expect(list.getState().isAllLoaded).toBe(false);
  });

  it('a finish that arrives after the list closed changes nothing', () => {
    const list = shownRefreshList();
    const owner = holdingOwner<Finish>();
    // Both requests are left open, so the state is busy in both fields when the list is disposed.
    list.refresh(owner.ask);
    list.endReached(true, true, owner.ask);
    const listener = vi.fn();
    list.subscribe(listener);
    list.dispose();
    owner.finishes.forEach((finish) => finish());
    expect(listener).not.toHaveBeenCalled();
    // The state stays as it was at disposal: the late finishes go through `update`, which drops
    // changes once the list is no longer shown.
    expect(list.getState()).toMatchObject({ isRefreshing: true, loadingStatus: 'LOADING' });
  });

  it('does nothing before it is shown', () => {
    const list = new RefreshListController();
    const owner = holdingOwner<Finish>();
    list.refresh(owner.ask);
    list.endReached(true, true, owner.ask);
    expect(owner.ask).not.toHaveBeenCalled();
  });
});

describe('PagedListController', () => {
  it('replaces the rows with page 1 and appends later pages, each once', () => {
    const list = new PagedListController<string>();
    list.show();
    const owner = holdingOwner<PageFinish<string>>();
    list.refresh(owner.ask);
    owner.finishes[0](['a', 'b'], { allLoaded: false });
    list.loadMore(owner.ask);
    owner.finishes[1](['c'], { allLoaded: false });
    // The same answer again must not append 'c' twice. The refresh took ticket 1 and its answer
    // moved the counter to 2; this page took ticket 3 and its first answer moved it to 4, so the
    // second call no longer matches.
    owner.finishes[1](['c'], { allLoaded: false });
    expect(list.getState().rows).toEqual(['a', 'b', 'c']);

    list.refresh(owner.ask);
    // An answer for page 1 replaces the rows instead of appending, and sets the page count back to
    // 1.
    owner.finishes[2](['x'], { allLoaded: true });
    expect(list.getState()).toMatchObject({ rows: ['x'], page: 1, allLoaded: true, loadingPage: null });
    list.loadMore(owner.ask);
    // Still three requests, two refreshes and one further page: `loadMore` returns early once
    // `allLoaded` is set.
    expect(owner.ask).toHaveBeenCalledTimes(3);
  });

  it('a page answered after a newer refresh leaves the refresh in progress', () => {
    const list = new PagedListController<string>();
    list.show();
    const owner = holdingOwner<PageFinish<string>>();
    list.refresh(owner.ask);
    owner.finishes[0](['a'], { allLoaded: false });
    list.loadMore(owner.ask);
    // A refresh is allowed while a page is loading, unlike `loadMore`, and makes the open page
    // request outdated.
    list.refresh(owner.ask);
    owner.finishes[1](['b'], { allLoaded: false });
    // Had the late page counted, it would have set `loadingPage` to null and ended the loading
    // state of a refresh still waiting for its answer.
    expect(list.getState().loadingPage).toBe(1);
  });

  it('drops an answer overtaken by a newer request, whichever order they come back in', () => {
    // Gives each scenario its own controller and owner, so that ticket numbers and finish indexes
    // start afresh.
    const start = () => {
      const list = new PagedListController<string>();
      list.show();
      return { list, owner: holdingOwner<PageFinish<string>>() };
    };
    // A next page that comes back after the refresh that followed it.
    const paging = start();
    paging.list.refresh(paging.owner.ask);
    paging.owner.finishes[0](['a'], { allLoaded: false });
    paging.list.loadMore(paging.owner.ask);
    paging.list.refresh(paging.owner.ask);
    paging.owner.finishes[2](['x'], { allLoaded: false });
    // Page 2 arrives last. If it counted, the rows would become 'x' and 'b', mixing the new list
    // with a page of the old one, and the list would be marked complete.
    paging.owner.finishes[1](['b'], { allLoaded: true });
    expect(paging.list.getState()).toMatchObject({ rows: ['x'], page: 1, allLoaded: false, loadingPage: null });

    // An older refresh that comes back after a newer one.
    const refreshing = start();
    refreshing.list.refresh(refreshing.owner.ask);
    refreshing.list.refresh(refreshing.owner.ask);
    refreshing.owner.finishes[1](['x'], { allLoaded: false });
    // The first refresh holds ticket 1, but the second has moved the counter on, so its rows
    // cannot replace the newer ones.
    refreshing.owner.finishes[0](['old'], { allLoaded: true });
    expect(refreshing.list.getState()).toMatchObject({ rows: ['x'], allLoaded: false });
  });

  it('a failed page keeps the rows shown and the page count', () => {
    const list = new PagedListController<string>();
    list.show();
    const owner = holdingOwner<PageFinish<string>>();
    list.refresh(owner.ask);
    owner.finishes[0](['a'], { allLoaded: false });
    list.loadMore(owner.ask);
    // The empty rows of a failed answer are ignored. `allLoaded` is stored even on failure, so it
    // has to be false here for the retry below to be let through.
    owner.finishes[1]([], { allLoaded: false, failed: true });
    expect(list.getState()).toMatchObject({ rows: ['a'], page: 1, failed: true, allLoaded: false, loadingPage: null });
    // `page` is still 1, so the retry asks for page 2 again and no page is skipped.
    list.loadMore(owner.ask);
    owner.finishes[2](['b'], { allLoaded: true });
    expect(list.getState()).toMatchObject({ rows: ['a', 'b'], page: 2, failed: false });
  });
});
