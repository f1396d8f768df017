import { ScreenNames } from '../core/navigation/screenNames';
import type { ScreenMap } from '../core/navigation/types';
import { Agreement } from './agreement/Agreement';
import { JobFavorites } from './favorites/JobFavorites';
import { MyInfo } from './info/MyInfo';
import { MineTabScreen } from './tab/MineTabScreen';
import { MyWallet } from './wallet/MyWallet';
import { Rule } from './wallet/Rule';

export const mineScreens = {
  [ScreenNames.MyWallet]: MyWallet,
  [ScreenNames.Rule]: Rule,
  [ScreenNames.JobFavorites]: JobFavorites,
  [ScreenNames.Agreement]: Agreement,
  [ScreenNames.MineTab]: MineTabScreen,
  [ScreenNames.MyInfo]: MyInfo,
} satisfies ScreenMap;
