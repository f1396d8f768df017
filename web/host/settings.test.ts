/*
 * Plays a reload by persisting one store's settings to sessionStorage and restoring them from
 * there. Saving happens in a store subscription, so only updates made after persistSettings are
 * written. Restoring checks each field separately and leaves out whatever has the wrong type.
 */
import { persistSettings, restoreSettings, SETTINGS_KEY } from './settings';
import { createShellStore, initialState } from './store';

describe('host settings across a reload', () => {
  beforeEach(() => sessionStorage.clear());

  it('brings back the pending params, location, balance and signed-in phone, not the call record', () => {
    const before = createShellStore(initialState('', 'ua'));
    persistSettings(before, sessionStorage);
    before.update({
      pendingPush: '{"data":{"action":0}}',
      pendingIM: '{"userId":"m"}',
      location: null,
      changeMoney: '8.5',
      signedInPhone: '13800000000',
    });
    expect(sessionStorage.getItem(SETTINGS_KEY)).not.toContain('logout');
    // The call record is not among the saved fields, so the serialized text is unchanged and
    // nothing is written.
    before.update({ calls: [{ module: 'RNCorrespond', method: 'logout', args: [] }] });

    expect(restoreSettings(sessionStorage)).toEqual({
      pendingPush: '{"data":{"action":0}}',
      pendingIM: '{"userId":"m"}',
      location: null,
      changeMoney: '8.5',
      signedInPhone: '13800000000',
    });
    expect(sessionStorage.getItem(SETTINGS_KEY)).not.toContain('logout');
  });

  // A list parses to an object and passes the first check, but it has none of the named fields, so
  // nothing is restored.
  it.each([
    ['not JSON', '{'],
    ['a list', '[1]'],
    ['wrong field types', '{"pendingPush":5,"location":{"cityCode":110000},"changeMoney":null}'],
  ])('ignores a saved text that is %s', (_label, text) => {
    sessionStorage.setItem(SETTINGS_KEY, text);
    expect(restoreSettings(sessionStorage)).toEqual({});
  });
});
