// The feed's scroll container: a foreground that scrolls away over the collapsible distance, a bar
// that pins under the fixed header from then on, and the rows, of which only those near the screen
// are mounted (feedWindow.ts). A scroll step costs no render unless the mounted rows change, and
// rows come in small batches, so scrolling never waits on a long task.
import {
  forwardRef,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type ReactElement,
} from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Window } from '../../core/window';
import type { FeedScroller } from './HomeJobFeedController';
import {
  FeedWindowPolicy,
  growRange,
  rowStarts,
  sameRange,
  settleRange,
  windowTarget,
  type RowRange,
  type WindowTarget,
} from './feedWindow';

export interface ParallaxRow {
  key: string;
  height: number;
}

export interface ParallaxViewProps<T extends ParallaxRow> {
  foregroundHeight: number;
  stickyBarHeight: number;
  /**
   * Rows may differ from their given heights (wrapped text): each mounted row is measured, and the
   * measured height stands for it from then on. Otherwise the given heights are exact.
   */
  measuredRows?: boolean;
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
  testID?: string;
}

/** Scrolling counts as at rest once no scroll step came for this long (and no finger is down). */
const REST_MS = 120;
/** The next page is asked for while the end of the list is this close. */
const LOADMORE_DISTANCE = 600;

interface Viewport {
  /** Scroll offset of the container. */
  y: number;
  height: number;
}

interface WindowState {
  range: RowRange;
  target: WindowTarget;
  /** The last move went down the list. */
  downward: boolean;
}

type WindowAction = { type: 'move'; target: WindowTarget; downward: boolean } | { type: 'grow' };

function windowReducer(state: WindowState, action: WindowAction): WindowState {
  if (action.type === 'grow') {
    const range = growRange(state.range, state.target, FeedWindowPolicy.batchRows, state.downward);
    return sameRange(range, state.range) ? state : { ...state, range };
  }
  const { target, downward } = action;
  const range = settleRange(state.range, target);
  // Unchanged rows keep the state's identity: a scroll step inside the window renders nothing.
  if (sameRange(range, state.range) && sameTarget(target, state.target) && downward === state.downward) return state;
  return { range, target, downward };
}

const sameTarget = (a: WindowTarget, b: WindowTarget) =>
  sameRange(a, b) && a.visibleStart === b.visibleStart && a.visibleEnd === b.visibleEnd;

function ParallaxViewInner<T extends ParallaxRow>(props: ParallaxViewProps<T>, ref: React.ForwardedRef<FeedScroller>) {
  const scrollRef = useRef<ScrollView>(null);
  const collapsible = props.foregroundHeight - props.stickyBarHeight;
  const rowsTop = props.foregroundHeight;
  const latest = useRef(props);
  latest.current = props;
  const dragging = useRef(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const viewport = useRef<Viewport>({ y: 0, height: Window.height });
  /** The window last asked for. */
  const moved = useRef<{ target: WindowTarget; downward: boolean } | null>(null);

  const measuredRows = props.measuredRows ?? false;
  const measured = useRef(new Map<string, number>());
  const [measures, remeasured] = useReducer((n: number) => n + 1, 0);
  const starts = useMemo(
    () =>
      rowStarts(props.rows.map((row) => (measuredRows ? (measured.current.get(row.key) ?? row.height) : row.height))),
    // `measures` counts the measurements that changed a height.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.rows, measuredRows, measures],
  );
  const onRowLayout = useCallback((key: string, height: number) => {
    if (Math.abs((measured.current.get(key) ?? -1) - height) < 0.5) return;
    measured.current.set(key, height);
    remeasured();
  }, []);
  // Layout and scroll reports can arrive through a handler of an earlier render (the web measures
  // after the resize is seen): they read the rows of the render now on screen, never their own.
  const shown = useRef({ starts, rowsTop });
  shown.current = { starts, rowsTop };
  const targetNow = () =>
    windowTarget(shown.current.starts, viewport.current.y - shown.current.rowsTop, viewport.current.height);
  const [{ range, target }, dispatch] = useReducer(windowReducer, undefined, (): WindowState => {
    const first = targetNow();
    return { range: { start: first.visibleStart, end: first.visibleEnd }, target: first, downward: true };
  });
  const mountedRange = useRef(range);
  mountedRange.current = range;

  // New rows or a new foreground: settled again before the frame is painted, so it never shows the old rows' places.
  useLayoutEffect(() => {
    moved.current = {
      target: windowTarget(starts, viewport.current.y - rowsTop, viewport.current.height),
      downward: true,
    };
    dispatch({ type: 'move', ...moved.current });
  }, [starts, rowsTop]);

  // The rest of the target comes in batches.
  const pending = range.start > target.start || range.end < target.end;
  useEffect(() => {
    if (!pending) return undefined;
    const timer = setTimeout(() => startTransition(() => dispatch({ type: 'grow' })), FeedWindowPolicy.batchIntervalMs);
    return () => clearTimeout(timer);
  }, [pending, range]);

  useImperativeHandle(
    ref,
    () => ({
      scrollTo: (y) => scrollRef.current?.scrollTo({ y, animated: true }),
      // Every row height is known up front; the next frame has the new foreground laid out.
      resetViewDimensions: (then) => requestAnimationFrame(() => then()),
    }),
    [],
  );

  const reportRest = useCallback(() => {
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = null;
      if (!dragging.current) {
        const p = latest.current;
        p.onScrollEnd(p.foregroundHeight - p.stickyBarHeight, viewport.current.y);
      }
    }, REST_MS);
  }, []);
  const loadmoreTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
      if (loadmoreTimer.current) clearTimeout(loadmoreTimer.current);
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const y = contentOffset.y;
    const downward = y >= viewport.current.y;
    viewport.current.y = y;
    const next = targetNow();
    // Most steps keep the same rows on screen: they ask for no render at all, which would only
    // interrupt the batches on their way.
    const last = moved.current;
    if (!last || !sameTarget(last.target, next) || last.downward !== downward) {
      moved.current = { target: next, downward };
      // Rows on screen that are not mounted yet come in this frame; any other change of the window
      // renders between frames, in slices, so a scroll step never waits on it.
      const { start, end } = mountedRange.current;
      const covered = start <= next.visibleStart && end >= next.visibleEnd;
      if (covered) startTransition(() => dispatch({ type: 'move', target: next, downward }));
      else dispatch({ type: 'move', target: next, downward });
    }
    const p = latest.current;
    p.onScrollOffset(y);
    p.onChangeHeaderVisibility(y < p.foregroundHeight - p.stickyBarHeight);
    // Asked in a task of its own: the feed's state change renders outside the scroll step.
    if (contentSize.height - (y + layoutMeasurement.height) < LOADMORE_DISTANCE && !loadmoreTimer.current)
      loadmoreTimer.current = setTimeout(() => {
        loadmoreTimer.current = null;
        latest.current.onLoadmore();
      }, 0);
    reportRest();
  };

  const onLayout = (event: LayoutChangeEvent) => {
    viewport.current.height = event.nativeEvent.layout.height;
    moved.current = { target: targetNow(), downward: true };
    dispatch({ type: 'move', ...moved.current });
  };

  const mounted: ReactElement[] = [];
  for (let index = range.start; index < Math.min(range.end, props.rows.length); index++) {
    const row = props.rows[index];
    mounted.push(
      <MountedRow
        key={row.key}
        row={row}
        renderRow={props.renderRow}
        onMeasured={measuredRows ? onRowLayout : undefined}
      />,
    );
  }
  const total = starts[starts.length - 1];
  const above = starts[Math.min(range.start, props.rows.length)];
  const below = total - starts[Math.min(range.end, props.rows.length)];

  return (
    <View style={styles.fill} testID={props.testID}>
      <ScrollView
        ref={scrollRef}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        stickyHeaderIndices={STICKY}
        onScrollBeginDrag={() => (dragging.current = true)}
        onScrollEndDrag={() => {
          dragging.current = false;
          reportRest();
        }}
        refreshControl={<RefreshControl refreshing={props.isRefreshing} onRefresh={props.onRefresh} />}
      >
        <Slot render={props.renderForeground} height={collapsible} />
        <Slot render={props.renderStickyBar} />
        <View>
          <View style={{ height: above }} />
          {mounted}
          <View style={{ height: below }} />
        </View>
        {props.footer}
      </ScrollView>
    </View>
  );
}

interface MountedRowProps<T extends ParallaxRow> {
  row: T;
  renderRow(row: T): ReactElement | null;
  /** Given when rows are measured: the row then takes the height of its content. */
  onMeasured?(key: string, height: number): void;
}

/** A row that renders again only when its own data or the row renderer changes, not when the window moves. */
const MountedRow = memo(function MountedRow<T extends ParallaxRow>({ row, renderRow, onMeasured }: MountedRowProps<T>) {
  return onMeasured ? (
    <View onLayout={(event) => onMeasured(row.key, event.nativeEvent.layout.height)}>{renderRow(row)}</View>
  ) : (
    <View style={{ height: row.height }}>{renderRow(row)}</View>
  );
}) as <T extends ParallaxRow>(props: MountedRowProps<T>) => ReactElement;

/** The foreground and the bar render again only when their render function changes, not with every feed state. */
const Slot = memo(function Slot({ render, height }: { render(): ReactElement; height?: number }) {
  return height === undefined ? render() : <View style={{ height, overflow: 'hidden' }}>{render()}</View>;
});

const STICKY = [1];

export const ParallaxView = forwardRef(ParallaxViewInner) as <T extends ParallaxRow>(
  props: ParallaxViewProps<T> & { ref?: React.Ref<FeedScroller> },
) => ReactElement;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
