// Navigator contract shared by every screen. Routes name their screen from the one name table.
import type { ComponentType } from 'react';
import type { RouteId, ScreenName } from './screenNames';

export type SceneConfig = 'slideFromRight' | 'slideFromBottom' | 'fade' | 'none';

export interface Route {
  /** Route ids that other screens test: JobDetail, JobList, CitySelect, MyWallet... */
  id?: RouteId;
  /** Name of the screen in the registry (src/app/screens.ts). */
  screen: ScreenName;
  /** The screen's arguments; each feature's `routes.ts` builds them with their type. */
  passProps?: object;
  /** Default: the new screen slides in from the right. */
  sceneConfig?: SceneConfig;
  /** Set by the navigator; identifies this entry for popToRoute and React keys. */
  key?: string;
}

export interface Navigator {
  push(route: Route): void;
  pop(): void;
  /** Replaces the top route at the same position. */
  replace(route: Route): void;
  replaceAtIndex(route: Route, index: number): void;
  /** Pops every route above the given one (matched by identity or key). */
  popToRoute(route: Route): void;
  popToTop(): void;
  getCurrentRoutes(): Route[];
}

/** Every screen receives these plus each field of its route's passProps. */
export interface ScreenProps {
  navigator: Navigator;
  route: Route;
}

/** A screen's props: the navigator, its route and each field of its arguments. */
export type ScreenPropsOf<Args extends object> = ScreenProps & Args;

/** Screens by registry name; each feature folder exports one such map, src/app/screens.ts joins them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own props; src/app/routeArgs.ts checks them
export type ScreenMap = Partial<Record<ScreenName, ComponentType<any>>>;
