import type { ScreenMap } from '../core/navigation/types';
import { AdDetail } from './AdDetail';

export const webScreens = { WebPage: AdDetail } satisfies ScreenMap;
