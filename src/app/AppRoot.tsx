import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { isAndroid } from '../core/platform';
import { ServicesContext, type Services } from '../core/services';
import { MissingScreen } from './MissingScreen';
import type { Navigator, Route, SceneConfig, ScreenMap } from '../core/navigation/types';
// The routes module, not the feature's entry: the entry pulls in every onboarding screen.
import { launchGateRoute, startupAdRoute } from '../onboarding/routes';
import { ScreenRegistryContext } from './screenMap';
import { StackNavigator } from './StackNavigator';
import { UNKNOWN, isPresent } from './launchDecision';
import { prefetchScreens } from './lazyScreen';
import { LAYER_ROOT_ID } from '../core/dialogs/modalFocus.types';
import { Colors } from '../core/theme/colors';

interface AppRootProps {
  services: Services;
  screens: ScreenMap;
  /** Drawn above every scene (the web's in-app dialog layer). */
  overlay?: ReactNode;
  /** Replaces the start-up decision (the web's asset gallery). */
  initialRoute?: Route;
}

export function configureScene(route: Route): SceneConfig {
  return route.sceneConfig ?? 'slideFromRight';
}

/** First route: the launch gate when the host holds a push or chat message, else the startup pager. */
export function firstRoute(pushParams: unknown, imParams: unknown): Route {
  return isPresent(pushParams) || isPresent(imParams) ? launchGateRoute() : startupAdRoute();
}

export function AppRoot({ services, screens, overlay, initialRoute }: AppRootProps) {
  const [pending, setPending] = useState<{ pendingJPushParams: unknown; pendingIMParams: unknown }>(() =>
    isAndroid && !initialRoute
      ? { pendingJPushParams: UNKNOWN, pendingIMParams: UNKNOWN }
      : { pendingJPushParams: null, pendingIMParams: null },
  );

  useEffect(() => {
    if (!isAndroid || initialRoute) return;
    services.host.correspond.hasPendingParams((pendingJPushParams, pendingIMParams) =>
      setPending({ pendingJPushParams, pendingIMParams }),
    );
  }, [services, initialRoute]);

  const renderScene = useCallback(
    (route: Route, navigator: Navigator) => {
      const Screen = screens[route.screen] ?? MissingScreen;
      return <Screen {...route.passProps} navigator={navigator} route={route} />;
    },
    [screens],
  );

  // The sign-in-again flow and host events reach the one stack through the session.
  const onNavigator = useCallback(
    (navigator: Navigator) => {
      services.session.navigator = navigator;
    },
    [services],
  );

  const waiting = pending.pendingJPushParams === UNKNOWN && pending.pendingIMParams === UNKNOWN;

  // Once the first screen is up, the other screens' chunks come in while the app is idle.
  useEffect(() => (waiting ? undefined : prefetchScreens(screens)), [waiting, screens]);
  return (
    <ServicesContext.Provider value={services}>
      <ScreenRegistryContext.Provider value={screens}>
        {/* The web page keeps its launch screen up until the stack is here. */}
        <View style={styles.root} nativeID={LAYER_ROOT_ID} testID={waiting ? undefined : 'app-ready'}>
          {waiting ? null : (
            <StackNavigator
              initialRoute={initialRoute ?? firstRoute(pending.pendingJPushParams, pending.pendingIMParams)}
              configureScene={configureScene}
              renderScene={renderScene}
              onNavigator={onNavigator}
            />
          )}
          {overlay}
        </View>
      </ScreenRegistryContext.Provider>
    </ServicesContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background, overflow: 'hidden' },
});
