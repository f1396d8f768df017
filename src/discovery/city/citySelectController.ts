/*
 * Runs the city choice: it takes the list from the props or fetches it, groups it into sections,
 * and reports each new state through `onChange`. `obtainDatas` has to be called to start this,
 * since the constructor loads nothing. Pressing a city or the close picture leaves the screen
 * through the navigator.
 */
import type { Navigator } from '../../core/navigation/types';
import { asArray, isRecord, readArray } from '../../core/api/read';
import type { Api } from '../../core/api/types';
import { ApiUrls } from '../../core/api/urls';
import type { CityRecord } from '../../core/city';
import { buildCitySections, type CityArea, type CitySections, type SelectedCity } from './citySections';

export interface CitySelectProps {
  locationCityCode?: unknown;
  selectedCityCode?: unknown;
  cityDatas?: unknown;
  onCitySelected?: (city: CityRecord) => void;
}

export interface CitySelectState {
  /** Null until loaded, and when loading ended without a list. */
  sections: CitySections | null;
  /**
   * Starts as the entry found while grouping. A press replaces this field only, so
   * `sections.selected` keeps the earlier choice.
   */
  selected: SelectedCity | null;
  loading: boolean;
}

export interface CitySelectDeps {
  api: Api;
  navigator: Navigator;
}

const records = (list: unknown[]): CityRecord[] => list.filter(isRecord);

export class CitySelectController {
  state: CitySelectState = { sections: null, selected: null, loading: true };

  constructor(
    private readonly deps: CitySelectDeps,
    private readonly props: CitySelectProps,
    private readonly onChange: (state: CitySelectState) => void,
  ) {}

  private set(patch: Partial<CitySelectState>): void {
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  /**
   * A given list without a single record counts as none and leads to the request.
   */
  obtainDatas(): void {
    const given = records(asArray(this.props.cityDatas));
    if (given.length > 0) {
      this.show(given);
      return;
    }
    this.deps.api.get(
      ApiUrls.CANDIDATE_CITIES,
      (body) => {
        const served = records(readArray(body, 'results'));
        if (served.length > 0) this.show(served);
        else this.set({ loading: false });
      },
      () => this.set({ loading: false }),
    );
  }

  private show(list: CityRecord[]): void {
    const sections = buildCitySections(list, this.props.locationCityCode, this.props.selectedCityCode);
    this.set({ sections, selected: sections.selected, loading: false });
  }

  /**
   * The area is kept with the city so that only the pressed row is marked. The screen is popped
   * before the caller hears of the choice.
   */
  onCityPressed(area: CityArea, city: CityRecord): void {
    this.set({ selected: { kind: area, record: city } });
    this.deps.navigator.pop();
    this.props.onCitySelected?.(city);
  }

  onClosePressed(): void {
    this.deps.navigator.pop();
  }
}
