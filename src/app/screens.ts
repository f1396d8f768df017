import { discoveryScreens } from '../discovery/screens';
import { homeScreens } from '../home/screens';
import { jobScreens } from '../job/screens';
import { onboardingScreens } from '../onboarding/screens';
import { webScreens } from '../webPage/screens';
import { devScreens } from './devScreens';
import { LaunchGate } from './LaunchGate';
import { ScreenNames } from '../core/navigation/screenNames';
import type { ScreenMap } from '../core/navigation/types';

/** Every screen a route can name. Feature folders add theirs to their own map. */
export const screens: ScreenMap = {
  [ScreenNames.LaunchGate]: LaunchGate,
  ...onboardingScreens,
  ...homeScreens,
  ...discoveryScreens,
  ...jobScreens,
  ...webScreens,
  ...devScreens,
};
