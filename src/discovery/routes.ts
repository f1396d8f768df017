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
  searchKey?: string;
  brandIds?: string;
  cityCode?: unknown;
  isLocal?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  /** 0: opened from a web page. */
  fromSource?: number;
  applySource?: string;
  channel?: string;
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

export function jobListRoute(args: JobListArgs): Route {
  return { id: RouteIds.JobList, screen: ScreenNames.JobList, passProps: args };
}
