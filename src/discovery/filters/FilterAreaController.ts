/*
 * Holds the state of the location filter and carries a choice back to the screen that opened it.
 * Two independent requests fill the popular areas and the districts for one city, each ending its
 * own loading flag. Pressing a row sets that tab's mark, closes the screen and then calls the
 * matching callback, if one was given; closing without a choice calls none.
 */
import type { Navigator } from '../../core/navigation/types';
import type { JsonRecord } from '../../core/api/read';
import type { Api } from '../../core/api/types';
import { cityCodeOr } from '../../core/city';
import { ScreenController } from '../../core/screen/ScreenController';
import type { Timers } from '../../core/timers';
import { fetchDistricts, fetchFamousAreas } from '../api';
import type { FilterAreaArgs } from '../routes';
import type { DistanceChoice } from './filterChoices';

/**
 * The position of a label is the tab number kept in state, and the screen builds its pages in the
 * same order. Reordering one requires reordering the other.
 */
export const FilterAreaTabs = ['我的附近', '热门商圈', '所有城区'] as const;

export interface FilterAreaState {
  tab: number;
  distanceMarkId: unknown;
  famousAreas: JsonRecord[];
  famousAreasLoading: boolean;
  famousAreaMarkId: unknown;
  districts: JsonRecord[];
  districtsLoading: boolean;
  districtMarkId: unknown;
}

export interface FilterAreaDeps {
  api: Api;
  navigator: Navigator;
}

export class FilterAreaController extends ScreenController<FilterAreaState> {
  private readonly cityCode: string;

  constructor(
    private readonly deps: FilterAreaDeps,
    private readonly args: FilterAreaArgs,
    clock?: Timers,
  ) {
    // Both loading flags start as true, before any request is sent, so that an empty list isn't
    // taken for an empty answer. A missing selection becomes null, which leaves the tab without a
    // mark.
    super(
      {
        tab: 0,
        distanceMarkId: args.selectedDistanceId ?? null,
        famousAreas: [],
        famousAreasLoading: true,
        famousAreaMarkId: args.selectedFamousAreaId ?? null,
        districts: [],
        districtsLoading: true,
        districtMarkId: args.selectedDistrictId ?? null,
      },
      clock,
    );
    this.cityCode = cityCodeOr(args.cityCode);
  }

  /** Every tab asks for its list as soon as the pager creates it, which is at once. */
  async obtainDatas(): Promise<void> {
    // Both requests start together, and each loader updates the state itself, so the quicker list
    // appears without waiting for the slower one.
    await Promise.all([this.loadFamousAreas(), this.loadDistricts()]);
  }

  private async loadFamousAreas(): Promise<void> {
    const areas = await this.whileOpen(fetchFamousAreas(this.deps.api, this.cityCode));
    // A failed result only ends the loading state; the list keeps what it had, which is empty
    // after the first load.
    this.update(areas.ok ? { famousAreas: areas.value, famousAreasLoading: false } : { famousAreasLoading: false });
  }

  private async loadDistricts(): Promise<void> {
    const districts = await this.whileOpen(fetchDistricts(this.deps.api, this.cityCode));
    this.update(districts.ok ? { districts: districts.value, districtsLoading: false } : { districtsLoading: false });
  }

  onTabPressed(tab: number): void {
    this.update({ tab });
  }

  onDistancePressed(choice: DistanceChoice): void {
    this.update({ distanceMarkId: choice.id });
    // The screen is closed before the callback runs. In the other order, a callback that opened a
    // screen would have that screen popped instead of this one.
    this.deps.navigator.pop();
    this.args.onDistanceSelected?.(choice);
  }

  onFamousAreaPressed(area: JsonRecord): void {
    this.update({ famousAreaMarkId: area.id });
    this.deps.navigator.pop();
    this.args.onFamousAreaSelected?.(area);
  }

  onDistrictPressed(district: JsonRecord): void {
    // Only this tab's mark changes; the marks of the other two tabs are left as they were.
    this.update({ districtMarkId: district.id });
    this.deps.navigator.pop();
    this.args.onDistrictSelected?.(district);
  }

  onClosePressed(): void {
    this.deps.navigator.pop();
  }
}
