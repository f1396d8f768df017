/*
 * Runs FilterBrandController against a fake API and a test navigator, without rendering a view. A
 * test opens the controller, which sends its request at once, then answers or fails that request
 * and waits for settle before reading state, because the answer arrives through promises. Results
 * are checked through the state, the depth of the route stack and the arguments of the selection
 * callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenNames } from '../../core/navigation/screenNames';
import type { FilterBrandArgs } from '../routes';
import { createFakeApi, type FakeApi } from '../../test/fakeApi';
import { createTestNavigator } from '../../test/renderWithServices';
import { settle } from '../../test/settle';
import { FilterBrandController } from './FilterBrandController';

/**
 * Shaped like a server entry, with its snake_case fields, so the tests also pass through the
 * reading code.
 */
const brand = (id: number, name: string, pinyin: string, types: number[]) => ({
  id,
  name,
  short_desc: '',
  pinyin: [pinyin],
  brand_type_id_list: types,
});

/**
 * Brand 1 has type 10 only, brand 2 has types 10 and 11, and no brand has type 12. That gives one
 * full tab, one partial tab and one empty tab.
 */
const answer = {
  detail: {
    brand_infos: [brand(1, '爱跑', 'aipao', [10]), brand(2, '北岸汉堡', 'beianhanbao', [10, 11])],
    brand_types_info: [
      { id: 10, name: '餐饮' },
      { id: 11, name: '快餐' },
      { id: 12, name: '零售' },
    ],
  },
};

/**
 * The stack starts two deep with the filter on top, so a depth of 1 later means the screen closed
 * itself. obtainDatas is not awaited: it cannot finish until the test answers the request.
 */
function open(args: FilterBrandArgs) {
  const api = createFakeApi();
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.FilterBrand }]);
  const controller = new FilterBrandController({ api, navigator }, args);
  void controller.obtainDatas();
  return { api, controller, depth: () => navigator.getCurrentRoutes().length };
}

describe('FilterBrandController', () => {
  it('asks for the city brands and splits them into type tabs', async () => {
    const { api, controller } = open({ cityCode: '310000' });
    expect(api.calls[0].url).toMatch(/job\/brands\/for-filter\/\?city=310000$/);
    api.succeed('for-filter', answer);
    await settle();
    expect(controller.tabLabels()).toEqual(['全部', '餐饮', '快餐', '零售']);
    // Flattens the sections to names, so the order of the sections and of the brands inside them
    // is checked too.
    const names = (tab: number) => controller.sectionsOf(tab).flatMap((s) => s.data.map((b) => b.name));
    expect(names(0)).toEqual(['爱跑', '北岸汉堡']);
    // Tab 2 is the second type, id 11, since tab 0 is taken by "全部".
    expect(names(2)).toEqual(['北岸汉堡']);
    // An empty type tab: the view shows "暂无品牌".
    expect(controller.sectionsOf(3)).toEqual([]);
  });

  // First row: tapping 2 and then 1 keeps the tap order, so the name comes from brand 2 although
  // brand 1 is listed first. Second row: tapping a brand that was given removes it, leaving an
  // empty list and a null name. Third row: the given list is confirmed untouched.
  it.each([
    { given: null, taps: [2, 1], ids: [2, 1], name: '北岸汉堡' },
    { given: [1], taps: [1], ids: [], name: null },
    { given: [2], taps: [], ids: [2], name: '北岸汉堡' },
  ] satisfies Array<{ given: number[] | null; taps: number[]; ids: number[]; name: string | null }>)(
    'given $given, tapping $taps confirms $ids named $name',
    async ({ given, taps, ids, name }) => {
      const onBrandIdsSelected = vi.fn();
      const { api, controller, depth } = open({ selectedBrandIds: given, onBrandIdsSelected });
      api.succeed('for-filter', answer);
      await settle();
      for (const id of taps) controller.onBrandPressed(controller.getState().brands.find((b) => b.id === id)!);
      controller.onConfirmPressed();
      expect(depth()).toBe(1);
      expect(onBrandIdsSelected).toHaveBeenCalledWith(ids, name);
    },
  );

  it('leaves the caller list alone until confirmed, and the close icon reports nothing', async () => {
    const given = [1];
    const onBrandIdsSelected = vi.fn();
    const { api, controller, depth } = open({ selectedBrandIds: given, onBrandIdsSelected });
    api.succeed('for-filter', answer);
    await settle();
    controller.onBrandPressed(controller.getState().brands[1]);
    controller.onClearPressed();
    // Marking and clearing have both run by now; the caller's array is unchanged because the
    // controller works on a copy.
    expect(given).toEqual([1]);
    expect(depth()).toBe(2);
    controller.onClosePressed();
    expect(depth()).toBe(1);
    expect(onBrandIdsSelected).not.toHaveBeenCalled();
  });

  // Both outcomes must end the loading state; otherwise the loading view would stay up with
  // nothing behind it.
  it.each([
    { outcome: 'a failure', answer: (api: FakeApi) => api.fail('for-filter') },
    { outcome: 'no detail', answer: (api: FakeApi) => api.succeed('for-filter', {}) },
  ] satisfies Array<{ outcome: string; answer: (api: FakeApi) => void }>)(
    'ends loading with only the title bar after $outcome',
    async ({ answer }) => {
      const { api, controller } = open({});
      answer(api);
      await settle();
      expect(controller.getState()).toMatchObject({ loading: false, hasDetail: false });
    },
  );
});
