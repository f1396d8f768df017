// The feed's scroll container: a foreground that scrolls away over the collapsible distance, a bar
// that pins under the fixed header from then on, and a virtualized list of fixed-height rows.
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { FeedScroller } from './HomeJobFeedController';

export interface ParallaxRow {
  key: string;
  height: number;
}

export interface ParallaxViewProps<T extends ParallaxRow> {
  foregroundHeight: number;
  stickyBarHeight: number;
  renderForeground(): ReactElement;
  renderStickyBar(): ReactElement;
  rows: readonly T[];
  renderRow(row: T): ReactElement | null;
  footer: ReactElement;
  isRefreshing: boolean;
  onRefresh(): void;
  onScrollOffset(y: number): void;
  /** Scrolling came to rest: the collapsible distance and the offset. */
  onScrollEnd(collapsible: number, y: number): void;
  onChangeHeaderVisibility(visible: boolean): void;
  onLoadmore(): void;
  /** The rows lay themselves out (they wrap at large text): the list measures them instead. */
  measuredRows?: boolean;
  testID?: string;
}

type Item<T> = { kind: 'foreground' } | { kind: 'bar' } | { kind: 'row'; row: T };

/** Scrolling counts as at rest once no scroll step came for this long (and no finger is down). */
const REST_MS = 120;
/** The next page is asked for while the end of the list is this close. */
const LOADMORE_DISTANCE = 600;

function ParallaxViewInner<T extends ParallaxRow>(props: ParallaxViewProps<T>, ref: React.ForwardedRef<FeedScroller>) {
  const listRef = useRef<FlatList<Item<T>>>(null);
  const collapsible = props.foregroundHeight - props.stickyBarHeight;
  const latest = useRef(props);
  latest.current = props;
  const offset = useRef(0);
  const dragging = useRef(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      scrollTo: (y) => listRef.current?.scrollToOffset({ offset: y, animated: true }),
      // Every row height is known up front; the next frame has the new foreground laid out.
      resetViewDimensions: (then) => requestAnimationFrame(() => then()),
    }),
    [],
  );

  const items = useMemo<Item<T>[]>(
    () => [{ kind: 'foreground' }, { kind: 'bar' }, ...props.rows.map((row) => ({ kind: 'row' as const, row }))],
    [props.rows],
  );
  const offsets = useMemo(() => {
    const starts = new Array<number>(items.length + 1);
    starts[0] = 0;
    items.forEach((item, i) => {
      const height =
        item.kind === 'foreground' ? collapsible : item.kind === 'bar' ? props.stickyBarHeight : item.row.height;
      starts[i + 1] = starts[i] + height;
    });
    return starts;
  }, [items, collapsible, props.stickyBarHeight]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<Item<T>> | null | undefined, index: number) => ({
      length: offsets[index + 1] - offsets[index],
      offset: offsets[index],
      index,
    }),
    [offsets],
  );

  const reportRest = useCallback(() => {
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = null;
      if (!dragging.current) {
        const p = latest.current;
        p.onScrollEnd(p.foregroundHeight - p.stickyBarHeight, offset.current);
      }
    }, REST_MS);
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const y = contentOffset.y;
      offset.current = y;
      const p = latest.current;
      p.onScrollOffset(y);
      p.onChangeHeaderVisibility(y < p.foregroundHeight - p.stickyBarHeight);
      if (contentSize.height - (y + layoutMeasurement.height) < LOADMORE_DISTANCE) p.onLoadmore();
      reportRest();
    },
    [reportRest],
  );

  // The foreground and the bar change with the feed's state, the rows only with their data.
  const extraData = useMemo(
    () => [props.renderForeground, props.renderStickyBar],
    [props.renderForeground, props.renderStickyBar],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Item<T>>) => {
      const p = latest.current;
      if (item.kind === 'foreground')
        return <View style={{ height: collapsible, overflow: 'hidden' }}>{p.renderForeground()}</View>;
      if (item.kind === 'bar') return p.renderStickyBar();
      return p.renderRow(item.row);
    },
    [collapsible],
  );

  return (
    <View style={styles.fill} testID={props.testID}>
      <FlatList
        ref={listRef}
        data={items}
        keyExtractor={(item) => (item.kind === 'row' ? item.row.key : item.kind)}
        renderItem={renderItem}
        extraData={extraData}
        getItemLayout={props.measuredRows ? undefined : getItemLayout}
        stickyHeaderIndices={STICKY}
        ListFooterComponent={props.footer}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => (dragging.current = true)}
        onScrollEndDrag={() => {
          dragging.current = false;
          reportRest();
        }}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        refreshControl={<RefreshControl refreshing={props.isRefreshing} onRefresh={props.onRefresh} />}
      />
    </View>
  );
}

const STICKY = [1];

export const ParallaxView = forwardRef(ParallaxViewInner) as <T extends ParallaxRow>(
  props: ParallaxViewProps<T> & { ref?: React.Ref<FeedScroller> },
) => ReactElement;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
