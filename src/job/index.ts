// What other folders use of the job pages.
export { jobScreens } from './screens';
export { jobDetailRoute, openJobFromHost, openJobFromPush, openManagerChatFromPush } from './routes';
