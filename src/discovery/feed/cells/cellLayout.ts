// Fixed sizes of the feed's rows, so the list computes every offset instead of measuring it.

export const SEPARATOR_HEIGHT = 12;

const JOB_UPPER_ROW = 76;
const JOB_LOWER_ROW = 40;
export const JOB_CELL_HEIGHT = JOB_UPPER_ROW + 1 + JOB_LOWER_ROW + SEPARATOR_HEIGHT;
export const JOB_ROWS = { upper: JOB_UPPER_ROW, lower: JOB_LOWER_ROW } as const;

const AD_BOTTOM_ROW = 44;
export const adPictureHeight = (windowWidth: number) => (2 * windowWidth) / 5;
export const adCellHeight = (windowWidth: number) => adPictureHeight(windowWidth) + AD_BOTTOM_ROW + SEPARATOR_HEIGHT;
export const AD_ROWS = { bottom: AD_BOTTOM_ROW } as const;

/** Two featured pictures fill the visible width. */
export function featuredPictureSize(windowWidth: number): { width: number; height: number } {
  const width = (windowWidth - 48) / 2;
  return { width, height: 0.7 * width };
}
