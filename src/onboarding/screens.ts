/*
 * Maps three onboarding screen names to the components that render them; `satisfies` checks the
 * map while keeping each component's own type.
 */
import { ScreenNames } from '../core/navigation/screenNames';
import type { ScreenMap } from '../core/navigation/types';
import { Login } from './login/Login';
import { StartupAd } from './startupAd/StartupAd';
import { UserInfoCollect } from './userInfo/UserInfoCollect';

export const onboardingScreens = {
  [ScreenNames.StartupAd]: StartupAd,
  [ScreenNames.Login]: Login,
  [ScreenNames.UserInfoCollect]: UserInfoCollect,
} satisfies ScreenMap;
