/*
 * Keeps the state of an area filter with three tabs: distances, famous areas and districts. The
 * two server lists load side by side, each with its own loading flag, and the owner hears of
 * changes through onChange. There is no confirm step: pressing an entry marks it, closes the
 * screen and reports the choice. The owner should read the initial state itself, since onChange
 * runs only on later changes.
 */
import type { Navigator } from '../../core/navigation/types';
import { readList, isRecord, type JsonRecord } from '../../core/api/read';
import type { Api } from '../../core/api/types';
import { ApiUrls } from '../../core/api/urls';
import { cityCodeOr } from '../../core/city';
import type { DistanceChoice } from './filterChoices';

export interface FilterAreaProps {
  cityCode?: unknown;
  selectedDistanceId?: unknown;
  selectedFamousAreaId?: unknown;
  selectedDistrictId?: unknown;
  onDistanceSelected?: (choice: DistanceChoice) => void;
  /** Given the server's record ({id, title, ...}). */
  onFamousAreaSelected?: (area: JsonRecord) => void;
  /** Given the server's record ({id, fullname, ...}). */
  onDistrictSelected?: (district: JsonRecord) => void;
}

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

export class FilterAreaController {
  state: FilterAreaState;
  /**
   * Resolved once in the constructor, so both requests ask about the same city.
   */
  private readonly cityCode: string;

  constructor(
    private readonly deps: FilterAreaDeps,
    private readonly props: FilterAreaProps,
    private readonly onChange: (state: FilterAreaState) => void,
  ) {
    this.cityCode = cityCodeOr(props.cityCode);
    // The ?? null keeps a given id of 0, which is a real distance choice; || would turn it into
    // "nothing marked".
    this.state = {
      tab: 0,
      distanceMarkId: props.selectedDistanceId ?? null,
      famousAreas: [],
      famousAreasLoading: true,
      famousAreaMarkId: props.selectedFamousAreaId ?? null,
      districts: [],
      districtsLoading: true,
      districtMarkId: props.selectedDistrictId ?? null,
    };
  }

  /**
   * Merges into the state as it is at that moment, so the two answers may arrive in either order
   * without one undoing the other. A new object is made each time, so a change can be seen by
   * comparing references.
   */
  private set(patch: Partial<FilterAreaState>): void {
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  /** Every tab asks for its list as soon as the pager creates it, which is at once. */
  obtainDatas(): void {
    // Records are kept whole instead of being reduced to an id and a name, because the press
    // handlers pass them to the caller as they are.
    const results = (body: unknown) => readList(body, 'results', (entry) => (isRecord(entry) ? entry : null));
    // A failure here ends only the loading of the famous areas; the district request below goes on
    // by itself.
    this.deps.api.get(
      `${ApiUrls.CANDIDATE_FAMOUS_AREA}?city=${this.cityCode}&count=10000`,
      (body) => this.set({ famousAreas: results(body), famousAreasLoading: false }),
      () => this.set({ famousAreasLoading: false }),
    );
    this.deps.api.get(
      `${ApiUrls.CANDIDATE_CITIES_DISTRICT}?id=${this.cityCode}&count=10000`,
      (body) => this.set({ districts: results(body), districtsLoading: false }),
      () => this.set({ districtsLoading: false }),
    );
  }

  onTabPressed(tab: number): void {
    this.set({ tab });
  }

  onDistancePressed(choice: DistanceChoice): void {
    // The mark is set first, while the screen is still on the stack; the caller is told last,
    // after the pop. The famous area and district handlers keep the same order.
    this.set({ distanceMarkId: choice.id });
    this.deps.navigator.pop();
    this.props.onDistanceSelected?.(choice);
  }

  onFamousAreaPressed(area: JsonRecord): void {
    this.set({ famousAreaMarkId: area.id });
    this.deps.navigator.pop();
    this.props.onFamousAreaSelected?.(area);
  }

  onDistrictPressed(district: JsonRecord): void {
    this.set({ districtMarkId: district.id });
    this.deps.navigator.pop();
    this.props.onDistrictSelected?.(district);
  }

  onClosePressed(): void {
    this.deps.navigator.pop();
  }
}
