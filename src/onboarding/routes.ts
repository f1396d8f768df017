// How the app root and the startup pager reach the onboarding screens and the launch gate.
import { ScreenNames } from '../core/navigation/screenNames';
import type { Route } from '../core/navigation/types';
import type { AdRecord } from './startupAd/adRecord';

export interface LoginArgs {
  /** The launch gate's re-check, once the login response is stored. */
  onCallback: () => void;
}

export interface UserInfoCollectArgs {
  /** The launch gate's re-check, once the answers are sent and the profile flag is stored. */
  onCallback: () => void;
}

export type StartupAdArgs = Record<never, never>;

export function startupAdRoute(_args: StartupAdArgs = {}): Route {
  return { screen: ScreenNames.StartupAd };
}

/** The gate at the bottom of the stack; with the tapped advertisement, it opens that first. */
export function launchGateRoute(ad?: AdRecord): Route {
  return ad ? { screen: ScreenNames.LaunchGate, passProps: { ...ad } } : { screen: ScreenNames.LaunchGate };
}
