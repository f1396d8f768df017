import { createContext, type ComponentType } from 'react';

/** Screens by registry name; each feature folder exports one such map, src/app/screens.ts joins them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own props
export type ScreenMap = Record<string, ComponentType<any>>;

/** Registry names the launch gate and the start-up look up. */
export const ScreenNames = {
  StartupAd: 'StartupAd',
  LaunchGate: 'LaunchGate',
  Login: 'Login',
  UserInfoCollect: 'UserInfoCollect',
  WebPage: 'WebPage',
  Home: 'Home',
} as const;

/** The joined registry, provided by the app root so that screens (the launch gate) look others up by name. */
export const ScreenRegistryContext = createContext<ScreenMap>({});
