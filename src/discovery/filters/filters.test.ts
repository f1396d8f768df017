import { describe, expect, it, vi } from 'vitest';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createTestNavigator } from '../../test/renderWithServices';
import { createFakeApi } from '../../test/fakeApi';
import { buildBrandSections, readBrand, type Brand } from './brandSections';
import { FilterAreaController } from './filterAreaController';
import { FilterBrandController } from './filterBrandController';
import { DISTANCE_CHOICES, distanceRowText, firstChosenName, toggleId } from './filterChoices';
import { FilterPositionController } from './filterPositionController';

const brand = (id: number | undefined, name: string, pinyin?: unknown, types: number[] = []) => ({
  id,
  name,
  short_desc: '',
  pinyin,
  brand_type_id_list: types,
});

function screenStack() {
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.JobDetail }]);
  return { navigator, depth: () => navigator.getCurrentRoutes().length };
}

describe('filter choices', () => {
  it('labels the default distance and no other', () => {
    expect(DISTANCE_CHOICES.map(distanceRowText)).toEqual([
      '我的附近(默认)',
      '附近800米',
      '附近3公里',
      '附近5公里',
      '附近10公里',
    ]);
  });

  it('toggles ids by value and reports the name of the first chosen one', () => {
    const choices = [
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
    ];
    let ids = toggleId([], 2);
    ids = toggleId(ids, 1);
    expect(firstChosenName(ids, choices)).toBe('B');
    expect(toggleId(ids, '2')).toEqual([1]);
    expect(firstChosenName([], choices)).toBeNull();
    expect(firstChosenName([9], choices)).toBeNull();
  });
});

describe('brand sections', () => {
  const read = (entries: unknown[]) => entries.map(readBrand).filter((b): b is Brand => b !== null);

  it('groups case-blind initials under upper-case keys, non-letters in "☆" first', () => {
    const brands = read([
      brand(1, '可颂坊', ['kesongfang']),
      brand(2, '爱跑', ['aipao']),
      brand(3, '7号厨房', ['7haochufang']),
      brand(4, '凯撒', ['Kaisa']),
      brand(5, '无拼音'),
      brand(6, '北岸汉堡', ['beianhanbao']),
      brand(7, '空拼音', []),
    ]);
    const sections = buildBrandSections(brands);
    expect(sections.map((s) => s.key)).toEqual(['☆', 'A', 'B', 'K']);
    expect(sections[0].data.map((b) => b.id).sort()).toEqual([3, 5, 7]);
    expect(sections[3].data.map((b) => b.name).sort()).toEqual(['凯撒', '可颂坊'].sort());
  });

  it('reads a brand without id under the empty id', () => {
    expect(readBrand(brand(undefined, 'X', ['x']))).toMatchObject({ id: '', initial: 'x' });
    expect(readBrand(null)).toBeNull();
  });
});

describe('FilterAreaController', () => {
  it('marks nothing when no distance was chosen, not even the default row', () => {
    const api = createFakeApi();
    const { navigator } = screenStack();
    const controller = new FilterAreaController({ api, navigator }, { selectedDistanceId: null }, () => {});
    expect(controller.state.distanceMarkId).toBeNull();
  });

  it('asks for hot areas and districts of the city at once, 110000 when missing', () => {
    const api = createFakeApi();
    const controller = new FilterAreaController({ api, navigator: screenStack().navigator }, {}, () => {});
    controller.obtainDatas();
    expect(api.calls.map((c) => c.url)).toEqual([
      expect.stringMatching(/job\/famous-area\/hot\/\?city=110000&count=10000$/),
      expect.stringMatching(/lbs\/city\/getchildren\/\?id=110000&count=10000$/),
    ]);
    api.fail('famous-area');
    api.succeed('getchildren', { results: [{ id: 5, fullname: '朝阳区' }, 'junk'] });
    expect(controller.state).toMatchObject({ famousAreasLoading: false, famousAreas: [], districtsLoading: false });
    expect(controller.state.districts).toEqual([{ id: 5, fullname: '朝阳区' }]);
  });

  it('closes first, then hands back the chosen record', () => {
    const { navigator, depth } = screenStack();
    const onFamousAreaSelected = vi.fn(() => expect(depth()).toBe(1));
    const controller = new FilterAreaController(
      { api: createFakeApi(), navigator },
      { cityCode: '310000', onFamousAreaSelected },
      () => {},
    );
    controller.onFamousAreaPressed({ id: 7, title: '陆家嘴' });
    expect(onFamousAreaSelected).toHaveBeenCalledWith({ id: 7, title: '陆家嘴' });
  });
});

describe('FilterBrandController', () => {
  const answer = {
    detail: {
      brand_infos: [brand(1, '爱跑', ['aipao'], [10]), brand(2, '北岸汉堡', ['beianhanbao'], [10, 11])],
      brand_types_info: [
        { id: 10, name: '餐饮' },
        { id: 11, name: '快餐' },
        { id: 12, name: '零售' },
      ],
    },
  };

  function open(props: ConstructorParameters<typeof FilterBrandController>[1]) {
    const api = createFakeApi();
    const stack = screenStack();
    const controller = new FilterBrandController({ api, navigator: stack.navigator }, props, () => {});
    controller.obtainDatas();
    return { api, controller, ...stack };
  }

  it('asks for the city brands and splits them into type tabs', () => {
    const { api, controller } = open({ cityCode: '310000' });
    expect(api.calls[0].url).toMatch(/job\/brands\/for-filter\/\?city=310000$/);
    api.succeed('for-filter', answer);
    expect(controller.tabLabels()).toEqual(['全部', '餐饮', '快餐', '零售']);
    const names = (tab: number) => controller.sectionsOf(tab).flatMap((s) => s.data.map((b) => b.name));
    expect(names(0)).toEqual(['爱跑', '北岸汉堡']);
    expect(names(2)).toEqual(['北岸汉堡']);
    // An empty type tab: the view shows "暂无品牌".
    expect(controller.sectionsOf(3)).toEqual([]);
  });

  it.each([
    { given: null, taps: [2, 1], ids: [2, 1], name: '北岸汉堡' },
    { given: [1], taps: [1], ids: [], name: null },
    { given: [2], taps: [], ids: [2], name: '北岸汉堡' },
  ] satisfies Array<{ given: number[] | null; taps: number[]; ids: number[]; name: string | null }>)(
    'given $given, tapping $taps confirms $ids named $name',
    ({ given, taps, ids, name }) => {
      const onBrandIdsSelected = vi.fn();
      const { api, controller, depth } = open({ selectedBrandIds: given, onBrandIdsSelected });
      api.succeed('for-filter', answer);
      for (const id of taps) controller.onBrandPressed(controller.state.brands.find((b) => b.id === id)!);
      controller.onConfirmPressed();
      expect(depth()).toBe(1);
      expect(onBrandIdsSelected).toHaveBeenCalledWith(ids, name);
    },
  );

  it('leaves the caller list alone until confirmed, and the close icon reports nothing', () => {
    const given = [1];
    const onBrandIdsSelected = vi.fn();
    const { api, controller, depth } = open({ selectedBrandIds: given, onBrandIdsSelected });
    api.succeed('for-filter', answer);
    controller.onBrandPressed(controller.state.brands[1]);
    controller.onClearPressed();
    expect(given).toEqual([1]);
    expect(depth()).toBe(2);
    controller.onClosePressed();
    expect(depth()).toBe(1);
    expect(onBrandIdsSelected).not.toHaveBeenCalled();
  });

  it.each([
    { outcome: 'a failure', settle: (api: ReturnType<typeof createFakeApi>) => api.fail('for-filter') },
    { outcome: 'no detail', settle: (api: ReturnType<typeof createFakeApi>) => api.succeed('for-filter', {}) },
  ])('ends loading with only the title bar after $outcome', ({ settle }) => {
    const { api, controller } = open({});
    settle(api);
    expect(controller.state).toMatchObject({ loading: false, hasDetail: false });
  });
});

describe('FilterPositionController', () => {
  it('asks for the tags of the city and type and confirms the first tag name', () => {
    const api = createFakeApi();
    const { navigator } = screenStack();
    const onPositionTagIdsSelected = vi.fn();
    const controller = new FilterPositionController(
      { api, navigator },
      { cityCode: 440300, positionType: 2, selectedPositionTagIds: [8], onPositionTagIdsSelected },
      () => {},
    );
    controller.obtainDatas();
    expect(api.calls[0].url).toMatch(/job\/position-tags\/for-filter\/\?city=440300&position_type=2$/);
    api.succeed('position-tags', {
      detail: {
        position_tag_info: [
          { id: 3, name: '服务员' },
          { id: 8, name: '收银' },
        ],
      },
    });
    controller.onTagPressed(controller.state.tags[0]);
    controller.onConfirmPressed();
    expect(onPositionTagIdsSelected).toHaveBeenCalledWith([8, 3], '收银');
  });
});
