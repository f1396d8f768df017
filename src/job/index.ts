// What other folders use of the job pages.
export { jobScreens } from './screens';
export {
  brandIntroRoute,
  imageViewerRoute,
  jobDetailRoute,
  openJobFromHost,
  openJobFromPush,
  openManagerChatFromPush,
  type BrandIntroArgs,
  type ImageViewerArgs,
  type JobDetailArgs,
} from './routes';
