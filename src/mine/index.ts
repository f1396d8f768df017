// What other folders use of the mine screens.
export { fetchProfile } from './api';
export { mineScreens } from './screens';
export { MineTab } from './tab/MineTab';
export { MineTabController, type MineTabDeps, type MineTabLocation, type MineTabState } from './tab/MineTabController';
export {
  agreementRoute,
  conditionSetRoute,
  descriptionRoute,
  jobFavoritesRoute,
  mineTabRoute,
  myInfoRoute,
  myWalletRoute,
  positionRoute,
  ruleRoute,
  type AgreementArgs,
  type AvailabilityEntry,
  type ConditionSetArgs,
  type DescriptionArgs,
  type JobFavoritesArgs,
  type MineTabArgs,
  type MyInfoArgs,
  type MyWalletArgs,
  type PositionArgs,
  type RuleArgs,
  type WorkExperience,
} from './routes';
