import type { ScreenMap } from '../core/navigation/types';

export const mineScreens = {} satisfies ScreenMap;
