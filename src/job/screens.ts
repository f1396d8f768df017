import type { ScreenMap } from '../app/screenMap';

export const jobScreens = {} satisfies ScreenMap;
