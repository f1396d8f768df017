// How other screens open the advertisement / activity page.
import { RouteIds, ScreenNames } from '../core/navigation/screenNames';
import type { Route } from '../core/navigation/types';
import { asArray, asRecord, type JsonRecord } from '../core/api/read';
import { convertEmpty } from '../core/text/text';

/** Arguments of the page; `image`, `brandName` and `brandIds` travel along for the opener's sake. */
export interface AdDetailArgs {
  jumpUrl?: unknown;
  adId?: unknown;
  title?: unknown;
  description?: unknown;
  logo?: unknown;
  image?: unknown;
  brandName?: unknown;
  brandIds?: unknown;
  /** Kind of page; only the share reports use it. */
  type?: unknown;
  cityCode?: unknown;
  isLocal?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  /** Run by back before the screen pops (the launch gate then shows the home screen). */
  backHandler?: () => void;
}

/** The home feed's advertisements carry the id; push actions and the promotion lists open the page without. */
export function adDetailRoute(args: AdDetailArgs, { withId = true }: { withId?: boolean } = {}): Route {
  const route: Route = { screen: ScreenNames.WebPage, passProps: args };
  return withId ? { ...route, id: RouteIds.AdDetail } : route;
}

/** The city and position a page passes on to the job list it opens. */
export interface PageCityContext {
  cityCode: unknown;
  isLocal: unknown;
  latitude: unknown;
  longitude: unknown;
}

/**
 * The page of a promotion record (a push's data, an entry of the promotion lists): the new picture
 * when it is not empty, the record's own share logo, and its brands; missing texts read as "".
 */
export function promotionPageArgs(record: JsonRecord, context: PageCityContext, type: 1 | 2): AdDetailArgs {
  const brands = asArray(record.redirect_brand_info_list).map(asRecord);
  return {
    adId: convertEmpty(record.id),
    title: convertEmpty(record.title),
    image: convertEmpty(record.ad_image_new) || convertEmpty(record.ad_image),
    jumpUrl: convertEmpty(record.ad_jump_url),
    description: convertEmpty(record.description),
    logo: convertEmpty(record.logo),
    brandName: brands.map((brand) => convertEmpty(brand.name)).join(' '),
    brandIds: brands.map((brand) => convertEmpty(brand.id)).join(','),
    ...context,
    type,
  };
}
