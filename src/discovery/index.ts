// What other folders use of discovery.
export { discoveryScreens } from './screens';
export { HomeJobFeed } from './feed/HomeJobFeed';
export { JobCell } from './feed/cells/JobCell';
export { JOB_CELL_HEIGHT } from './feed/cells/cellLayout';
export { HomeJobFeedController, type FeedHooks } from './feed/HomeJobFeedController';
export {
  citySelectRoute,
  filterAreaRoute,
  filterBrandRoute,
  filterPositionRoute,
  jobListRoute,
  jobSearchRoute,
  type CitySelectArgs,
  type FilterAreaArgs,
  type FilterBrandArgs,
  type FilterPositionArgs,
  type JobListArgs,
  type JobSearchArgs,
} from './routes';
