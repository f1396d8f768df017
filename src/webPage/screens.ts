/*
 * Registers `AdDetail` as the screen for routes naming `ScreenNames.WebPage`.
 */
import { ScreenNames } from '../core/navigation/screenNames';
import type { ScreenMap } from '../core/navigation/types';
import { AdDetail } from './AdDetail';

export const webScreens = { [ScreenNames.WebPage]: AdDetail } satisfies ScreenMap;
