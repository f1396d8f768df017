import type { ScreenMap } from '../core/navigation/types';

export const messagesScreens = {} satisfies ScreenMap;
