import { asRecord, readNumber, readString } from '../../core/api/read';

/** One startup advertisement, read defensively from the server's (or the cache's) list entry. */
export interface Advertisement {
  id: unknown;
  name: string;
  image: string;
  jumpUrl: string;
  logo: string;
  cityCode: unknown;
}

export function readAdvertisement(entry: unknown): Advertisement {
  const ad = asRecord(entry);
  return {
    // Ids and city codes go on to the gate as the server sent them (text or number).
    id: ad.id ?? null,
    name: readString(ad, 'name'),
    image: readString(ad, 'ad_image'),
    jumpUrl: readString(ad, 'ad_jump_url'),
    logo: readString(ad, 'logo'),
    cityCode: ad.ad_jump_city_tencent_id ?? null,
  };
}

/** `application_sum` of today's count answer; null when it is not a number. */
export function readApplicationSum(body: unknown): number | null {
  return readNumber(body, 'application_sum', null);
}
