// The promotion lists' paging rule, their cards and the page each card opens.
import { asRecord, isRecord, readBoolean, readRecord, readString, textOf, type JsonRecord } from '../../core/api/read';
import { convertEmpty } from '../../core/text/text';
import { promotionPageArgs, type AdDetailArgs, type PageCityContext } from '../../webPage';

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

/** The page a card opens: the new picture, else the old one; every missing text as "". */
export function announcePageArgs(record: JsonRecord, context: PageCityContext, type: 1 | 2): AdDetailArgs {
  const entry = asRecord(record);
  return {
    ...promotionPageArgs(entry, context, type),
    image: convertEmpty(entry.ad_image_new) || convertEmpty(entry.ad_image),
  };
}
