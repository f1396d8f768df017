import type { Route } from '../core/navigation/types';

/** Native always runs the start-up decision. */
export function overrideStartRoute(): Route | undefined {
  return undefined;
}
