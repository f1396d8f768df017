import { ScreenNames } from './screenNames';
import { describe, expect, it } from 'vitest';
import { createNavigatorStore } from './navigatorStore';

const names = (store: ReturnType<typeof createNavigatorStore>) => store.getCurrentRoutes().map((r) => r.screen);

describe('navigator store', () => {
  it('pushes, replaces at the same position and pops to a route by identity', () => {
    const store = createNavigatorStore([{ screen: 'StartupAd' }]);
    store.replace({ screen: 'LaunchGate' });
    const bottom = store.getCurrentRoutes()[0];
    store.push({ screen: 'JobDetail', id: 'JobDetail' });
    store.push({ screen: 'CitySelect' });
    expect(names(store)).toEqual(['LaunchGate', 'JobDetail', 'CitySelect']);
    store.popToRoute(bottom);
    expect(names(store)).toEqual(['LaunchGate']);
  });

  it('never pops the bottom route and ignores unknown routes', () => {
    const store = createNavigatorStore([{ screen: 'LaunchGate' }]);
    store.pop();
    store.popToRoute({ screen: ScreenNames.JobList, key: 'missing' });
    expect(names(store)).toEqual(['LaunchGate']);
  });

  it('tells subscribers of every change and gives each route its own key', () => {
    const store = createNavigatorStore([{ screen: ScreenNames.Home }]);
    let changes = 0;
    const unsubscribe = store.subscribe(() => (changes += 1));
    store.push({ screen: ScreenNames.JobDetail });
    store.push({ screen: ScreenNames.JobDetail });
    unsubscribe();
    store.pop();
    const keys = store.getCurrentRoutes().map((r) => r.key);
    expect(changes).toBe(2);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
