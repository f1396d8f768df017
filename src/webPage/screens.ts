import type { ScreenMap } from '../app/screenMap';
import { AdDetail } from './AdDetail';

export const webScreens = { WebPage: AdDetail } satisfies ScreenMap;
