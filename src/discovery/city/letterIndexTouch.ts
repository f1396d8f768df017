// The side index of a letter list: 44 wide, one box per letter, 44 high when they all fit and
// shared out evenly over the list's height when they do not. A press or a drag anywhere on the
// index picks the letter whose box is under the finger, so a short box still has the whole width.

export const INDEX_TARGET = 44;

export interface IndexSlots {
  /** Height of each letter's box. */
  slot: number;
  /** Where the first box starts: the boxes are centred in the index. */
  top: number;
}

export function indexSlots(count: number, height: number): IndexSlots {
  if (count <= 0 || height <= 0) return { slot: INDEX_TARGET, top: 0 };
  const slot = Math.min(INDEX_TARGET, height / count);
  return { slot, top: (height - slot * count) / 2 };
}

/** The letter under `y` (from the index's top), the nearest end one beyond the boxes. */
export function letterAt(y: number, count: number, { slot, top }: IndexSlots): number {
  if (count <= 0) return -1;
  return Math.max(0, Math.min(count - 1, Math.floor((y - top) / slot)));
}
