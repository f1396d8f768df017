// How the fixed header morphs between the open feed (p = 0) and the collapsed one (p = 1).

export const WORDMARK_SHIFT = 140;
export const CITY_ROW_SHIFT = 13;
/** Collapsed controls react to taps only once they are this visible. */
export const TAPPABLE_OPACITY = 0.8;

export interface HeaderMorph {
  wordmarkX: number;
  cityRowY: number;
  toggleX: number;
  labelOpacity: number;
  searchOpacity: number;
}

export function headerMorph(y: number, measureHeight: number, windowWidth: number): HeaderMorph {
  const p = measureHeight > 0 ? Math.min(1, Math.max(0, y / measureHeight)) : 0;
  return {
    wordmarkX: -WORDMARK_SHIFT * p,
    cityRowY: -CITY_ROW_SHIFT * p,
    toggleX: windowWidth * p,
    labelOpacity: p,
    searchOpacity: p,
  };
}

export function isTappable(opacity: number): boolean {
  return opacity > TAPPABLE_OPACITY;
}
