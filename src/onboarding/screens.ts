import type { ScreenMap } from '../app/screenMap';

export const onboardingScreens = {} satisfies ScreenMap;
