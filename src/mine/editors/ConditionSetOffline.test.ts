/*
 * Covers saving and deleting a working time when the connection is missing from the start or drops
 * while the request is open. Both cases must end with the same no-network text instead of the
 * action's own failure text. A settable network status and a fake API let each test choose when
 * the connection goes and when the request fails.
 */
import type { ApiFailure } from '../../core/api/types';
import { createRecordingPresenter } from '../../core/dialogs/Dialog';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createSettableNetwork } from '../../core/network/networkStatus.types';
import { NO_NETWORK_TEXT } from '../../core/offline/network';
import { createFakeApi } from '../../test/fakeApi';
import { createTestNavigator } from '../../test/renderWithServices';
import { settle } from '../../test/settle';
import type { AvailabilityEntry } from '../routes';
import { ConditionSetController } from './ConditionSetController';

/**
 * Its message differs from NO_NETWORK_TEXT, so the test can tell that the controller chose the
 * text itself.
 */
const LOST: ApiFailure = { ok: false, kind: 'transport', message: 'Network request failed: reset' };
const ENTRY: AvailabilityEntry = {
  id: 12,
  working_period: 3,
  start_time_by_day: '09:00',
  end_time_by_day: '17:00',
  working_days: [5, 0],
  working_days_text: '周一、周六',
};

function openEditor(online: boolean) {
  const api = createFakeApi();
  const dialogs = createRecordingPresenter();
  const network = createSettableNetwork(online);
  const navigator = createTestNavigator([{ screen: ScreenNames.MyInfo }, { screen: ScreenNames.ConditionSet }]);
  const controller = new ConditionSetController({ api, dialogs, navigator, network }, { advancedData: ENTRY });
  // The entry came with 09:00, so finding 10:00 later proves that the user's change was kept.
  controller.onStartTimeChanged('10:00');
  return { api, dialogs, network, navigator, controller };
}

const actions = [
  { name: 'save', press: (c: ConditionSetController) => c.onSavePressed() },
  { name: 'delete', press: (c: ConditionSetController) => c.onDeletePressed() },
] satisfies Array<{ name: string; press: (c: ConditionSetController) => Promise<void> }>;

describe('a working time on a poor network', () => {
  it.each(actions)('$name without a network says so at once, sends nothing and stays as set', async (action) => {
    const { api, dialogs, navigator, controller } = openEditor(false);
    // Can be awaited directly, since the controller returns before it opens a request.
    await action.press(controller);
    expect(api.calls).toHaveLength(0);
    expect(dialogs.shown.map((d) => d.content)).toEqual([NO_NETWORK_TEXT]);
    expect(controller.getState()).toMatchObject({ start_time: '10:00', postLoaded: false });
    expect(navigator.getCurrentRoutes()).toHaveLength(2);
  });

  it.each(actions)('$name lost as the network went says the same', async (action) => {
    const { api, dialogs, network, controller } = openEditor(true);
    void action.press(controller);
    // The press passed the online check; the status must change before the failure arrives,
    // because it is read again then.
    network.set(false);
    api.fail('working-time/12/', LOST);
    await settle();
    expect(dialogs.shown.map((d) => d.content)).toEqual([NO_NETWORK_TEXT]);
    expect(controller.getState().postLoaded).toBe(false);
  });
});
