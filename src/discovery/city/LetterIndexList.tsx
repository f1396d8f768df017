import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { PlainPressable, PlainText, PlainView } from '../../widgets/plain';
import { isIOS } from '../../core/platform';
import {
  buildListLayout,
  growRange,
  itemPosition,
  sectionOffset,
  settleRange,
  targetRange,
  WindowPolicy,
  type ListLayout,
  type RowRange,
  type Section,
  type Target,
} from './letterIndexLayout';
import { indexSlots, INDEX_TARGET, letterAt } from './letterIndexTouch';
import { Colors } from '../../core/theme/colors';

export interface LetterIndexListProps<T> {
  /** Sections in the order shown. */
  data: readonly Section<T>[];
  /** Section key → header height; 35 when not given. */
  sectionHeaderHeight?: Readonly<Record<string, number>>;
  /** Section key → row height; 95 when not given. */
  cellHeight?: Readonly<Record<string, number>>;
  renderCell: (item: T, sectionKey: string, row: number) => ReactNode;
  renderSection: (sectionKey: string) => ReactNode;
  alphabetColor?: string;
  /** Whether the side index follows new data; otherwise it keeps the first section keys. */
  alphabetShouldUpdate?: boolean;
  onEndReached?: () => void;
  testID: string;
}

const END_REACHED_DISTANCE = 20;
const BATCH_ROWS = isIOS ? WindowPolicy.batchRows.ios : WindowPolicy.batchRows.android;

interface Viewport {
  offset: number;
  height: number;
}

interface WindowState {
  viewport: Viewport;
  range: RowRange;
}

type WindowAction =
  { type: 'viewport'; layout: ListLayout; viewport: Partial<Viewport> } | { type: 'grow'; layout: ListLayout };

function targetOf(layout: ListLayout, viewport: Viewport): Target {
  if (viewport.height > 0) return targetRange(layout, viewport.offset, viewport.height);
  // Not laid out yet: the first rows only.
  const end = Math.min(WindowPolicy.initialRows, layout.itemCount);
  return { start: 0, end, visibleEnd: end };
}

/** The mounted range moves with the viewport in the same update, so a jump never shows a blank frame. */
function windowReducer(state: WindowState, action: WindowAction): WindowState {
  const viewport = action.type === 'grow' ? state.viewport : { ...state.viewport, ...action.viewport };
  const target = targetOf(action.layout, viewport);
  const range = action.type === 'grow' ? growRange(state.range, target, BATCH_ROWS) : settleRange(state.range, target);
  const same =
    range.start === state.range.start &&
    range.end === state.range.end &&
    viewport.offset === state.viewport.offset &&
    viewport.height === state.viewport.height;
  // Unchanged state keeps its identity, so React skips the render.
  return same ? state : { viewport, range };
}

function initialWindow(layout: ListLayout): WindowState {
  return { viewport: { offset: 0, height: 0 }, range: targetOf(layout, { offset: 0, height: 0 }) };
}

/**
 * A sectioned list of fixed-height rows with a letter index at its right edge. Only the rows
 * near the visible part are mounted; the rest are positions computed from the heights.
 */
export function LetterIndexList<T>({
  data,
  sectionHeaderHeight,
  cellHeight,
  renderCell,
  renderSection,
  alphabetColor = Colors.indexLetter,
  alphabetShouldUpdate = false,
  onEndReached,
  testID,
}: LetterIndexListProps<T>) {
  const layout = useMemo(
    () => buildListLayout(data, sectionHeaderHeight, cellHeight),
    [data, sectionHeaderHeight, cellHeight],
  );
  const [{ viewport, range }, dispatch] = useReducer(windowReducer, layout, initialWindow);
  const target = useMemo(() => targetOf(layout, viewport), [layout, viewport]);
  const [letters, setLetters] = useState(() => data.map((section) => section.key));
  const scrollRef = useRef<ScrollView>(null);
  const gliding = useRef(false);
  const endReachedAt = useRef(-1);
  const indexRef = useRef<View>(null);
  const [indexHeight, setIndexHeight] = useState(0);
  const indexTop = useRef(0);
  const dragged = useRef(-1);

  useEffect(() => {
    if (alphabetShouldUpdate) setLetters(data.map((section) => section.key));
  }, [alphabetShouldUpdate, data]);

  // New data: the mounted range is settled again against the new positions.
  useEffect(() => dispatch({ type: 'viewport', layout, viewport: {} }), [layout]);

  // The rest of the target comes in batches, one every 16 ms.
  useEffect(() => {
    if (range.start !== target.start || range.end >= target.end) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'grow', layout }), WindowPolicy.batchIntervalMs);
    return () => clearTimeout(timer);
  }, [range, target, layout]);

  // A layout report can come through the handler of an earlier render (the web measures after the
  // resize is seen): it is placed against the rows shown now.
  const shownLayout = useRef(layout);
  shownLayout.current = layout;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) =>
      dispatch({
        type: 'viewport',
        layout: shownLayout.current,
        viewport: { height: event.nativeEvent.layout.height },
      }),
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    dispatch({ type: 'viewport', layout, viewport: { offset } });
    const end = layout.totalHeight - END_REACHED_DISTANCE;
    if (onEndReached && offset + viewport.height >= end && endReachedAt.current !== layout.totalHeight) {
      endReachedAt.current = layout.totalHeight;
      onEndReached();
    }
  };

  const onLetterPressed = (key: string) => {
    // A fling still gliding would carry the list past the section again.
    if (gliding.current) return;
    const top = sectionOffset(layout, key);
    if (top === null) return;
    const offset = Math.max(0, Math.min(top, layout.totalHeight - viewport.height));
    scrollRef.current?.scrollTo({ y: offset, animated: false });
    dispatch({ type: 'viewport', layout, viewport: { offset } });
  };

  const slots = indexSlots(letters.length, indexHeight);
  const measureIndex = () => indexRef.current?.measureInWindow((_x, y) => (indexTop.current = y));
  /** The finger jumps to the letter under it, and to each letter it passes while it drags. */
  const touchedAt = (pageY: number) => {
    const index = letterAt(pageY - indexTop.current, letters.length, slots);
    if (index < 0 || index === dragged.current) return;
    dragged.current = index;
    onLetterPressed(letters[index]);
  };

  const items: ReactNode[] = [];
  for (let index = range.start; index < range.end; index++) {
    const { section, row, offset, height } = itemPosition(layout, index);
    if (height === 0) continue;
    const { key, data: rows } = data[section];
    items.push(
      <PlainView key={index} testID={`${testID}-item-${index}`} style={[styles.item, { top: offset, height }]}>
        {row < 0 ? renderSection(key) : renderCell(rows[row], key, row)}
      </PlainView>,
    );
  }

  return (
    <View style={styles.frame} testID={testID}>
      <ScrollView
        ref={scrollRef}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onMomentumScrollBegin={() => (gliding.current = true)}
        onMomentumScrollEnd={() => (gliding.current = false)}
        focusable
      >
        <View style={{ height: layout.totalHeight }}>{items}</View>
      </ScrollView>
      <View
        ref={indexRef}
        testID={`${testID}-index`}
        style={styles.sidebar}
        pointerEvents="box-none"
        onLayout={(event) => {
          setIndexHeight(event.nativeEvent.layout.height);
          measureIndex();
        }}
        // The strip answers a finger before its letters do, so a drag that starts on one letter goes
        // on to the next; keys and screen readers press the letters themselves.
        onStartShouldSetResponderCapture={() => true}
        onResponderGrant={(event) => {
          dragged.current = -1;
          // Where the index is now: the screen may have moved since it was laid out.
          const { pageY } = event.nativeEvent;
          indexRef.current?.measureInWindow((_x, y) => {
            indexTop.current = y;
            touchedAt(pageY);
          });
        }}
        onResponderMove={(event: GestureResponderEvent) => touchedAt(event.nativeEvent.pageY)}
      >
        {letters.map((key) => (
          <PlainPressable
            key={key}
            testID={`${testID}-letter-${key}`}
            role="button"
            aria-label={`跳到${key || '其他'}`}
            onPress={() => onLetterPressed(key)}
            style={[styles.letterBox, { height: slots.slot }]}
          >
            <PlainText style={[styles.letter, { color: alphabetColor }]}>{key}</PlainText>
          </PlainPressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  item: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  // The whole width of the index is the letters' touch box; the letters stay where they were drawn.
  sidebar: { position: 'absolute', right: 0, top: 0, bottom: 0, width: INDEX_TARGET, justifyContent: 'center' },
  letterBox: { width: INDEX_TARGET, paddingLeft: 10, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 12, lineHeight: 18, textAlign: 'center' },
});
