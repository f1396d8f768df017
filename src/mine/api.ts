// The requests of the mine screens, each read into a typed record.
import { isRecord, numberOf, readList, readRecord, readString, type JsonRecord } from '../core/api/read';
import { getJson, q } from '../core/api/endpoint';
import { mapResult, type Api, type ApiResult } from '../core/api/types';
import { ApiUrls } from '../core/api/urls';

/** One red packet of the wallet's list; the hiring fields are empty for the other kinds. */
export interface RedPacketRecord {
  wording: string;
  /** Yuan; null when the server sent none. */
  amount: number | null;
  position_name: string;
  position_id: string;
  company_logo: string;
  company_name: string;
}

function readRedPacket(entry: unknown): RedPacketRecord | null {
  if (!isRecord(entry)) return null;
  return {
    wording: readString(entry, 'wording'),
    amount: numberOf(entry.amount, null),
    position_name: readString(entry, 'position_name'),
    position_id: readString(entry, 'position_id'),
    company_logo: readString(entry, 'company_logo'),
    company_name: readString(entry, 'company_name'),
  };
}

/** The candidate's red packets, in the server's order; an answer without `detail` is an empty list. */
export async function fetchRedPackets(api: Api): Promise<ApiResult<RedPacketRecord[]>> {
  return mapResult(await getJson(api, ApiUrls.CANDIDATE_WALLET), (body) => readList(body, 'detail', readRedPacket));
}

export const FAVORITES_PAGE_SIZE = 15;

/** Page 1 of the favourites; the location's comma stays the separator of its two parts. */
export function favoritesFirstPageUrl(location: string): string {
  const point = location.split(',').map(q).join(',');
  return `${ApiUrls.JOB_FAVORITES}?location=${point}&count=${FAVORITES_PAGE_SIZE}&page=1`;
}

/** One page of favourite jobs, by the address `favoritesFirstPageUrl` or a page increase of it gave. */
export async function fetchFavoritesPage(api: Api, url: string): Promise<ApiResult<JsonRecord[]>> {
  return mapResult(await getJson(api, url), (body) =>
    readList(readRecord(body, 'detail'), 'jobs_info', (entry) => (isRecord(entry) ? entry : null)),
  );
}
