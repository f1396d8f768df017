// What other folders use of the mine screens.
export { mineScreens } from './screens';
export { MineTab } from './tab/MineTab';
export { MineTabController, type MineTabDeps, type MineTabLocation, type MineTabState } from './tab/MineTabController';
export {
  agreementRoute,
  jobFavoritesRoute,
  mineTabRoute,
  myInfoRoute,
  myWalletRoute,
  ruleRoute,
  type AgreementArgs,
  type JobFavoritesArgs,
  type MineTabArgs,
  type MyInfoArgs,
  type MyWalletArgs,
  type RuleArgs,
} from './routes';
