import type { ScreenMap } from './screenMap';

/** Native bundles carry no development pages. */
export const devScreens: ScreenMap = {};
