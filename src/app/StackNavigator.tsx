import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Navigator, Route, SceneConfig } from '../core/navigation/types';
import { createNavigatorStore, type NavigatorStore } from '../core/navigation/navigatorStore';
import { useInertScene } from '../widgets/useInertScene';
import { Colors } from '../core/theme/colors';

const TRANSITION_MS = 250;

interface StackNavigatorProps {
  initialRoute: Route;
  configureScene: (route: Route) => SceneConfig;
  renderScene: (route: Route, navigator: Navigator) => ReactNode;
  /** Hears the navigator once, when the stack is created. */
  onNavigator?: (navigator: Navigator) => void;
}

/**
 * Keeps every route mounted; only the top one is visible and the newest slides in. The scenes under
 * the top are out of reach; a scene shown takes the focus, and gives it back when it is closed.
 */
export function StackNavigator({ initialRoute, configureScene, renderScene, onNavigator }: StackNavigatorProps) {
  const storeRef = useRef<NavigatorStore | null>(null);
  if (!storeRef.current) storeRef.current = createNavigatorStore([initialRoute]);
  const store = storeRef.current;
  const [routes, setRoutes] = useState(() => store.getCurrentRoutes());

  // The scenes of the first render come with the app; every later one takes the focus when shown.
  const [firstKeys] = useState(() => new Set(routes.map((route) => route.key)));

  useEffect(() => store.subscribe(() => setRoutes(store.getCurrentRoutes())), [store]);
  useEffect(() => onNavigator?.(store), [store, onNavigator]);

  return (
    <View style={styles.fill}>
      {routes.map((route, index) => (
        <Scene
          key={route.key}
          hidden={index < routes.length - 1}
          land={!firstKeys.has(route.key)}
          animateIn={index > 0}
          config={configureScene(route)}
        >
          {renderScene(route, store)}
        </Scene>
      ))}
    </View>
  );
}

interface SceneProps {
  hidden: boolean;
  land: boolean;
  animateIn: boolean;
  config: SceneConfig;
  children: ReactNode;
}

function Scene({ hidden, land, animateIn, config, children }: SceneProps) {
  const { width, height } = useWindowDimensions();
  const inertRef = useInertScene({ hidden, land });
  const progress = useRef(new Animated.Value(animateIn && config !== 'none' ? 0 : 1)).current;

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: TRANSITION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [progress]);

  const transform = useMemo(() => {
    if (config === 'slideFromBottom') {
      return [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }];
    }
    if (config === 'slideFromRight') {
      return [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) }];
    }
    return [];
  }, [config, progress, width, height]);

  return (
    <Animated.View
      ref={inertRef}
      style={[styles.fill, styles.scene, { transform, opacity: config === 'fade' ? progress : 1 }]}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      pointerEvents={hidden ? 'none' : 'auto'}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // Opaque, so the scene on top covers the ones below, which stay mounted with their state and scroll offsets.
  scene: { backgroundColor: Colors.background },
});
