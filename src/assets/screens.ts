/*
 * Offers the asset gallery as a screen, checked against `ScreenMap`.
 */
import type { ScreenMap } from '../app/screenMap';
import { AssetGallery } from './AssetGallery';

export const assetScreens = {
  AssetGallery,
} satisfies ScreenMap;
