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

/** A work experience as the profile record holds it; month texts such as "2015年03月". */
export interface WorkExperience {
  company_name?: string;
  position_name?: string;
  start_time?: string;
  end_time?: string;
  /** Index into the working-experience dictionary, for older entries without times. */
  duration?: number;
  id?: number;
  company?: number;
}

/** One stored working time of the candidate. */
export interface AvailabilityEntry {
  id?: number;
  working_period?: number;
  /** "HH:mm". */
  start_time_by_day?: string;
  end_time_by_day?: string;
  /** 0 = Monday ... 6 = Sunday. */
  working_days?: number[];
  working_days_text?: string;
}

export interface PositionArgs {
  /** The entry to edit; absent for a new one. */
  work?: WorkExperience;
  /** No record removes the entry; `done` closes the editor. */
  changeWorking?: (record: WorkExperience | null, isNew: boolean, done: () => void) => void;
}

export interface DescriptionArgs {
  /** The profile editor's own list, changed in place. */
  description?: string[];
  /** The words offered. */
  assessment?: string[];
  changeDescription?: (list: string[], done: () => void) => void;
  /** After each change made in place, so the editor shows it even when left by the system back key. */
  onListChanged?: () => void;
}

export interface ConditionSetArgs {
  /** The entry to edit; absent for a new one. */
  advancedData?: AvailabilityEntry;
  /** After a successful save or deletion. */
  onChangeWorkingTime?: () => void;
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

export function positionRoute(args: PositionArgs): Route {
  return { screen: ScreenNames.Position, passProps: args };
}

export function descriptionRoute(args: DescriptionArgs): Route {
  return { screen: ScreenNames.Description, passProps: args };
}

export function conditionSetRoute(args: ConditionSetArgs): Route {
  return { screen: ScreenNames.ConditionSet, passProps: args };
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
