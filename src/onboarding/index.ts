// What other folders use of onboarding.
export { onboardingScreens } from './screens';
export type { AdRecord } from './startupAd/adRecord';
export {
  launchGateRoute,
  startupAdRoute,
  type LoginArgs,
  type StartupAdArgs,
  type UserInfoCollectArgs,
} from './routes';
