/*
 * Runs the controller against a fake API and a test navigator, without rendering the screen. It
 * covers the initial marks, the two requests with one failing and one succeeding, and the order in
 * which a choice closes the screen and reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createFakeApi } from '../../test/fakeApi';
import { createTestNavigator } from '../../test/renderWithServices';
import { settle } from '../../test/settle';
import { FilterAreaController } from './FilterAreaController';

/**
 * Two screens are stacked so that a pop has something to return to: the depth goes from 2 to 1.
 */
function screenStack() {
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.FilterArea }]);
  return { navigator, depth: () => navigator.getCurrentRoutes().length };
}

describe('FilterAreaController', () => {
  it('marks nothing when no distance was chosen, not even the default row', () => {
    const api = createFakeApi();
    const { navigator } = screenStack();
    const controller = new FilterAreaController({ api, navigator }, { selectedDistanceId: null });
    expect(controller.getState().distanceMarkId).toBeNull();
  });

  it('asks for hot areas and districts of the city at once, 110000 when missing', async () => {
    const api = createFakeApi();
    const controller = new FilterAreaController({ api, navigator: screenStack().navigator }, {});
    // Not awaited, because the answers are only given further down. Both requests must already be
    // recorded at this point, which shows that neither waits for the other.
    void controller.obtainDatas();
    expect(api.calls.map((c) => c.url)).toEqual([
      expect.stringMatching(/job\/famous-area\/hot\/\?city=110000&count=10000$/),
      expect.stringMatching(/lbs\/city\/getchildren\/\?id=110000&count=10000$/),
    ]);
    // One request fails and the other succeeds, so the test shows that a failure ends its own
    // loading state without holding back the other list.
    api.fail('famous-area');
    api.succeed('getchildren', { results: [{ id: 5, fullname: '朝阳区' }, 'junk'] });
    await settle();
    expect(controller.getState()).toMatchObject({
      famousAreasLoading: false,
      famousAreas: [],
      districtsLoading: false,
    });
    // The entry that isn't a record has been dropped from the answer.
    expect(controller.getState().districts).toEqual([{ id: 5, fullname: '朝阳区' }]);
  });

  it('closes first, then hands back the chosen record', () => {
    const { navigator, depth } = screenStack();
    // The depth is checked inside the callback, as that is the only moment that shows the screen
    // was closed before the choice was handed over. The later call check also proves that this
    // inner one ran.
    const onFamousAreaSelected = vi.fn(() => expect(depth()).toBe(1));
    const controller = new FilterAreaController(
      { api: createFakeApi(), navigator },
      { cityCode: '310000', onFamousAreaSelected },
    );
    controller.onFamousAreaPressed({ id: 7, title: '陆家嘴' });
    expect(onFamousAreaSelected).toHaveBeenCalledWith({ id: 7, title: '陆家嘴' });
  });
});
