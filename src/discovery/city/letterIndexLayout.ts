// Fixed-height layout of a sectioned list: every offset is computed, never measured, so the
// list can mount only the rows around the visible part however long it is.

export interface Section<T> {
  key: string;
  data: readonly T[];
}

export const DEFAULT_SECTION_HEADER_HEIGHT = 35;
export const DEFAULT_CELL_HEIGHT = 95;

/** Items are a section's header followed by its rows, section after section. */
export interface ListLayout {
  keys: string[];
  headerHeights: number[];
  cellHeights: number[];
  rowCounts: number[];
  /** Item index of each section's header. */
  firstItem: number[];
  /** Offset of each section's header. */
  firstOffset: number[];
  itemCount: number;
  totalHeight: number;
}

export interface ItemPosition {
  section: number;
  /** -1 for the section header. */
  row: number;
  offset: number;
  height: number;
}

export interface RowRange {
  start: number;
  /** Exclusive. */
  end: number;
}

export function buildListLayout<T>(
  sections: readonly Section<T>[],
  sectionHeaderHeight?: Readonly<Record<string, number>>,
  cellHeight?: Readonly<Record<string, number>>,
): ListLayout {
  const layout: ListLayout = {
    keys: [],
    headerHeights: [],
    cellHeights: [],
    rowCounts: [],
    firstItem: [],
    firstOffset: [],
    itemCount: 0,
    totalHeight: 0,
  };
  for (const { key, data } of sections) {
    const header = sectionHeaderHeight?.[key] ?? DEFAULT_SECTION_HEADER_HEIGHT;
    const cell = cellHeight?.[key] ?? DEFAULT_CELL_HEIGHT;
    layout.keys.push(key);
    layout.headerHeights.push(header);
    layout.cellHeights.push(cell);
    layout.rowCounts.push(data.length);
    layout.firstItem.push(layout.itemCount);
    layout.firstOffset.push(layout.totalHeight);
    layout.itemCount += 1 + data.length;
    layout.totalHeight += header + cell * data.length;
  }
  return layout;
}

/** Last index i with values[i] <= target (values ascending); 0 when none. */
function lastAtOrBelow(values: readonly number[], target: number): number {
  let low = 0;
  let high = values.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (values[mid] <= target) low = mid;
    else high = mid - 1;
  }
  return low;
}

export function itemPosition(layout: ListLayout, index: number): ItemPosition {
  const section = lastAtOrBelow(layout.firstItem, index);
  const row = index - layout.firstItem[section] - 1;
  const header = layout.headerHeights[section];
  if (row < 0) return { section, row, offset: layout.firstOffset[section], height: header };
  const height = layout.cellHeights[section];
  return { section, row, offset: layout.firstOffset[section] + header + row * height, height };
}

/** Index of the item covering `offset` (clamped to the list). */
export function itemAtOffset(layout: ListLayout, offset: number): number {
  if (layout.itemCount === 0) return 0;
  const y = Math.min(Math.max(offset, 0), Math.max(layout.totalHeight - 1, 0));
  // Several sections can start at the same offset when some are empty: take the last one.
  const section = lastAtOrBelow(layout.firstOffset, y);
  const inside = y - layout.firstOffset[section] - layout.headerHeights[section];
  const rows = layout.rowCounts[section];
  if (inside < 0 || rows === 0) return layout.firstItem[section];
  const row = Math.min(Math.floor(inside / layout.cellHeights[section]), rows - 1);
  return layout.firstItem[section] + 1 + row;
}

export function sectionOffset(layout: ListLayout, key: string): number | null {
  const section = layout.keys.indexOf(key);
  return section < 0 ? null : layout.firstOffset[section];
}

export const WindowPolicy = {
  initialRows: 20,
  batchRows: { android: 8, ios: 15 },
  batchIntervalMs: 16,
  maxRows: 70,
  aheadRows: 40,
  behindRows: 4,
} as const;

export interface Target extends RowRange {
  /** End of the rows actually on screen. */
  visibleEnd: number;
}

/** Rows that should be mounted for a viewport at `offset`: 4 behind, 40 ahead, 70 at most. */
export function targetRange(layout: ListLayout, offset: number, viewportHeight: number): Target {
  if (layout.itemCount === 0) return { start: 0, end: 0, visibleEnd: 0 };
  const first = itemAtOffset(layout, offset);
  const last = itemAtOffset(layout, offset + Math.max(viewportHeight, 1) - 1);
  const start = Math.max(0, first - WindowPolicy.behindRows);
  const end = Math.min(layout.itemCount, last + 1 + WindowPolicy.aheadRows, start + WindowPolicy.maxRows);
  return { start, end, visibleEnd: Math.min(last + 1, end) };
}

/**
 * Where the mounted range goes when the target moves: the visible rows at once, rows already
 * mounted inside the target kept, the rest left to the batches.
 */
export function settleRange(current: RowRange, target: Target): RowRange {
  const overlaps = current.end > target.start && current.start < target.end;
  const end = Math.max(overlaps ? current.end : 0, target.visibleEnd);
  return { start: target.start, end: Math.min(Math.max(end, target.start), target.end) };
}

/** One batch towards the target. */
export function growRange(current: RowRange, target: RowRange, batch: number): RowRange {
  return { start: current.start, end: Math.min(target.end, current.end + batch) };
}
