import { getCurrentLaunchGate } from './currentLaunchGate';
import type { Navigator } from '../core/navigation/types';
import { ScreenNames } from './screenMap';

/**
 * After the stored token was cleared: the gate at the bottom reads the store again and the
 * stack falls back to it. The read completes after the pop, so the login screen shows last.
 */
export function reCheckFromOutside(navigator: Navigator): void {
  const bottom = navigator.getCurrentRoutes()[0];
  if (!bottom) return;
  if (bottom.screen === ScreenNames.LaunchGate) getCurrentLaunchGate()?.checkTokenAndUserInfo(true);
  navigator.popToRoute(bottom);
}
