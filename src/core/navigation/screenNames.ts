/**
 * Every screen a route can name: the registry key and, for the screens others test on the stack
 * (JobDetail, JobList, CitySelect...), the route id as well. Features build routes through their
 * own `routes.ts`; nothing else spells a screen name.
 */
export const ScreenNames = {
  LaunchGate: 'LaunchGate',
  StartupAd: 'StartupAd',
  Login: 'Login',
  UserInfoCollect: 'UserInfoCollect',
  Home: 'Home',
  CitySelect: 'CitySelect',
  JobSearch: 'JobSearch',
  FilterArea: 'FilterArea',
  FilterBrand: 'FilterBrand',
  FilterPosition: 'FilterPosition',
  JobList: 'JobList',
  JobDetail: 'JobDetail',
  ImageViewer: 'ImageViewer',
  BrandIntro: 'BrandIntro',
  WebPage: 'WebPage',
  AnnounceList: 'AnnounceList',
  RobotPage: 'RobotPage',
  MineTab: 'MineTab',
  MyInfo: 'MyInfo',
  Position: 'Position',
  Description: 'Description',
  ConditionSet: 'ConditionSet',
  MyWallet: 'MyWallet',
  Rule: 'Rule',
  JobFavorites: 'JobFavorites',
  Agreement: 'Agreement',
  AssetGallery: 'AssetGallery',
} as const;

export type ScreenName = (typeof ScreenNames)[keyof typeof ScreenNames];

/** Ids other screens look for on the stack; most are their screen's name, the web page's is its own. */
export const RouteIds = { ...ScreenNames, AdDetail: 'AdDetail' } as const;

export type RouteId = (typeof RouteIds)[keyof typeof RouteIds];
