import { useImperativeHandle, useRef, useState, type ReactElement, type Ref } from 'react';
import { FlatList, RefreshControl, View, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';
import { ALL_LOADED_TEXT, FooterSpinner, FooterText, ListEmpty, ListFooter, listStyles } from './ListParts';
import { useController } from '../core/screen/useController';
import { RefreshListController, refreshFooter, type Finish } from './listControllers';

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
  const [visibleHeight, setVisibleHeight] = useState(0);
  // The list's own end event fires once per content length: after a failed page (same rows, same
  // length) it would never ask again. Measuring here asks again on the next approach to the end.
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const nearEnd = () => {
    const { offset, viewport, content } = metrics.current;
    return viewport > 0 && content > 0 && content - offset - viewport <= loadmoreViewHeight;
  };
  const endReached = () => controller.endReached(hasRows, enableLoadmore, onLoadmore);

  const refresh = () => controller.refresh(onRefresh);
  useImperativeHandle(ref, () => ({
    setIsAllLoaded: (flag) => controller.setIsAllLoaded(flag, enableLoadmore),
    autoRefresh: refresh,
    scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
  }));

  const footer = refreshFooter(state, hasRows, enableLoadmore);
  return (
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
        enableRefresh ? <RefreshControl refreshing={state.isRefreshing} onRefresh={refresh} /> : undefined
      }
      onLayout={(event) => {
        setVisibleHeight(event.nativeEvent.layout.height);
        metrics.current.viewport = event.nativeEvent.layout.height;
      }}
      onScroll={(event) => {
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
        if (nearEnd()) endReached();
      }}
      scrollEventThrottle={16}
      // The list measures its threshold in visible lengths; ours is in units.
      onEndReachedThreshold={visibleHeight > 0 ? loadmoreViewHeight / visibleHeight : 0}
      onEndReached={endReached}
      ListEmptyComponent={<ListEmpty text={emptyText} />}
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
  );
}
