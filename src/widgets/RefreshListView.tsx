import { useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import { FlatList, RefreshControl, View, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';
import {
  ALL_LOADED_TEXT,
  FooterSpinner,
  FooterText,
  ListEmpty,
  ListFailure,
  ListFooter,
  REFRESHING_TEXT,
  RetryButton,
  listStyles,
} from './ListParts';
import { useController } from '../core/screen/useController';
import { RefreshListController, refreshFooter, type Finish } from './listControllers';
import { PullToRefresh } from './PullToRefresh';
import { useNearEnd } from './useNearEnd';

export interface RefreshListViewHandle {
  /** Ignored unless load-more is enabled and the list is shown. */
  setIsAllLoaded(flag: boolean): void;
  /** Starts a refresh exactly as the pull gesture does. */
  autoRefresh(): void;
  scrollToTop(): void;
}

export interface RefreshListViewProps<T> {
  data: readonly T[];
  renderRowView: (row: T, index: number) => ReactElement | null;
  keyExtractor?: (row: T, index: number) => string;
  /** For rows of fixed height, so long lists skip measuring. */
  getItemLayout?: FlatListProps<T>['getItemLayout'];
  enableRefresh?: boolean;
  enableLoadmore?: boolean;
  /** Footer height, and how near the end the next page is asked for. */
  loadmoreViewHeight?: number;
  /** Height of the blank footer. */
  refreshableViewHeight?: number;
  emptyText?: string;
  /**
   * The owner's last load failed: a retry shows under `emptyText` (the owner's failure text), or
   * the failure row above the rows that stay.
   */
  failed?: boolean;
  onRefresh?: (finish: Finish) => void;
  onLoadmore?: (finish: Finish) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<RefreshListViewHandle>;
}

const finishAtOnce = (finish: Finish) => finish();

/** A list with pull-to-refresh and a footer that fetches the next page as the end comes near. */
export function RefreshListView<T>({
  data,
  renderRowView,
  keyExtractor,
  getItemLayout,
  enableRefresh = true,
  enableLoadmore = false,
  loadmoreViewHeight = 50,
  refreshableViewHeight = 50,
  emptyText = '您目前没有数据',
  failed = false,
  onRefresh = finishAtOnce,
  onLoadmore = finishAtOnce,
  style,
  testID,
  ref,
}: RefreshListViewProps<T>) {
  const [state, controller] = useController(
    () => new RefreshListController(),
    (mounted) => mounted.show(),
  );
  const hasRows = data.length > 0;
  const list = useRef<FlatList<T>>(null);
  const loading = state.loadingStatus === 'LOADING';
  const nearEnd = useNearEnd(loadmoreViewHeight, () => controller.endReached(hasRows, enableLoadmore, onLoadmore), {
    loading,
    ready: !loading && hasRows && enableLoadmore && !state.isAllLoaded,
    rows: data.length,
  });

  const refresh = () => controller.refresh(onRefresh);
  useImperativeHandle(ref, () => ({
    setIsAllLoaded: (flag) => controller.setIsAllLoaded(flag, enableLoadmore),
    autoRefresh: refresh,
    scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
  }));

  const footer = refreshFooter(state, hasRows, enableLoadmore);
  return (
    <PullToRefresh refreshing={state.isRefreshing} onRefresh={refresh} enabled={enableRefresh}>
      <FlatList
        ref={list}
        testID={testID}
        style={style}
        contentContainerStyle={!hasRows && listStyles.grow}
        data={data}
        renderItem={({ item, index }) => renderRowView(item, index)}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        refreshControl={
          enableRefresh ? (
            <RefreshControl refreshing={state.isRefreshing} onRefresh={refresh} title={REFRESHING_TEXT} />
          ) : undefined
        }
        {...nearEnd}
        ListHeaderComponent={
          failed && hasRows ? <ListFailure inline onRetry={refresh} busy={state.isRefreshing} /> : null
        }
        ListEmptyComponent={
          <ListEmpty
            text={emptyText}
            action={failed && <RetryButton testID="list-retry" onRetry={refresh} busy={state.isRefreshing} />}
          />
        }
        ListFooterComponent={
          footer === 'allLoaded' ? (
            <ListFooter testID="list-all-loaded" height={loadmoreViewHeight}>
              <FooterText>{ALL_LOADED_TEXT}</FooterText>
            </ListFooter>
          ) : footer === 'loading' ? (
            <ListFooter testID="list-loading" height={loadmoreViewHeight}>
              <FooterSpinner text="正在加载..." />
            </ListFooter>
          ) : footer === 'blank' ? (
            <View style={{ height: refreshableViewHeight }} />
          ) : null
        }
      />
    </PullToRefresh>
  );
}
