// The one map from each screen to its route arguments. Each feature's routes.ts declares and
// builds them; this map checks that every registered screen accepts the arguments its builder gives.
import type { ComponentType } from 'react';
import type { ScreenName } from '../core/navigation/screenNames';
import type { ScreenPropsOf } from '../core/navigation/types';
import type {
  CitySelectArgs,
  FilterAreaArgs,
  FilterBrandArgs,
  FilterPositionArgs,
  JobListArgs,
  JobSearchArgs,
} from '../discovery';
import type { AnnounceListArgs, BrandIntroArgs, ImageViewerArgs, JobDetailArgs } from '../job';
import type { RobotPageArgs } from '../messages';
import type {
  AgreementArgs,
  ConditionSetArgs,
  DescriptionArgs,
  JobFavoritesArgs,
  MineTabArgs,
  MyInfoArgs,
  MyWalletArgs,
  PositionArgs,
  RuleArgs,
} from '../mine';
import type { AdRecord, LoginArgs, StartupAdArgs, UserInfoCollectArgs } from '../onboarding';
import type { AdDetailArgs } from '../webPage';

type NoArgs = Record<never, never>;

export interface RouteArgs {
  LaunchGate: AdRecord;
  StartupAd: StartupAdArgs;
  Login: LoginArgs;
  UserInfoCollect: UserInfoCollectArgs;
  Home: NoArgs;
  CitySelect: CitySelectArgs;
  JobSearch: JobSearchArgs;
  FilterArea: FilterAreaArgs;
  FilterBrand: FilterBrandArgs;
  FilterPosition: FilterPositionArgs;
  JobList: JobListArgs;
  JobDetail: JobDetailArgs;
  ImageViewer: ImageViewerArgs;
  BrandIntro: BrandIntroArgs;
  WebPage: AdDetailArgs;
  AnnounceList: AnnounceListArgs;
  RobotPage: RobotPageArgs;
  MineTab: MineTabArgs;
  MyInfo: MyInfoArgs;
  Position: PositionArgs;
  Description: DescriptionArgs;
  ConditionSet: ConditionSetArgs;
  MyWallet: MyWalletArgs;
  Rule: RuleArgs;
  JobFavorites: JobFavoritesArgs;
  Agreement: AgreementArgs;
  AssetGallery: NoArgs;
}

/** A registry in which each screen takes its own arguments; a screen missing here shows the placeholder. */
export type TypedScreenMap = { [Name in ScreenName]?: ComponentType<ScreenPropsOf<RouteArgs[Name]>> };
