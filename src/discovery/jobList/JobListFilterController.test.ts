/*
 * Checks the filter panel's controller alone, with mocks for the hooks through which it talks to
 * the job list. The tests follow two results: the state the menus are drawn from, and the query of
 * exportSearchURL, which is what a search really sends. Counting calls of onResetParameter shows
 * which presses start a search and which merely change the menu.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryStore } from '../../core/storage/memoryStore';
import { createFakeApi, type FakeApi } from '../../test/fakeApi';
import { settle } from '../../test/settle';
import { JobListFilterController, type JobListFilterArgs, type JobListHooks } from './JobListFilterController';

/**
 * A local list without coordinates: both are 0, and the addresses expected below carry
 * loc=39.90469,116.40717 instead.
 */
const LOCAL: JobListFilterArgs = { fromSource: 0, cityCode: '110000', isLocal: true, latitude: 0, longitude: 0 };
const DISTRICTS = {
  results: [
    { id: 3, fullname: '朝阳区' },
    { id: 4, fullname: '海淀区' },
  ],
};
/**
 * Town ids are built from the district, so district 3 has towns 31 and 32 and a wrong district's
 * towns are easy to tell.
 */
const TOWNS = (district: number) => ({
  results: [
    { id: district * 10 + 1, fullname: `街道${district}甲` },
    { id: district * 10 + 2, fullname: `街道${district}乙` },
  ],
});
const HOT = {
  count: 2,
  results: [
    { id: 7, title: '三里屯' },
    { id: 8, title: '国贸' },
  ],
};
const BRANDS = {
  count: 2,
  results: [
    { id: 5, name: '禾木咖啡', logo: 'a.png' },
    { id: 6, name: '松果烘焙' },
  ],
};

/**
 * loadingMore is what the list answers when the panel asks whether presses are forbidden.
 */
function openPanel(args: JobListFilterArgs = LOCAL, { store = createMemoryStore(), loadingMore = false } = {}) {
  const api = createFakeApi();
  const hooks = {
    onResetParameter: vi.fn(),
    onChangeSortType: vi.fn(),
    onOverlayHide: vi.fn(),
    onForBiddenPress: vi.fn(() => loadingMore),
  } satisfies JobListHooks;
  const panel = new JobListFilterController({ api, store }, args, hooks);
  void panel.open();
  return { api, store, hooks, panel };
}

/**
 * Settling first gives the panel time to send its requests, which follow asynchronous steps.
 */
async function answerAll(api: FakeApi) {
  await settle();
  api.succeed('famous-area', HOT);
  api.succeed('lbs/city/getchildren', DISTRICTS);
  api.succeed('job/brand', BRANDS);
  await settle();
}

/**
 * Cuts the path away, leaving the query for exact comparison.
 */
const url = (panel: JobListFilterController) => panel.exportSearchURL().replace(/^.*\?/, '?');

describe('opening', () => {
  it('asks for places and brands of the city, caches the brands and takes the given brand ids', async () => {
    const { api, store, panel } = openPanel({ ...LOCAL, brandIds: '5,x,6' });
    await answerAll(api);
    expect(api.calls.map((c) => c.url.replace(/^.*api\//, ''))).toEqual([
      'v1/job/famous-area/hot/?city=110000&count=1000',
      'v2/lbs/city/getchildren/?id=110000&count=1000',
      'v2/job/brand/?city=110000&count=1000',
    ]);
    // The "x" in the given ids is not a number and is dropped, which leaves 5 and 6 as numbers.
    expect(panel.getState()).toMatchObject({ hasFamousArea: true, districtMain: 0, brandSelected: [5, 6] });
    // The cache holds the answer as it came, not the brands read from it.
    expect(JSON.parse(store.dump().brands_110000)).toEqual(BRANDS);
  });

  it('a second opening shows the cached brands before the new answer; history uses its own key and no places', async () => {
    const store = createMemoryStore();
    const first = openPanel(LOCAL, { store });
    await answerAll(first.api);

    const second = openPanel(LOCAL, { store });
    await settle();
    // The brand request is still unanswered here, so these names can come from the shared store
    // alone.
    expect(second.panel.getState().brandListItems.map((b) => b.name)).toEqual(['禾木咖啡', '松果烘焙']);
    // A failed request must not take the cached brands away.
    second.api.fail('job/brand');
    await settle();
    expect(second.panel.getState().brandListItems).toHaveLength(2);

    // This panel shares the store that now holds the city's brands, yet starts empty, which shows
    // that history does not read their key.
    const history = openPanel({ ...LOCAL, fromSource: 2 }, { store });
    await settle();
    expect(history.panel.getState().brandListItems).toEqual([]);
    expect(history.api.calls.map((c) => c.url)).toEqual([expect.stringContaining('job/brand/?source=2&count=1000')]);
  });

  it('away from the located city: the hot areas or else the first district open the area menu', async () => {
    const away = { ...LOCAL, isLocal: false };
    const withHot = openPanel(away);
    await answerAll(withHot.api);
    expect(withHot.panel.getState()).toMatchObject({ districtText: '地区', districtMain: 1, sort: 4 });

    const noHot = openPanel(away);
    await settle();
    // The answers are given one at a time, because each step depends on the one before: no hot
    // areas leads to the districts, and the first of them, id 3, leads to a request for its towns.
    noHot.api.succeed('famous-area', { count: 0, results: [] });
    await settle();
    noHot.api.succeed('lbs/city/getchildren', DISTRICTS);
    await settle();
    expect(noHot.panel.getState().districtMain).toBe(2);
    noHot.api.succeed('district/getchildren/?id=3&', TOWNS(3));
    await settle();
    expect(noHot.panel.getState().townList).toHaveLength(2);
  });
});

describe('menus', () => {
  it('a button opens its menu, again closes it; taps are ignored while a page loads', async () => {
    const { panel, hooks } = openPanel();
    // No request has been answered yet; the menus open regardless.
    panel.onShowConditions(0);
    expect(panel.getState()).toMatchObject({ isFilterVisible: true, mainMenuType: 0, mainMenuOrder: 0 });
    expect(hooks.onOverlayHide).toHaveBeenLastCalledWith(false);
    // Pressing another button while a menu is open switches to that menu without closing first.
    panel.onShowConditions(1);
    expect(panel.getState()).toMatchObject({ isFilterVisible: true, mainMenuType: 1, mainMenuOrder: 1 });
    panel.onShowConditions(1);
    expect(panel.getState()).toMatchObject({ isFilterVisible: false, mainMenuOrder: null });
    expect(hooks.onOverlayHide).toHaveBeenLastCalledWith(true);
    panel.onShowConditions(2);
    panel.onOverlayClick();
    expect(panel.getState()).toMatchObject({ isFilterVisible: false, mainMenuType: null, mainMenuOrder: null });

    const busy = openPanel(LOCAL, { loadingMore: true });
    busy.panel.onShowConditions(0);
    expect(busy.panel.getState().isFilterVisible).toBe(false);
  });

  it('radius 1000 labels the button "1公里"; tapping it again drops the radius but keeps the label', () => {
    const { panel, hooks } = openPanel();
    // A local list starts with a radius of 10000, so the query has a distance before anything is
    // chosen.
    expect(url(panel)).toContain('&distance=10000');
    panel.onShowConditions(0);
    panel.onDistancePressed(1000);
    expect(panel.getState()).toMatchObject({ districtText: '1公里', isFilterVisible: false });
    expect(url(panel)).toContain('&distance=1000&');
    expect(hooks.onResetParameter).toHaveBeenCalledTimes(1);
    // The second press removes the distance from the query but still leaves the menu label as it
    // was. The 500 that follows is labelled in metres, being less than a kilometre.
    panel.onDistancePressed(1000);
    expect(panel.getState().districtText).toBe('1公里');
    expect(url(panel)).not.toContain('distance');
    panel.onDistancePressed(500);
    expect(panel.getState().districtText).toBe('500米');
  });

  it('a district alone searches nothing; its town or "全部区域" searches the district without position type', async () => {
    const { api, panel, hooks } = openPanel();
    await answerAll(api);
    panel.onShowConditions(0);
    // The argument is a position in the list, not an id: 1 stands for the second district, whose
    // id is 4.
    panel.onDistrictPressed(1);
    expect(hooks.onResetParameter).not.toHaveBeenCalled();
    expect(panel.getState()).toMatchObject({ district: 4, districtMain: 2, rowDistrictID: 1, isFilterVisible: true });
    // A tap on another district before the first one's towns come: only the latest district's towns show.
    panel.onDistrictPressed(0);
    api.succeed('district/getchildren/?id=3&', TOWNS(3));
    await settle();
    // District 4's towns arrive last although it was pressed first. Showing whatever came last
    // would give 41 and 42 here.
    api.succeed('district/getchildren/?id=4&', TOWNS(4));
    await settle();
    expect(panel.getState().townList.map((t) => t.id)).toEqual([31, 32]);

    panel.onTownPressed(1);
    expect(panel.getState()).toMatchObject({ town: 32, districtText: '街道3乙', rowID: 1, isFilterVisible: false });
    // With a district chosen, the query has neither a distance nor a position type.
    expect(url(panel)).toBe('?loc=39.90469,116.40717&city=110000&district=3&town=32');
    // The town is already chosen, so the second press starts no search and the count stays at 1.
    panel.onTownPressed(1);
    expect(hooks.onResetParameter).toHaveBeenCalledTimes(1);
    // Unlike a repeated town, each press here searches, which brings the count from 1 to 3. The
    // town leaves the query and the district stays.
    panel.onAllTownsPressed();
    panel.onAllTownsPressed();
    expect(hooks.onResetParameter).toHaveBeenCalledTimes(3);
    expect(panel.getState().districtText).toBe('地区');
    expect(url(panel)).toBe('?loc=39.90469,116.40717&city=110000&district=3');
  });

  it('"热门商圈" clears the district; an area, then "全部商圈" marks it and labels "地区"', async () => {
    const { api, panel, hooks } = openPanel();
    await answerAll(api);
    panel.onDistrictPressed(0);
    panel.onAreaMainPressed(1);
    expect(panel.getState()).toMatchObject({ districtMain: 1, district: null });
    panel.onFamousAreaPressed({ id: 8, name: '国贸' });
    expect(panel.getState().districtText).toBe('国贸');
    expect(url(panel)).toContain('&famous_area=8&position_type=0');
    // The first press makes the second search and the repeat makes none, so the total is 2. The
    // famous area becomes 0 and drops out of the query.
    panel.onAllFamousAreasPressed();
    panel.onAllFamousAreasPressed();
    expect(hooks.onResetParameter).toHaveBeenCalledTimes(2);
    expect(panel.getState()).toMatchObject({ famousID: 0, districtText: '地区' });
    expect(url(panel)).not.toContain('famous_area');
  });

  it('"重置" then "确定" searches with position type 0 and no brands', async () => {
    const { api, panel, hooks } = openPanel({ ...LOCAL, brandIds: '5' });
    await answerAll(api);
    panel.onShowConditions(1);
    panel.onPositionTypePressed(2);
    // Brand 5 was given at opening. Pressing 6 adds it and pressing 5 removes it, which leaves
    // [6].
    panel.onBrandPressed(6);
    panel.onBrandPressed(5);
    expect(panel.getState().brandSelected).toEqual([6]);
    // Resetting clears the choices but keeps the menu open and searches nothing; the search waits
    // for the confirm press. The radius belongs to another menu and survives, so distance=10000 is
    // still in the query.
    panel.onResetPressed();
    expect(panel.getState()).toMatchObject({ isFilterVisible: true, positionType: 0, brandSelected: [] });
    expect(hooks.onResetParameter).not.toHaveBeenCalled();
    panel.onConfirmPressed();
    expect(hooks.onResetParameter).toHaveBeenCalledOnce();
    expect(url(panel)).toBe('?loc=39.90469,116.40717&city=110000&distance=10000&position_type=0');
  });

  it('a new sort closes the menu and reloads; the current one starts nothing', () => {
    const { panel, hooks } = openPanel();
    panel.onShowConditions(2);
    // A local list is already sorted by 0, so this press changes nothing and the menu stays open.
    panel.onSortPressed(0);
    expect(panel.getState().isFilterVisible).toBe(true);
    expect(hooks.onResetParameter).not.toHaveBeenCalled();
    panel.onSortPressed(1);
    expect(panel.getState()).toMatchObject({ sort: 1, isFilterVisible: false });
    expect(hooks.onChangeSortType).toHaveBeenCalledWith(1);
    expect(hooks.onResetParameter).toHaveBeenCalledOnce();
    // With sort 1 the address is that of the plain job search, even though the list is local.
    expect(panel.exportSearchURL()).toContain('/api/v2/job/search/?');
  });
});
