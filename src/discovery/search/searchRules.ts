export const PositionTypeText: Readonly<Record<number, string>> = { 0: '皆可', 1: '全职', 2: '兼职' };

/** The drop-down's entries, in their order. */
export const POSITION_TYPE_CHOICES: readonly number[] = [1, 2, 0];

export function positionTypeText(positionType: number): string {
  return PositionTypeText[positionType] ?? '全职';
}

export const PAGE_SIZE = 15;
export const HISTORY_SHOWN = 10;
/** The end text shows only under a list longer than this. */
export const END_TEXT_MIN_ROWS = 5;
export const END_TEXT = '已经到底啦~';

/** A keyword searched for goes first unless listed already; the server keeps the real history. */
export function withSearchedKeyword(history: readonly string[], keyword: string): readonly string[] {
  if (keyword === '' || history.includes(keyword)) return history;
  return [keyword, ...history];
}

export function shownHistory(history: readonly string[]): readonly string[] {
  return history.slice(0, HISTORY_SHOWN);
}

export type ResultFooter = 'loading' | 'end' | 'none';

export function resultFooter(isMoreLoading: boolean, nextUrl: string | null, rowCount: number): ResultFooter {
  if (isMoreLoading) return 'loading';
  return nextUrl === null && rowCount > END_TEXT_MIN_ROWS ? 'end' : 'none';
}

export type SuggestionsView = 'loading' | 'lists' | 'none';

/** The two lists appear together, once both requests have answered. */
export function suggestionsView(
  showTipProgress: boolean,
  hot: readonly string[],
  history: readonly string[],
): SuggestionsView {
  if (showTipProgress) return 'loading';
  return hot.length > 0 || history.length > 0 ? 'lists' : 'none';
}
