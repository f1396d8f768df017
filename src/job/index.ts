// What other folders use of the job pages.
export { jobScreens } from './screens';
export {
  announceListRoute,
  brandIntroRoute,
  imageViewerRoute,
  jobDetailRoute,
  openJobFromHost,
  openJobFromPush,
  openManagerChatFromPush,
  type AnnounceListArgs,
  type BrandIntroArgs,
  type ImageViewerArgs,
  type JobDetailArgs,
} from './routes';
export { checkIn, withdrawApplication } from './api';
export { openManagerChat } from './chat';
export type { ManagerChat } from './detail/jobRecord';
