// Fixed sizes of the feed's rows, so the list computes every offset instead of measuring it.
import { FOREGROUND_HEIGHT, FOREGROUND_HEIGHT_WITH_FEATURED, STICKY_BAR_HEIGHT } from '../feedModel';

export const SEPARATOR_HEIGHT = 12;

const JOB_UPPER_ROW = 76;
const JOB_LOWER_ROW = 40;
export const JOB_CELL_HEIGHT = JOB_UPPER_ROW + 1 + JOB_LOWER_ROW + SEPARATOR_HEIGHT;
export const JOB_ROWS = { upper: JOB_UPPER_ROW, lower: JOB_LOWER_ROW } as const;

const AD_BOTTOM_ROW = 44;
export const adPictureHeight = (windowWidth: number) => (2 * windowWidth) / 5;
export const adCellHeight = (windowWidth: number) => adPictureHeight(windowWidth) + AD_BOTTOM_ROW + SEPARATOR_HEIGHT;
export const AD_ROWS = { bottom: AD_BOTTOM_ROW } as const;

/** The search box's standard height; large text and narrow windows make it taller. */
export const SEARCH_BOX_HEIGHT = 30;
/** Above the strip in the feed's foreground: the search box (8 down, 30 high) and 18 more. */
export const FEATURED_STRIP_TOP = 8 + SEARCH_BOX_HEIGHT + 18;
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

/** The featured pictures give up height for a taller search box, but no more than down to this. */
const MIN_FEATURED_HEIGHT = 48;

/**
 * Where a taller search box and filter bar (large text, a narrow window) find their room. The
 * bar's growth is added to the foreground, so the bar still pins at the same offset; the search
 * box's comes out of the room under it (the pictures shrink, down to a minimum) and only the rest
 * makes the foreground taller, which moves the collapsed offset by as much.
 */
export function foregroundGrowth({
  searchGrowth,
  barGrowth,
  featured,
  windowWidth,
}: {
  searchGrowth: number;
  barGrowth: number;
  featured: boolean;
  windowWidth: number;
}): { pictureHeight: number; extra: number } {
  const search = Math.max(0, searchGrowth);
  const bar = Math.max(0, barGrowth);
  const standard = featuredPictureSize(windowWidth).height;
  if (!featured) {
    const spare = FOREGROUND_HEIGHT - STICKY_BAR_HEIGHT - (8 + SEARCH_BOX_HEIGHT);
    return { pictureHeight: standard, extra: bar + Math.max(0, search - spare) };
  }
  const room = featuredSpace() - search;
  const pictureHeight = Math.min(standard, Math.max(room, MIN_FEATURED_HEIGHT));
  return { pictureHeight, extra: bar + Math.max(0, pictureHeight - room) };
}
