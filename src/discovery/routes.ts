// How other screens open the discovery screens: one typed builder per screen.
import { RouteIds, ScreenNames } from '../core/navigation/screenNames';
import type { Route } from '../core/navigation/types';
import type { CitySelectProps } from './city/citySelectController';
import type { FilterAreaProps } from './filters/filterAreaController';
import type { FilterBrandProps } from './filters/filterBrandController';
import type { FilterPositionProps } from './filters/filterPositionController';
import type { JobSearchProps } from './search/jobSearchController';

export type CitySelectArgs = CitySelectProps;
export type JobSearchArgs = JobSearchProps;
export type FilterAreaArgs = FilterAreaProps;
export type FilterBrandArgs = FilterBrandProps;
export type FilterPositionArgs = FilterPositionProps;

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
