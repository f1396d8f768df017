/*
 * Registers the app's root component with React Native. The services are created on the first
 * render and kept in a module variable, so later renders and remounts reuse the same set.
 */
import { AppRegistry } from 'react-native';
import { loadIconFonts } from '../assets/fonts';
import { AppRoot } from './AppRoot';
import { createAppServices } from './createServices';
import { screens } from './screens';
import { overrideStartRoute } from './startRoute';

export const APP_KEY = 'Ravelin';

let app: ReturnType<typeof createAppServices> | null = null;

function Ravelin() {
  app ??= createAppServices();
  return (
    <AppRoot services={app.services} screens={screens} overlay={app.overlay} initialRoute={overrideStartRoute()} />
  );
}

export function registerApp(): void {
  // Not awaited, so registration does not wait for the fonts.
  void loadIconFonts();
  AppRegistry.registerComponent(APP_KEY, () => Ravelin);
}
