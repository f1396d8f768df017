// What other folders use of onboarding.
export { onboardingScreens } from './screens';
export type { AdRecord } from './startupAd/adRecord';
