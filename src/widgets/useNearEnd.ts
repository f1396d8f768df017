import { useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What the owner can do with an arrival at the end right now. */
export interface EndReadiness {
  /** A page request is on its way: an arrival now is spent on it. */
  loading: boolean;
  /** A page request would be sent now. */
  ready: boolean;
}

/**
 * Arrivals at the end of a list. An arrival is the end coming into reach, a scroll step further
 * towards it while in reach, or new rows while in reach. Each arrival asks the owner at most once:
 * re-renders, layouts and a failed page asked again never make one, so a failing page is not
 * asked again until the candidate comes back to the end. An arrival during a cool-down waits for
 * it; one while a page is on its way is spent on that page.
 */
export class EndArrivals {
  private near = false;
  private offset = 0;
  private pending = false;
  /** The rows changed and their end is not measured yet: what `near` says is of the old rows. */
  private unmeasured = false;

  constructor(private readonly arrive: () => void) {}

  /** A position report: whether the end is within reach, and the scroll offset. */
  position(near: boolean, offset: number, readiness: EndReadiness): void {
    const arrived = near && (!this.near || offset > this.offset || this.unmeasured);
    this.unmeasured = false;
    this.near = near;
    this.offset = offset;
    if (!near) this.pending = false;
    else if (arrived) this.arrival(readiness);
  }

  /**
   * The rows changed: the old end is gone, and the new one, once the next position report has
   * measured it, is a new arrival if in reach. (Judged on the old size, the first page of a list
   * that was empty would ask for the second at once.)
   */
  rowsChanged(): void {
    this.unmeasured = true;
    this.pending = false;
  }

  /** The owner's readiness changed: a waiting arrival goes now. */
  readinessChanged(readiness: EndReadiness): void {
    if (this.pending && this.near && !this.unmeasured && readiness.ready) this.fire();
  }

  private arrival({ loading, ready }: EndReadiness): void {
    if (ready) this.fire();
    else if (!loading) this.pending = true;
  }

  private fire(): void {
    this.pending = false;
    this.arrive();
  }
}

export interface NearEndOptions extends EndReadiness {
  /** Number of rows; new rows make a new end. */
  rows: number;
}

/**
 * Scroll handlers for a list that asks for more when its end comes within `distance` units, once
 * per arrival at the end (see `EndArrivals`). Measured here rather than left to the list's end
 * event, which fires once per content size.
 */
export function useNearEnd(distance: number, onNearEnd: () => void, { loading, ready, rows }: NearEndOptions) {
  const latest = useRef({ onNearEnd, readiness: { loading, ready } });
  latest.current = { onNearEnd, readiness: { loading, ready } };
  const arrivals = useRef<EndArrivals | null>(null);
  arrivals.current ??= new EndArrivals(() => latest.current.onNearEnd());
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });

  const report = () => {
    const { offset, viewport, content } = metrics.current;
    const near = viewport > 0 && content > 0 && content - offset - viewport <= distance;
    arrivals.current?.position(near, offset, latest.current.readiness);
  };

  const firstRows = useRef(true);
  useEffect(() => {
    if (firstRows.current) firstRows.current = false;
    else arrivals.current?.rowsChanged();
  }, [rows]);
  useEffect(() => {
    arrivals.current?.readinessChanged(latest.current.readiness);
  }, [loading, ready]);

  return {
    onLayout: (event: LayoutChangeEvent) => {
      metrics.current.viewport = event.nativeEvent.layout.height;
      report();
    },
    onContentSizeChange: (_width: number, height: number) => {
      metrics.current.content = height;
      report();
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
      report();
    },
    scrollEventThrottle: 16,
  };
}
