// Navigator contract shared by every screen. Routes name their screen through the screen registry.

export type SceneConfig = 'slideFromRight' | 'slideFromBottom' | 'fade' | 'none';

export interface Route {
  /** Route ids that other screens test: JobDetail, JobList, CitySelect, MyWallet... */
  id?: string;
  /** Name of the screen in the registry (src/app/screens.ts). */
  screen: string;
  passProps?: Record<string, unknown>;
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
