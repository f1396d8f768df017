/*
 * Checks the web back-key registry and exit listeners. Both live in module state shared by the
 * tests, so each test unsubscribes whatever it adds.
 */
import { exitApp, onExitApp, pressBackKey, subscribeBackKey } from './backKey.web';

describe('web back key', () => {
  it('asks the newest subscriber first and falls back to older ones', () => {
    const order: string[] = [];
    const offOld = subscribeBackKey(() => (order.push('old'), true));
    const offNew = subscribeBackKey(() => (order.push('new'), false));
    // `new` declines and `old` takes this press; without `old`, the next press reaches only `new`
    // and comes back false.
    expect(pressBackKey()).toBe(true);
    offOld();
    expect(pressBackKey()).toBe(false);
    offNew();
    expect(pressBackKey()).toBe(false);
    expect(order).toEqual(['new', 'old', 'new']);
  });

  it('tells the shell when the layer leaves the app', () => {
    const exited = vi.fn();
    const off = onExitApp(exited);
    exitApp();
    off();
    exitApp();
    expect(exited).toHaveBeenCalledTimes(1);
  });
});
