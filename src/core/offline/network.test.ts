/*
 * Checks three helpers: the label telling when kept content was fetched, the test that tells a
 * missing network from other failures, and the subscription that runs work when the network
 * returns. The last two use a settable network, so each case picks its own online state.
 */
import type { ApiFailure } from '../api/types';
import { createSettableNetwork } from '../network/networkStatus.types';
import { fetchedAtText, isOfflineFailure, whenBackOnline } from './network';

describe('fetchedAtText', () => {
  // Months count from 0 here, so this is 3 May 2024, 18:30 in local time, the same local calendar
  // `fetchedAtText` compares by.
  const now = new Date(2024, 4, 3, 18, 30).getTime();
  it.each([
    ['earlier today', new Date(2024, 4, 3, 12, 5), '更新于 12:05'],
    ['just after midnight', new Date(2024, 4, 3, 0, 1), '更新于 00:01'],
    ['yesterday', new Date(2024, 4, 2, 23, 59), '更新于 2024-05-02'],
    ['the same day a year before', new Date(2023, 4, 3, 12, 0), '更新于 2023-05-03'],
  ] satisfies Array<[string, Date, string]>)('%s', (_case, at, text) => {
    expect(fetchedAtText(at.getTime(), now)).toBe(text);
  });
});

describe('isOfflineFailure', () => {
  const transport: ApiFailure = { ok: false, kind: 'transport', message: 'Network request failed: reset' };
  it.each([
    ['not sent: the device was offline', { ...transport, offline: true }, true, true],
    ['no answer while the device is offline', transport, false, true],
    ['no answer with a network (server away)', transport, true, false],
    ['a server status', { ok: false, kind: 'status', status: 500, body: null }, false, false],
    ['an unreadable answer', { ok: false, kind: 'malformed', status: 200, message: 'x' }, false, false],
  ] satisfies Array<[string, ApiFailure, boolean, boolean]>)('%s: %s', (_case, failure, online, offline) => {
    const network = createSettableNetwork(online);
    // A failure flagged `offline` counts even with the network back; an unflagged transport
    // failure depends on the state at this moment.
    expect(isOfflineFailure(failure, network)).toBe(offline);
  });
});

describe('whenBackOnline', () => {
  it('runs on each return of the network, not on its loss, until unsubscribed', () => {
    const network = createSettableNetwork(true);
    const run = vi.fn();
    const stop = whenBackOnline(network, run);
    // The listener hears `false` here and does nothing. The two returns before `stop()` make the 2
    // calls; the third comes too late.
    network.set(false);
    network.set(true);
    network.set(false);
    network.set(true);
    stop();
    network.set(false);
    network.set(true);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
