import type { ScreenMap } from '../app/screenMap';

export const homeScreens = {} satisfies ScreenMap;
