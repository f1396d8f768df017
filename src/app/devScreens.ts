import type { ScreenMap } from '../core/navigation/types';

/** Native bundles carry no development pages. */
export const devScreens: ScreenMap = {};
