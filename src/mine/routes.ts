// How other screens open the mine screens.
import { RouteIds, ScreenNames } from '../core/navigation/screenNames';
import type { Route } from '../core/navigation/types';

/** The mine screen pushed over the stack (by the robot page): it then has a back button. */
export interface MineTabArgs {
  fromWebRobot?: boolean;
}

/** Arguments of the profile editor. */
export interface MyInfoArgs {
  /** The profile record as the server sends it, read defensively. */
  userInfo?: unknown;
  /** Called once after a successful save. */
  changeUserInfo?: (icon: string, name: string, userType: unknown) => void;
}

export interface MyWalletArgs {
  /** The candidate's name as the mine tab shows it. */
  real_name?: string;
}

export interface JobFavoritesArgs {
  /** Latitude "," longitude. */
  location?: string;
}

type NoArgs = Record<never, never>;
export type RuleArgs = NoArgs;
export type AgreementArgs = NoArgs;

export function mineTabRoute(args: MineTabArgs): Route {
  return { screen: ScreenNames.MineTab, passProps: args };
}

export function myInfoRoute(args: MyInfoArgs): Route {
  return { id: RouteIds.MyInfo, screen: ScreenNames.MyInfo, passProps: args };
}

export function myWalletRoute(args: MyWalletArgs): Route {
  return { id: RouteIds.MyWallet, screen: ScreenNames.MyWallet, passProps: args };
}

export function ruleRoute(): Route {
  return { screen: ScreenNames.Rule };
}

export function jobFavoritesRoute(args: JobFavoritesArgs): Route {
  return { screen: ScreenNames.JobFavorites, passProps: args };
}

export function agreementRoute(): Route {
  return { screen: ScreenNames.Agreement };
}
