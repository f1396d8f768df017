/*
 * Renders the two list views and checks what stands under or in place of the rows as an owner
 * answers their requests. The tests act as that owner: they keep the finish actions, or answer at
 * once, and use the ref handle for what a screen would trigger itself. Calls that change a mounted
 * list from outside React's events are wrapped in `act`, so the new text is in the DOM before it
 * is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { Finish, PageFinish } from './listControllers';
import { PagedListView, type PagedListViewHandle } from './PagedListView';
import { RefreshListView, type RefreshListViewHandle } from './RefreshListView';

const row = (text: string) => <Text>{text}</Text>;

describe('RefreshListView', () => {
  // Load-more is on, yet an empty list must show its own text and no spinner.
  it('shows the empty text instead of a footer', () => {
    render(<RefreshListView data={[]} renderRowView={row} enableLoadmore emptyText="暂无岗位" />);
    expect(screen.getByTestId('list-empty').textContent).toBe('暂无岗位');
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });

  it('reads "全部数据加载完毕" once the owner reports the end, until a refresh starts', () => {
    const ref = createRef<RefreshListViewHandle>();
    const refreshes: Finish[] = [];
    render(
      <RefreshListView
        ref={ref}
        data={['店铺一', '店铺二']}
        renderRowView={row}
        enableLoadmore
        onRefresh={(finish) => refreshes.push(finish)}
      />,
    );
    expect(screen.getByText('店铺二')).toBeTruthy();
    // The owner reports the end through the handle, separately from any finish action.
    act(() => ref.current?.setIsAllLoaded(true));
    expect(screen.getByText('全部数据加载完毕')).toBeTruthy();
    // The finish action is stored but not called, so the text has to disappear when the refresh
    // starts, not when it ends.
    act(() => ref.current?.autoRefresh());
    expect(refreshes).toHaveLength(1);
    expect(screen.queryByText('全部数据加载完毕')).toBeNull();
  });

  it('has no footer with load-more off', () => {
    const ref = createRef<RefreshListViewHandle>();
    render(<RefreshListView ref={ref} data={['行']} renderRowView={row} />);
    // The end is reported here too, but with load-more off there is no footer to show it, in line
    // with the 'none' of `refreshFooter`.
    act(() => ref.current?.setIsAllLoaded(true));
    expect(screen.queryByText('全部数据加载完毕')).toBeNull();
  });
});

describe('PagedListView', () => {
  // The owner answers inside `onRefresh` itself. `PagedListController` sets `loadingPage` before
  // it asks, so an immediate answer can clear it again and no spinner is left behind.
  it('page 1 with nothing more shows "全部数据加载完毕" at once and never offers more', () => {
    const onLoadmore = vi.fn();
    render(
      <PagedListView<string>
        renderRowView={row}
        onRefresh={(finish) => finish(['热招品牌'], { allLoaded: true })}
        onLoadmore={onLoadmore}
      />,
    );
    expect(screen.getByText('热招品牌')).toBeTruthy();
    expect(screen.getByText('全部数据加载完毕')).toBeTruthy();
    expect(screen.queryByText('点击加载更多')).toBeNull();
    expect(onLoadmore).not.toHaveBeenCalled();
  });

  it('fetches further pages by tap, appends them, and a refresh starts over', () => {
    const ref = createRef<PagedListViewHandle>();
    // Refreshes and further pages share one array in the order asked: 0 is the first load, 1 the
    // tapped page, 2 the refresh at the end.
    const pages: PageFinish<string>[] = [];
    render(
      <PagedListView<string>
        ref={ref}
        renderRowView={row}
        emptyText="暂无数据"
        onRefresh={(finish) => pages.push(finish)}
        onLoadmore={(finish) => pages.push(finish)}
      />,
    );
    // Waiting for page 1: a spinner, and no claim yet that the list is empty.
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();

    act(() => pages[0](['活动一'], { allLoaded: false }));
    // `fireEvent` from Testing Library already runs inside `act`, so the tap needs no wrapper.
    fireEvent.click(screen.getByText('点击加载更多'));
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    act(() => pages[1](['活动二'], { allLoaded: true }));
    expect(screen.getByText('活动一')).toBeTruthy();
    expect(screen.getByText('活动二')).toBeTruthy();
    expect(screen.getByText('全部数据加载完毕')).toBeTruthy();

    act(() => ref.current?.refresh());
    // An empty page 1 replaces the earlier rows, so both activities go and the empty text, held
    // back during the first load, appears.
    act(() => pages[2]([], { allLoaded: true }));
    expect(screen.queryByText('活动一')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
