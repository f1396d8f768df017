// The promotion lists' paging rule and their cards.
import { isRecord, readBoolean, readRecord, readString, textOf, type JsonRecord } from '../../core/api/read';
import { convertEmpty } from '../../core/text/text';

/** The next-page address of an answer; empty or the text null in any letter case ends paging. */
export function nextPageOf(next: unknown): string | null {
  const text = textOf(next);
  return text === '' || text.toLowerCase() === 'null' ? null : text;
}

/** One promotion as its card shows it; `record` is the entry as the server sent it. */
export interface AnnounceEntry {
  id: string;
  title: string;
  updateTimeText: string;
  /** `ad_image_new`; "" leaves the placeholder. */
  picture: string;
  isHot: boolean;
  /** The brand's logo; "" shows the default logo. */
  brandLogo: string;
  record: JsonRecord;
}

/** An entry of the answer's `results`; anything that is no record is left out. */
export function readAnnounceEntry(entry: unknown): AnnounceEntry | null {
  if (!isRecord(entry)) return null;
  return {
    id: convertEmpty(entry.id),
    title: readString(entry, 'title'),
    updateTimeText: readString(entry, 'update_time_text'),
    picture: readString(entry, 'ad_image_new'),
    isHot: readBoolean(entry, 'is_hot'),
    brandLogo: readString(readRecord(entry, 'brand'), 'logo'),
    record: entry,
  };
}
