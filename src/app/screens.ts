import { LaunchGate } from './LaunchGate';
import { ScreenNames } from '../core/navigation/screenNames';
import { Login } from '../onboarding/login/Login';
import { StartupAd } from '../onboarding/startupAd/StartupAd';
import { devScreens } from './devScreens';
import { lazyScreens, screenChunk } from './lazyScreen';
import type { TypedScreenMap } from './routeArgs';

/**
 * Every screen a route can name. Feature folders add theirs to their own map. The start page (launch
 * gate, startup pager, login) comes with the app; every other feature's screens are a chunk fetched
 * when one is first shown, or when the app is idle, in this order (likeliest next first).
 */
export const screens = {
  ...lazyScreens(
    screenChunk(() => import('../home/screens').then((m) => m.homeScreens)),
    { [ScreenNames.Home]: true },
  ),
  ...lazyScreens(
    screenChunk(() => import('../onboarding/screens').then((m) => m.onboardingScreens)),
    { [ScreenNames.StartupAd]: true, [ScreenNames.Login]: true, [ScreenNames.UserInfoCollect]: true },
  ),
  ...lazyScreens(
    screenChunk(() => import('../discovery/screens').then((m) => m.discoveryScreens)),
    {
      [ScreenNames.FilterArea]: true,
      [ScreenNames.FilterBrand]: true,
      [ScreenNames.FilterPosition]: true,
      [ScreenNames.CitySelect]: true,
      [ScreenNames.JobSearch]: true,
      [ScreenNames.JobList]: true,
    },
  ),
  ...lazyScreens(
    screenChunk(() => import('../job/screens').then((m) => m.jobScreens)),
    {
      [ScreenNames.JobDetail]: true,
      [ScreenNames.ImageViewer]: true,
      [ScreenNames.BrandIntro]: true,
      [ScreenNames.AnnounceList]: true,
    },
  ),
  ...lazyScreens(
    screenChunk(() => import('../webPage/screens').then((m) => m.webScreens)),
    { [ScreenNames.WebPage]: true },
  ),
  ...lazyScreens(
    screenChunk(() => import('../messages/screens').then((m) => m.messagesScreens)),
    { [ScreenNames.RobotPage]: true },
  ),
  ...lazyScreens(
    screenChunk(() => import('../mine/screens').then((m) => m.mineScreens)),
    {
      [ScreenNames.MyWallet]: true,
      [ScreenNames.Rule]: true,
      [ScreenNames.JobFavorites]: true,
      [ScreenNames.Agreement]: true,
      [ScreenNames.MineTab]: true,
      [ScreenNames.MyInfo]: true,
      [ScreenNames.Position]: true,
      [ScreenNames.Description]: true,
      [ScreenNames.ConditionSet]: true,
    },
  ),
  ...devScreens,
  // The start page, in place of the lazy entries of its feature.
  [ScreenNames.LaunchGate]: LaunchGate,
  [ScreenNames.StartupAd]: StartupAd,
  [ScreenNames.Login]: Login,
} satisfies TypedScreenMap;
