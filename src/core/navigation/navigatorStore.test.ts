/*
 * Drives the store through its public operations and compares the screen names left on the stack,
 * bottom first. Each test creates its own store, while the counter behind the route keys is
 * shared, so the tests compare keys with each other and not with fixed values.
 */
import { RouteIds, ScreenNames } from './screenNames';
import { describe, expect, it } from 'vitest';
import { createNavigatorStore } from './navigatorStore';

const names = (store: ReturnType<typeof createNavigatorStore>) => store.getCurrentRoutes().map((r) => r.screen);

describe('navigator store', () => {
  it('pushes, replaces at the same position and pops to a route by identity', () => {
    const store = createNavigatorStore([{ screen: ScreenNames.StartupAd }]);
    store.replace({ screen: ScreenNames.LaunchGate });
    // Taken after `replace`, which put a new route object with a new key at the bottom; the
    // initial route would no longer match.
    const bottom = store.getCurrentRoutes()[0];
    store.push({ screen: ScreenNames.JobDetail, id: RouteIds.JobDetail });
    store.push({ screen: ScreenNames.CitySelect });
    expect(names(store)).toEqual([ScreenNames.LaunchGate, ScreenNames.JobDetail, ScreenNames.CitySelect]);
    store.popToRoute(bottom);
    expect(names(store)).toEqual([ScreenNames.LaunchGate]);
  });

  it('never pops the bottom route and ignores unknown routes', () => {
    const store = createNavigatorStore([{ screen: ScreenNames.LaunchGate }]);
    store.pop();
    store.popToRoute({ screen: ScreenNames.JobList, key: 'missing' });
    expect(names(store)).toEqual([ScreenNames.LaunchGate]);
  });

  it('tells subscribers of every change and gives each route its own key', () => {
    const store = createNavigatorStore([{ screen: ScreenNames.Home }]);
    let changes = 0;
    const unsubscribe = store.subscribe(() => (changes += 1));
    store.push({ screen: ScreenNames.JobDetail });
    store.push({ screen: ScreenNames.JobDetail });
    unsubscribe();
    // Runs after `unsubscribe`, so the count stays at the two pushes.
    store.pop();
    const keys = store.getCurrentRoutes().map((r) => r.key);
    expect(changes).toBe(2);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
