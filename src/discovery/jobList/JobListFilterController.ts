/*
 * Holds the state of the job list's filter panel and turns taps on its area, filter and sort menus
 * into search parameters. Opening fills the state from the brand cache first and then from fetches
 * that run side by side; after that the tap methods change it through update. Area and sort
 * choices close the menu and call the list's hooks at once, while filter choices wait for the
 * confirm button. The search URL is built from this same state, so a choice has to be stored
 * before the reset hook runs.
 */
import type { Api } from '../../core/api/types';
import { cityCodeOr } from '../../core/city';
import { readJsonText } from '../../core/storage/json';
import { brandsKey, StorageKey } from '../../core/storage/keys';
import type { KeyValueStore } from '../../core/storage/types';
import { ScreenController } from '../../core/screen/ScreenController';
import type { Timers } from '../../core/timers';
import {
  fetchCityDistricts,
  fetchDistrictTowns,
  fetchHotAreas,
  fetchListBrands,
  readListBrands,
  type AreaChoice,
  type ListBrand,
} from '../api';
import {
  exportSearchURL,
  parseBrandIds,
  radiusLabel,
  type JobListSort,
  type JobListSource,
  type MenuType,
  type PositionType,
} from './jobListRules';

/** Left column of the area menu: 0 nearby, 1 hot areas, 2 districts. */
export type AreaMain = 0 | 1 | 2;

/** Where the area menu's columns should scroll to, in units; a new record each time. */
export interface ColumnScroll {
  /**
   * Null leaves a column where it is, while 0 scrolls it to the top.
   */
  left: number | null;
  right: number | null;
}

export interface JobListFilterState {
  isFilterVisible: boolean;
  /**
   * Stays set when a choice closes the menu, so isFilterVisible has to be read with it to know
   * whether a menu is open.
   */
  mainMenuType: MenuType | null;
  /**
   * The menu whose button is highlighted with an up arrow; null once the menu is closed.
   */
  mainMenuOrder: MenuType | null;
  sort: JobListSort;
  /**
   * Radius in metres, or null when a hot area or a town has replaced it.
   */
  distance: number | null;
  districtText: string;
  districtMain: AreaMain;
  district: number | null;
  /** -1 for the whole district. */
  town: number | null;
  /** 0 for all hot areas. */
  famousID: number | null;
  hasFamousArea: boolean;
  positionType: PositionType;
  keyword: string;
  brandSelected: readonly number[];
  brandListItems: readonly ListBrand[];
  famousArea: readonly AreaChoice[];
  districtList: readonly AreaChoice[];
  townList: readonly AreaChoice[];
  /**
   * A position in districtList, not an id: it is multiplied by the row height to scroll back.
   */
  rowDistrictID: number | null;
  /**
   * A position in townList, used in the same way for the right column.
   */
  rowID: number;
  columnScroll: ColumnScroll | null;
}

/** What the panel needs of the job list. */
export interface JobListHooks {
  onResetParameter(): void;
  onChangeSortType(sort: JobListSort): void;
  /**
   * Gets true when a menu closes and false when one opens.
   */
  onOverlayHide(hidden: boolean): void;
  /** True while the list fetches a further page: menu taps are ignored then. */
  onForBiddenPress(): boolean;
}

export interface JobListFilterArgs {
  fromSource: JobListSource;
  cityCode: unknown;
  isLocal: boolean;
  latitude: unknown;
  longitude: unknown;
  searchKey?: string;
  brandIds?: string;
}

export interface JobListFilterDeps {
  api: Api;
  store: KeyValueStore;
}

/** Rows of the area menu's columns are this high (a touch target); scrolling back to a choice uses it. */
export const AREA_ROW_HEIGHT = 44;
const SCROLL_BACK_MS = 1000;

export class JobListFilterController extends ScreenController<JobListFilterState> {
  /** Bumped by each district tap: towns of an earlier district are dropped. */
  private townsRequest = 0;

  constructor(
    private readonly deps: JobListFilterDeps,
    private readonly args: JobListFilterArgs,
    private readonly hooks: JobListHooks,
    clock?: Timers,
  ) {
    // A list that is not local also starts on entry 0 of the area menu; the answers for hot areas
    // and districts move it from there.
    super(
      {
        isFilterVisible: false,
        mainMenuType: null,
        mainMenuOrder: null,
        sort: args.isLocal ? 0 : 4,
        distance: 10000,
        districtText: args.isLocal ? '10公里' : '地区',
        districtMain: 0,
        district: null,
        town: null,
        famousID: null,
        hasFamousArea: false,
        positionType: 0,
        keyword: args.searchKey ?? '',
        brandSelected: [],
        brandListItems: [],
        famousArea: [],
        districtList: [],
        townList: [],
        rowDistrictID: null,
        rowID: 0,
        columnScroll: null,
      },
      clock,
    );
  }

  get isLocal(): boolean {
    return this.args.isLocal;
  }

  private get city(): string {
    return cityCodeOr(this.args.cityCode);
  }

  private get brandsCacheKey(): string {
    // Source 2 keeps one entry for all cities; the other sources keep one for each city.
    return this.args.fromSource === 2 ? StorageKey.brands_history : brandsKey(this.city);
  }

  /** Cached brands first; then the places (job search only), the brands and the given brand ids. */
  async open(): Promise<void> {
    // Awaited before the brand fetch starts, so an old cached list cannot overwrite a fresh one.
    const cached = await this.whileOpen(this.deps.store.get(this.brandsCacheKey));
    if (cached.ok && cached.value) {
      const brands = readListBrands(readJsonText(cached.value));
      if (brands.length > 0) this.update({ brandListItems: brands });
    }
    if (this.args.fromSource === 0) {
      void this.obtainHotAreas();
      void this.obtainDistricts();
    }
    void this.obtainBrands();
    const given = parseBrandIds(this.args.brandIds);
    if (given.length > 0) this.update({ brandSelected: given });
  }

  private async obtainHotAreas(): Promise<void> {
    const answer = await this.whileOpen(fetchHotAreas(this.deps.api, this.city));
    if (!answer.ok) return;
    const hasFamousArea = answer.value.count > 0;
    // For a local list the spread adds nothing, so the menu stays on the nearby entry.
    this.update({
      famousArea: answer.value.areas,
      hasFamousArea,
      ...(!this.args.isLocal && { districtMain: 1 }),
    });
  }

  private async obtainDistricts(): Promise<void> {
    const answer = await this.whileOpen(fetchCityDistricts(this.deps.api, this.city));
    if (!answer.ok) return;
    const districtList = answer.value;
    this.update({ districtList });
    const first = districtList[0];
    // Looks at hasFamousArea as it stands when the districts arrive, since both fetches run at the
    // same time.
    if (!this.args.isLocal && !this.getState().hasFamousArea && first) {
      this.update({ districtMain: 2 });
      void this.obtainTowns(first.id);
    }
  }

  private async obtainTowns(districtId: number): Promise<void> {
    // With two quick taps the first gets 1 and the second 2; when the first answer comes late, 1
    // no longer equals 2 and it is dropped.
    const request = ++this.townsRequest;
    const answer = await this.whileOpen(fetchDistrictTowns(this.deps.api, districtId));
    if (answer.ok && request === this.townsRequest) this.update({ townList: answer.value });
  }

  private async obtainBrands(): Promise<void> {
    const answer = await this.whileOpen(
      fetchListBrands(this.deps.api, { fromSource: this.args.fromSource, cityCode: this.city }),
    );
    if (!answer.ok) return;
    // Stores the whole answer body, because open passes the cached text through the same
    // readListBrands. The write is not awaited, so the brands show without waiting for it.
    void this.deps.store.set(this.brandsCacheKey, JSON.stringify(answer.value.body));
    this.update({ brandListItems: answer.value.brands });
  }

  exportSearchURL(): string {
    const s = this.getState();
    // Inside the method this name means the imported function, so the call does not recurse.
    return exportSearchURL({ ...this.args, ...s });
  }

  onShowConditions(menu: MenuType): void {
    if (this.hooks.onForBiddenPress()) return;
    const { isFilterVisible, mainMenuType, mainMenuOrder, town, district, rowID, rowDistrictID } = this.getState();
    // Tapping the open menu gives false and closes it; tapping another menu, or the same one while
    // closed, gives true. With menu 1 open, a tap on 2 switches without closing in between.
    const visible = !(mainMenuType === menu && isFilterVisible);
    this.update({
      isFilterVisible: visible,
      mainMenuType: menu,
      mainMenuOrder: mainMenuOrder === menu ? null : menu,
    });
    this.hooks.onOverlayHide(!visible);
    if (!visible || (town === null && district === null)) return;
    // Waits before scrolling back to the earlier choice. With rowID 3 the right column goes to 44
    // * 3 = 132.
    this.after(SCROLL_BACK_MS, () =>
      this.update({
        columnScroll: {
          right: town !== null ? AREA_ROW_HEIGHT * rowID : null,
          left: district !== null ? AREA_ROW_HEIGHT * (rowDistrictID ?? 0) : null,
        },
      }),
    );
  }

  /** A tap outside the open menu. */
  onOverlayClick(): void {
    this.update({ mainMenuType: null, isFilterVisible: false, mainMenuOrder: null });
    this.hooks.onOverlayHide(true);
  }

  /**
   * The shared end of a choice. Clearing mainMenuOrder matters for the next tap: if it still held
   * this menu, onShowConditions would toggle it to null and show an open menu without its
   * highlight.
   */
  private closeAndSearch(): void {
    this.update({ isFilterVisible: false, mainMenuOrder: null });
    this.hooks.onOverlayHide(true);
    this.hooks.onResetParameter();
  }

  onChangeText(keyword: string): void {
    this.update({ keyword });
  }

  onSubmitKeyword(): void {
    this.hooks.onResetParameter();
  }

  // Area menu.

  /** "附近" (0) or "热门商圈" (1). */
  onAreaMainPressed(entry: 0 | 1): void {
    if (this.getState().districtMain === entry) return;
    // Without clearing district, a later tap on the same district would return early in
    // onDistrictPressed and leave the menu on this entry.
    this.update({ districtMain: entry, district: null });
  }

  /**
   * Shows the district's towns without searching; the search waits for a choice in the right
   * column.
   */
  onDistrictPressed(index: number): void {
    const chosen = this.getState().districtList[index];
    if (!chosen) return;
    this.update({ rowDistrictID: index });
    if (this.getState().district === chosen.id) return;
    this.update({
      district: chosen.id,
      town: null,
      districtMain: 2,
      rowID: 0,
      columnScroll: { left: null, right: 0 },
    });
    void this.obtainTowns(chosen.id);
  }

  onDistancePressed(metres: number): void {
    // Tapping the chosen radius again clears it: 1000 followed by 1000 gives null. A radius
    // replaces any hot area or town.
    this.update({
      distance: this.getState().distance === metres ? null : metres,
      districtText: radiusLabel(metres),
      famousID: null,
      town: null,
    });
    this.closeAndSearch();
  }

  onFamousAreaPressed(area: AreaChoice): void {
    if (this.getState().famousID === area.id) return;
    // The id moves the search to this area, so the radius is cleared with it.
    this.update({ famousID: area.id, town: -1, distance: null, districtText: area.name });
    this.closeAndSearch();
  }

  onAllFamousAreasPressed(): void {
    if (this.getState().famousID === 0) return;
    this.update({ famousID: 0, town: -1, distance: null, districtText: '地区' });
    this.closeAndSearch();
  }

  onAllTownsPressed(): void {
    this.update({ town: -1, distance: null, districtText: '地区' });
    this.closeAndSearch();
  }

  onTownPressed(index: number): void {
    const chosen = this.getState().townList[index];
    // Ignores a position past the end of the list and a repeated tap on the chosen town, which
    // leaves the menu open.
    if (!chosen || this.getState().town === chosen.id) return;
    this.update({ rowID: index, town: chosen.id, distance: null, famousID: null, districtText: chosen.name });
    this.closeAndSearch();
  }

  // Filter menu.

  onPositionTypePressed(positionType: PositionType): void {
    this.update({ positionType });
  }

  onBrandPressed(id: number): void {
    const { brandSelected } = this.getState();
    // Builds a new array instead of changing the old one: with [3, 5], a tap on 5 gives [3] and a
    // tap on 8 gives [3, 5, 8].
    this.update({
      brandSelected: brandSelected.includes(id) ? brandSelected.filter((b) => b !== id) : [...brandSelected, id],
    });
  }

  onResetPressed(): void {
    // Leaves keyword, sort and area alone, and neither closes the menu nor searches until the
    // confirm button is pressed.
    this.update({ positionType: 0, brandSelected: [] });
  }

  onConfirmPressed(): void {
    this.closeAndSearch();
  }

  // Sort menu.

  onSortPressed(sort: JobListSort): void {
    if (sort === this.getState().sort) return;
    // Closes as closeAndSearch does, but is written out so that the list hears of the new sort
    // before it is told to reset.
    this.update({ sort, isFilterVisible: false, mainMenuOrder: null });
    this.hooks.onOverlayHide(true);
    this.hooks.onChangeSortType(sort);
    this.hooks.onResetParameter();
  }
}
