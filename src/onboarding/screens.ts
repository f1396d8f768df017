import { ScreenNames, type ScreenMap } from '../app/screenMap';
import { Login } from './login/Login';
import { StartupAd } from './startupAd/StartupAd';
import { UserInfoCollect } from './userInfo/UserInfoCollect';

export const onboardingScreens = {
  [ScreenNames.StartupAd]: StartupAd,
  [ScreenNames.Login]: Login,
  [ScreenNames.UserInfoCollect]: UserInfoCollect,
} satisfies ScreenMap;
