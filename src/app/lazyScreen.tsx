// Screens whose code comes in a chunk of its own on the web, fetched the first time one of them is
// shown (or earlier, when the app is idle). Under Metro the import is part of the one bundle.
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenMap, ScreenProps } from '../core/navigation/types';
import { InnerLoadingView } from '../core/dialogs/LoadingViews';
import { Colors } from '../core/theme/colors';
import { MissingScreen } from './MissingScreen';

export const CHUNK_FAILED_TEXT = '页面加载失败,请检查网络后重试';
/** A load this short shows a quiet blank scene, not a spinner that flashes. */
export const SPINNER_DELAY_MS = 400;

/** One chunk of screens: loaded at most once; a failed load is tried again on the next call. */
export interface ScreenChunk<M extends ScreenMap = ScreenMap> {
  readonly loaded: M | undefined;
  load(): Promise<M>;
}

export function screenChunk<M extends ScreenMap>(importer: () => Promise<M>): ScreenChunk<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      pending ??= importer().then(
        (map) => (loaded = map),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** A registry entry standing for a screen of a chunk; `chunk` lets the app fetch it ahead of use. */
export type LazyScreen = ComponentType<ScreenProps> & { chunk: ScreenChunk };

export function isLazyScreen(screen: unknown): screen is LazyScreen {
  return typeof screen === 'function' && 'chunk' in screen;
}

function lazyScreen(chunk: ScreenChunk, name: string): LazyScreen {
  function Lazy(props: ScreenProps) {
    const [phase, setPhase] = useState<'loading' | 'slow' | 'failed' | 'ready'>(chunk.loaded ? 'ready' : 'loading');
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (chunk.loaded) return;
      let live = true;
      const slow = setTimeout(() => live && setPhase((p) => (p === 'loading' ? 'slow' : p)), SPINNER_DELAY_MS);
      chunk.load().then(
        () => live && setPhase('ready'),
        (error: unknown) => {
          console.warn(`screen ${name} failed to load`, error);
          if (live) setPhase('failed');
        },
      );
      return () => {
        live = false;
        clearTimeout(slow);
      };
    }, [attempt]);

    if (phase === 'ready' || chunk.loaded) {
      const Screen: ComponentType<ScreenProps> = chunk.loaded?.[name as keyof ScreenMap] ?? MissingScreen;
      return <Screen {...props} />;
    }
    if (phase === 'failed') {
      const retry = () => {
        setPhase('loading');
        setAttempt((n) => n + 1);
      };
      const canGoBack = props.navigator.getCurrentRoutes().length > 1;
      return <ChunkFailure onRetry={retry} onBack={canGoBack ? () => props.navigator.pop() : undefined} />;
    }
    return (
      <View style={styles.scene} testID="screen-chunk-loading">
        {phase === 'slow' && <InnerLoadingView text="加载中..." />}
      </View>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { chunk });
}

/** A chunk that did not come: the failure in words, a retry and, above the bottom, a way back. */
function ChunkFailure({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <View style={[styles.scene, styles.failed]} testID="screen-chunk-failed">
      <Text style={styles.failedText} role="alert">
        {CHUNK_FAILED_TEXT}
      </Text>
      <Pressable
        testID="screen-chunk-retry"
        accessibilityRole="button"
        accessibilityLabel="重试"
        onPress={onRetry}
        style={[styles.button, styles.retry]}
      >
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
      {onBack && (
        <Pressable
          testID="screen-chunk-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onBack}
          style={styles.button}
        >
          <Text style={styles.retryText}>返回</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Registry entries for every screen of a chunk. `names` lists them all (the type checker holds it to
 * the chunk's map), so the registry knows them before the chunk is fetched; each entry keeps the
 * props of its screen, so the registry's type check still sees the real screens.
 */
export function lazyScreens<M extends ScreenMap>(chunk: ScreenChunk<M>, names: { [K in keyof M]-?: true }): M {
  const entries = Object.keys(names).map((name) => [name, lazyScreen(chunk as ScreenChunk, name)]);
  return Object.fromEntries(entries) as M;
}

type Idle = (run: () => void) => () => void;

/** The browser's idle callback where there is one, else a short timer. */
export const whenIdle: Idle = (run) => {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const handle = g.requestIdleCallback(run, { timeout: 5000 });
    return () => g.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
};

/**
 * Fetches the chunks of the registry's lazy entries one after the other, each when the app is idle,
 * in the registry's order, so that a tap later never waits on the network. Returns a stop.
 */
export function prefetchScreens(screens: ScreenMap, idle: Idle = whenIdle): () => void {
  const chunks = [
    ...new Set(
      Object.values(screens)
        .filter(isLazyScreen)
        .map((screen) => screen.chunk),
    ),
  ];
  let stopped = false;
  let cancel = () => {};
  const next = (index: number) => {
    if (stopped || index >= chunks.length) return;
    cancel = idle(() => {
      if (stopped) return;
      // A chunk that fails here is fetched again when its screen is opened.
      chunks[index].load().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Colors.background },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  failedText: { fontSize: 14, color: Colors.inkMedium, textAlign: 'center' },
  button: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 20,
    marginTop: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { borderRadius: 4, borderWidth: 1, borderColor: Colors.brand },
  retryText: { fontSize: 14, color: Colors.brand },
});
