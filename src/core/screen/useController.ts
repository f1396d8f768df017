import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ScreenController } from './ScreenController';

type StateOf<C> = C extends ScreenController<infer S> ? S : never;

/**
 * Creates the screen's controller once, renders its state, runs `start` when mounted and disposes it
 * when unmounted. A controller disposed by a development double mount is replaced by a fresh one.
 */
export function useController<C extends ScreenController<object>>(
  create: () => C,
  start: (controller: C) => (() => void) | void,
): [StateOf<C>, C] {
  const [controller, setController] = useState(create);
  const state = useSyncExternalStore(controller.subscribe, controller.getState) as StateOf<C>;
  useEffect(() => {
    if (controller.disposed) {
      setController(create());
      return;
    }
    const stop = start(controller);
    return () => {
      stop?.();
      controller.dispose();
    };
    // The controller is the only identity that matters; create/start are fixed per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return [state, controller];
}
