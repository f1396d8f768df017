import { lazyScreens, screenChunk } from './lazyScreen';

/** Pages the browser build offers for review ("?gallery=1"), in a chunk of their own. */
export const devScreens = lazyScreens(
  screenChunk(() => import('../assets/AssetGallery').then(({ AssetGallery }) => ({ AssetGallery }))),
  { AssetGallery: true },
);
