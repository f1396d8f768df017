import { AssetGallery } from '../assets/AssetGallery';
import type { ScreenMap } from '../core/navigation/types';

/** Pages the browser build offers for review ("?gallery=1"). */
export const devScreens: ScreenMap = { AssetGallery };
