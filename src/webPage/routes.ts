// How other screens open the advertisement / activity page.
import { RouteIds, ScreenNames } from '../core/navigation/screenNames';
import type { Route } from '../core/navigation/types';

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
