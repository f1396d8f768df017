/*
 * Sends popstate events to the window and checks who gets each one: an open host panel first, and
 * the layer's back key handler once no panel is left.
 */
import { subscribeBackKey } from '../../src/core/host/backKey';
import { routeBrowserBack } from './backButton';
import { createShellStore, initialState } from './store';

describe('browser back button as the back key', () => {
  it('closes the host panel in front first, then hands presses to the layer, keeping the page', () => {
    const store = createShellStore(initialState('', 'ua'));
    const stop = routeBrowserBack(store);
    const layer = vi.fn(() => true);
    const off = subscribeBackKey(layer);

    store.openPanel({ kind: 'payout' });
    // Dispatched by hand, so the history itself does not move and only the listener runs.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(store.get().panel).toBeNull();
    expect(layer).not.toHaveBeenCalled();

    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(layer).toHaveBeenCalledTimes(1);
    // Each back step puts the guard entry back.
    expect(history.state).toEqual({ ravelinBackGuard: true });
    // Both subscriptions outlive the test unless they are ended here.
    off();
    stop();
  });
});
