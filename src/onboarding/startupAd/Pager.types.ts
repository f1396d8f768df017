import type { ReactNode } from 'react';

export interface PageSize {
  width: number;
  height: number;
}

export interface PagerProps {
  pageCount: number;
  renderPage: (index: number, size: PageSize) => ReactNode;
  /** The page that a swipe came to rest on. */
  onPageChanged: (index: number) => void;
  accessibilityLabel: string;
  testID: string;
}

/** The page under a resting horizontal offset. */
export function pageAt(offsetX: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount === 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}
