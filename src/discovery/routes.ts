// How other screens open the discovery screens: one typed builder per screen.
import { RouteIds, ScreenNames } from '../core/navigation/screenNames';
import type { Route } from '../core/navigation/types';
import type { JsonRecord } from '../core/api/read';
import type { CityRecord } from '../core/city';
import type { DistanceChoice } from './filters/filterChoices';

export interface CitySelectArgs {
  locationCityCode?: unknown;
  selectedCityCode?: unknown;
  /** The list to show; without one the screen asks the server. */
  cityDatas?: unknown;
  onCitySelected?: (city: CityRecord) => void;
}

export interface JobSearchArgs {
  cityCode?: unknown;
  /** Longitude "," latitude. */
  location?: unknown;
  positionType?: unknown;
  onBackToMap?: () => void;
}

export interface FilterAreaArgs {
  cityCode?: unknown;
  selectedDistanceId?: unknown;
  selectedFamousAreaId?: unknown;
  selectedDistrictId?: unknown;
  onDistanceSelected?: (choice: DistanceChoice) => void;
  /** Given the server's record ({id, title, ...}). */
  onFamousAreaSelected?: (area: JsonRecord) => void;
  /** Given the server's record ({id, fullname, ...}). */
  onDistrictSelected?: (district: JsonRecord) => void;
}

export interface FilterBrandArgs {
  cityCode?: unknown;
  selectedBrandIds?: unknown[] | null;
  onBrandIdsSelected?: (ids: unknown[], firstName: string | null) => void;
}

export interface FilterPositionArgs {
  cityCode?: unknown;
  positionType?: unknown;
  selectedPositionTagIds?: unknown[] | null;
  onPositionTagIdsSelected?: (ids: unknown[], firstName: string | null) => void;
}

/** The store-grouped job list that the web page and push actions open. */
export interface JobListArgs {
  /** 0 job search, 2 the jobs already viewed. */
  fromSource?: 0 | 2;
  cityCode?: unknown;
  isLocal?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  searchKey?: string;
  /** Comma-separated brand ids, always applied in job search. */
  brandIds?: string;
  /** Handed on to the job page. */
  applySource?: string;
  channel?: string;
  /** Run when the list is left by its back button. */
  onBackRefresh?: () => void;
}

export function citySelectRoute(args: CitySelectArgs): Route {
  return { id: RouteIds.CitySelect, screen: ScreenNames.CitySelect, passProps: args };
}

export function jobSearchRoute(args: JobSearchArgs): Route {
  return { id: RouteIds.JobSearch, screen: ScreenNames.JobSearch, passProps: args };
}

export function filterAreaRoute(args: FilterAreaArgs): Route {
  return { id: RouteIds.FilterArea, screen: ScreenNames.FilterArea, passProps: args };
}

export function filterBrandRoute(args: FilterBrandArgs): Route {
  return { id: RouteIds.FilterBrand, screen: ScreenNames.FilterBrand, passProps: args };
}

export function filterPositionRoute(args: FilterPositionArgs): Route {
  return { id: RouteIds.FilterPosition, screen: ScreenNames.FilterPosition, passProps: args };
}

/** The web page looks for the id so that it never opens a second list; push actions open it without. */
export function jobListRoute(args: JobListArgs, { withId = true }: { withId?: boolean } = {}): Route {
  const route: Route = { screen: ScreenNames.JobList, passProps: args };
  return withId ? { ...route, id: RouteIds.JobList } : route;
}
