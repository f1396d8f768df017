/*
 * Gathers the discovery screens into one map from screen name to component.
 */
import { ScreenNames } from '../core/navigation/screenNames';
import type { ScreenMap } from '../core/navigation/types';
import { CitySelect } from './city/CitySelect';
import { FilterArea } from './filters/FilterArea';
import { FilterBrand } from './filters/FilterBrand';
import { FilterPosition } from './filters/FilterPosition';
import { JobList } from './jobList/JobList';
import { JobSearch } from './search/JobSearch';

/**
 * satisfies checks the entries against ScreenMap yet keeps the exact keys and component types.
 */
export const discoveryScreens = {
  FilterArea,
  FilterBrand,
  FilterPosition,
  CitySelect,
  JobSearch,
  [ScreenNames.JobList]: JobList,
} satisfies ScreenMap;
