/*
 * Holds the route stack as an array, bottom route first, that is replaced and not edited in place.
 * Operations build the next array and hand it to `commit`, which notifies the subscribers; calls
 * that would change nothing skip it.
 */
import type { Navigator, Route } from './types';

export interface NavigatorStore extends Navigator {
  subscribe(listener: () => void): () => void;
}

let nextKey = 0;

function keyed(route: Route): Route {
  // Without a key the route is copied, so the caller's own object will not match by identity in
  // `popToRoute`.
  return route.key ? route : { ...route, key: `route-${++nextKey}` };
}

/** The one stack of routes; views subscribe, screens drive it through the Navigator operations. */
export function createNavigatorStore(initialRoutes: Route[]): NavigatorStore {
  let routes = initialRoutes.map(keyed);
  const listeners = new Set<() => void>();

  const commit = (next: Route[]) => {
    // Assigned before the listeners run, so they already read the new stack.
    routes = next;
    listeners.forEach((listener) => listener());
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getCurrentRoutes: () => routes.slice(),
    push: (route) => commit([...routes, keyed(route)]),
    pop: () => {
      if (routes.length > 1) commit(routes.slice(0, -1));
    },
    replace: (route) => {
      if (routes.length === 0) commit([keyed(route)]);
      else commit([...routes.slice(0, -1), keyed(route)]);
    },
    replaceAtIndex: (route, index) => {
      if (index < 0 || index >= routes.length) return;
      const next = routes.slice();
      next[index] = keyed(route);
      commit(next);
    },
    popToRoute: (route) => {
      const index = routes.findIndex((r) => r === route || (route.key !== undefined && r.key === route.key));
      // The top route is excluded: nothing lies above it to pop.
      if (index >= 0 && index < routes.length - 1) commit(routes.slice(0, index + 1));
    },
    popToTop: () => {
      if (routes.length > 1) commit(routes.slice(0, 1));
    },
  };
}
