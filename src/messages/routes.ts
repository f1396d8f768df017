// How other screens open the messages screens.
import { ScreenNames } from '../core/navigation/screenNames';
import type { Route } from '../core/navigation/types';

/** Arguments of the assistant robot page. */
export interface RobotPageArgs {
  /** JSON text of the stored robot parameters {host, params}, or none. */
  config?: string | null;
  /** JSON text of extra page parameters (a push's page parameters), or none. */
  web_params?: string | null;
  openHotBrands?: () => void;
  /** Run when the page is closed by its back button. */
  backRefresh?: () => void;
}

export function robotPageRoute(args: RobotPageArgs): Route {
  return { screen: ScreenNames.RobotPage, passProps: args };
}
