import type { ScreenMap } from '../core/navigation/types';
import { JobDetail } from './detail/JobDetail';
import { BrandIntro } from './photos/BrandIntro';
import { ImageViewer } from './photos/ImageViewer';
import { JobScreens } from './routes';

export const jobScreens = {
  [JobScreens.JobDetail]: JobDetail,
  [JobScreens.ImageViewer]: ImageViewer,
  [JobScreens.BrandIntro]: BrandIntro,
} satisfies ScreenMap;
