import type { Route } from './navigation';

/** Native always runs the start-up decision. */
export function overrideStartRoute(): Route | undefined {
  return undefined;
}
