// What each refusal of an application lets the candidate do next.
export type RefusalOutcome =
  /** "好的" submits the same body again; "取消" stays. */
  | 'retry'
  /** "好的" submits again with `force`; "取消" stays. */
  | 'force'
  /** "好的" leaves the job page. */
  | 'leave'
  /** "好的" only closes the dialog. */
  | 'stay';

const REFUSALS: Record<number, RefusalOutcome> = {
  2001: 'retry',
  2002: 'leave',
  2003: 'leave',
  2004: 'leave',
  2005: 'leave',
  2006: 'force',
  2007: 'leave',
  2010: 'leave',
  2020: 'leave',
  2400: 'leave',
  2004001: 'stay',
};

/**
 * The outcome of a reply code other than 200. A code the layer does not know is treated like
 * 2004001: the server's message shows and the candidate stays on the job page.
 */
export function refusalOutcome(code: number): RefusalOutcome {
  return Object.hasOwn(REFUSALS, code) ? REFUSALS[code] : 'stay';
}

export const REFUSAL_CODES = Object.keys(REFUSALS).map(Number);
