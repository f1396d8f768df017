// What other folders use of the mine screens.
export { mineScreens } from './screens';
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
