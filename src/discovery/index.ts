// What other folders use of discovery.
export { discoveryScreens } from './screens';
export { HomeJobFeed } from './feed/HomeJobFeed';
export type { FeedHooks } from './feed/HomeJobFeedController';
