import { AssetGallery } from '../assets/AssetGallery';
import type { ScreenMap } from './screenMap';

/** Pages the browser build offers for review ("?gallery=1"). */
export const devScreens: ScreenMap = { AssetGallery };
