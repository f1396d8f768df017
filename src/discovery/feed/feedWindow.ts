// Which of the feed's rows are mounted: the visible ones at once, a few behind and more ahead in
// small batches, never more than a phone's few screens. Every row has a known height, so the
// positions are computed, never measured.

export const FeedWindowPolicy = {
  /** Mounted before the list has been laid out: about a screen of rows. */
  initialRows: 8,
  behindRows: 3,
  aheadRows: 8,
  maxRows: 20,
  /** Rows added per batch: each batch stays a short task on a slow phone. */
  batchRows: 2,
  batchIntervalMs: 16,
} as const;

export interface RowRange {
  start: number;
  /** Exclusive. */
  end: number;
}

export interface WindowTarget extends RowRange {
  /** The rows on screen, always mounted. */
  visibleStart: number;
  visibleEnd: number;
}

/** Offsets of each row's top, and the total height as the last entry. */
export function rowStarts(heights: readonly number[]): number[] {
  const starts = new Array<number>(heights.length + 1);
  starts[0] = 0;
  for (let i = 0; i < heights.length; i++) starts[i + 1] = starts[i] + heights[i];
  return starts;
}

/** Index of the row covering `y` (clamped to the rows). */
function rowAt(starts: readonly number[], y: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * The rows to mount for a viewport whose top is `top` pixels below the first row's top (negative
 * while the rows start lower on screen) and `height` pixels high.
 */
export function windowTarget(
  starts: readonly number[],
  top: number,
  height: number,
  policy: Omit<typeof FeedWindowPolicy, 'batchIntervalMs'> = FeedWindowPolicy,
): WindowTarget {
  const count = starts.length - 1;
  const total = starts[count];
  if (count === 0) return { start: 0, end: 0, visibleStart: 0, visibleEnd: 0 };
  if (height <= 0) {
    const end = Math.min(count, policy.initialRows);
    return { start: 0, end, visibleStart: 0, visibleEnd: end };
  }
  const bottom = top + height;
  let visibleStart: number;
  let visibleEnd: number;
  if (bottom <= 0) visibleStart = visibleEnd = 0;
  else if (top >= total) visibleStart = visibleEnd = count;
  else {
    visibleStart = rowAt(starts, Math.max(top, 0));
    visibleEnd = rowAt(starts, Math.min(bottom, total) - 1) + 1;
  }
  const start = Math.max(0, visibleStart - policy.behindRows);
  const end = Math.max(visibleEnd, Math.min(count, visibleEnd + policy.aheadRows, start + policy.maxRows));
  return { start, end, visibleStart, visibleEnd };
}

/**
 * Where the mounted range goes when the viewport moved: the visible rows at once, the rows already
 * mounted inside the target kept when they join the visible ones, everything else dropped.
 */
export function settleRange(current: RowRange, target: WindowTarget): RowRange {
  const joins = current.start <= target.visibleEnd && current.end >= target.visibleStart && current.end > current.start;
  if (!joins) return { start: target.visibleStart, end: target.visibleEnd };
  return {
    start: Math.max(target.start, Math.min(current.start, target.visibleStart)),
    end: Math.min(target.end, Math.max(current.end, target.visibleEnd)),
  };
}

/** One batch towards the target: first on the side the list is moving to, the rest on the other. */
export function growRange(current: RowRange, target: RowRange, batch: number, downward: boolean): RowRange {
  let { start, end } = current;
  let left = batch;
  const down = () => {
    const add = Math.min(left, target.end - end);
    end += add;
    left -= add;
  };
  const up = () => {
    const add = Math.min(left, start - target.start);
    start -= add;
    left -= add;
  };
  if (downward) {
    down();
    up();
  } else {
    up();
    down();
  }
  return { start, end };
}

export const sameRange = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end;
