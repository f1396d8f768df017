import { discoveryScreens } from '../discovery';
import { homeScreens } from '../home';
import { jobScreens } from '../job';
import { messagesScreens } from '../messages';
import { mineScreens } from '../mine';
import { onboardingScreens } from '../onboarding';
import { webScreens } from '../webPage';
import { devScreens } from './devScreens';
import { LaunchGate } from './LaunchGate';
import { ScreenNames } from '../core/navigation/screenNames';
import type { TypedScreenMap } from './routeArgs';

/** Every screen a route can name. Feature folders add theirs to their own map. */
export const screens = {
  [ScreenNames.LaunchGate]: LaunchGate,
  ...onboardingScreens,
  ...homeScreens,
  ...discoveryScreens,
  ...jobScreens,
  ...webScreens,
  ...messagesScreens,
  ...mineScreens,
  ...devScreens,
} satisfies TypedScreenMap;
