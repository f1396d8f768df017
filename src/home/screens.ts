/*
 * Ties the home route name to its component; `satisfies` checks this against ScreenMap.
 */
import { ScreenNames } from '../core/navigation/screenNames';
import type { ScreenMap } from '../core/navigation/types';
import { Home } from './Home';

export const homeScreens = { [ScreenNames.Home]: Home } satisfies ScreenMap;
