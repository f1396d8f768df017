/*
 * Binds the mine section's screen names to the components that draw them, the counterpart of the
 * route builders, whose routes carry a name and props but no component.
 */
import { ScreenNames } from '../core/navigation/screenNames';
import type { ScreenMap } from '../core/navigation/types';
import { Agreement } from './agreement/Agreement';
import { ConditionSet } from './editors/ConditionSet';
import { Description } from './editors/Description';
import { Position } from './editors/Position';
import { JobFavorites } from './favorites/JobFavorites';
import { MyInfo } from './info/MyInfo';
import { MineTabScreen } from './tab/MineTabScreen';
import { MyWallet } from './wallet/MyWallet';
import { Rule } from './wallet/Rule';

/**
 * Each name the builders in routes.ts use has its entry here; a new route needs one too.
 */
export const mineScreens = {
  [ScreenNames.MyWallet]: MyWallet,
  [ScreenNames.Rule]: Rule,
  [ScreenNames.JobFavorites]: JobFavorites,
  [ScreenNames.Agreement]: Agreement,
  [ScreenNames.MineTab]: MineTabScreen,
  [ScreenNames.MyInfo]: MyInfo,
  [ScreenNames.Position]: Position,
  [ScreenNames.Description]: Description,
  [ScreenNames.ConditionSet]: ConditionSet,
} satisfies ScreenMap;
