import type { ScreenMap } from '../app/screenMap';

export const discoveryScreens = {} satisfies ScreenMap;
