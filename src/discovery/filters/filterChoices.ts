import { isRecord, readString } from '../../core/api/read';
import { sameId } from '../../core/city';

export interface DistanceChoice {
  id: number;
  name: string;
  /** Metres. */
  value: number;
}

export const DISTANCE_CHOICES: readonly DistanceChoice[] = [
  { id: 0, name: '我的附近', value: 0 },
  { id: 1, name: '附近800米', value: 800 },
  { id: 2, name: '附近3公里', value: 3000 },
  { id: 3, name: '附近5公里', value: 5000 },
  { id: 4, name: '附近10公里', value: 10000 },
];

export function distanceRowText(choice: DistanceChoice): string {
  return choice.id === 0 ? `${choice.name}(默认)` : choice.name;
}

/** A chosen entry of the multi-choice lists: brands and position tags. */
export interface NamedChoice {
  /** As the server sent it; '' when it sent none. */
  id: unknown;
  name: string;
}

/** Null for an entry that is no record at all. */
export function readNamedChoice(entry: unknown): NamedChoice | null {
  if (!isRecord(entry)) return null;
  return { id: entry.id ?? '', name: readString(entry, 'name') };
}

export function containsId(ids: readonly unknown[], id: unknown): boolean {
  return ids.some((chosen) => sameId(chosen, id));
}

/** The working list with `id` added at the end, or removed when it was there. */
export function toggleId(ids: readonly unknown[], id: unknown): unknown[] {
  return containsId(ids, id) ? ids.filter((chosen) => !sameId(chosen, id)) : [...ids, id];
}

/** Name reported with a confirmed list: that of its first id, null when there is none to show. */
export function firstChosenName(ids: readonly unknown[], choices: readonly NamedChoice[]): string | null {
  if (ids.length === 0) return null;
  const first = choices.find((choice) => sameId(choice.id, ids[0]));
  return first ? first.name : null;
}
