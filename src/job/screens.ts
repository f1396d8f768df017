/*
 * Maps the job screen names to their components; `satisfies` checks the entries against
 * `ScreenMap` while the exported object keeps its own exact keys and component types.
 */
import { ScreenNames } from '../core/navigation/screenNames';
import type { ScreenMap } from '../core/navigation/types';
import { AnnounceList } from './announce/AnnounceList';
import { JobDetail } from './detail/JobDetail';
import { BrandIntro } from './photos/BrandIntro';
import { ImageViewer } from './photos/ImageViewer';

export const jobScreens = {
  [ScreenNames.JobDetail]: JobDetail,
  [ScreenNames.ImageViewer]: ImageViewer,
  [ScreenNames.BrandIntro]: BrandIntro,
  [ScreenNames.AnnounceList]: AnnounceList,
} satisfies ScreenMap;
