/** A tapped startup advertisement, handed to the launch gate as its route arguments. */
export interface AdRecord {
  ad?: boolean;
  adId?: unknown;
  title?: string;
  image?: string;
  jumpUrl?: string;
  description?: string;
  logo?: string;
  type?: string;
  cityCode?: unknown;
}
