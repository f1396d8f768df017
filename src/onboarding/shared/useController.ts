import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ScreenController } from './ScreenController';

/**
 * Creates the screen's controller once, renders its state, runs `start` when mounted and disposes it
 * when unmounted. A controller disposed by a development double mount is replaced by a fresh one.
 */
export function useController<S extends object, C extends ScreenController<S>>(
  create: () => C,
  start: (controller: C) => (() => void) | void,
): [S, C] {
  const [controller, setController] = useState(create);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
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
