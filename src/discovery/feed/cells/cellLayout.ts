// Fixed sizes of the feed's rows, so the list computes every offset instead of measuring it.
import { FOREGROUND_HEIGHT_WITH_FEATURED, STICKY_BAR_HEIGHT } from '../feedModel';

export const SEPARATOR_HEIGHT = 12;

const JOB_UPPER_ROW = 76;
const JOB_LOWER_ROW = 40;
export const JOB_CELL_HEIGHT = JOB_UPPER_ROW + 1 + JOB_LOWER_ROW + SEPARATOR_HEIGHT;
export const JOB_ROWS = { upper: JOB_UPPER_ROW, lower: JOB_LOWER_ROW } as const;

const AD_BOTTOM_ROW = 44;
export const adPictureHeight = (windowWidth: number) => (2 * windowWidth) / 5;
export const adCellHeight = (windowWidth: number) => adPictureHeight(windowWidth) + AD_BOTTOM_ROW + SEPARATOR_HEIGHT;
export const AD_ROWS = { bottom: AD_BOTTOM_ROW } as const;

/** Above the strip in the feed's foreground: the search box (8 down, 30 high) and 18 more. */
export const FEATURED_STRIP_TOP = 8 + 30 + 18;
/** Left free above the filter bar, so the pictures' lower corners show. */
const FEATURED_BOTTOM_GAP = 4;

/**
 * Height the foreground leaves the pictures: the filter bar is pinned over its lower edge, so only
 * the foreground less the bar shows.
 */
export function featuredSpace(
  foregroundHeight = FOREGROUND_HEIGHT_WITH_FEATURED,
  stickyBarHeight = STICKY_BAR_HEIGHT,
): number {
  return foregroundHeight - stickyBarHeight - FEATURED_STRIP_TOP - FEATURED_BOTTOM_GAP;
}

/**
 * Two featured pictures fill the visible width, 0.7 as high as wide, but never taller than the
 * foreground's space: on wider phones they would reach under the filter bar.
 */
export function featuredPictureSize(windowWidth: number, space = featuredSpace()): { width: number; height: number } {
  const width = (windowWidth - 48) / 2;
  return { width, height: Math.min(0.7 * width, space) };
}
