import type { Navigator } from '../../core/navigation/types';
import { asArray, isRecord } from '../../core/api/read';
import type { Api } from '../../core/api/types';
import type { CityRecord } from '../../core/city';
import { ScreenController } from '../../core/screen/ScreenController';
import type { Timers } from '../../core/timers';
import { fetchCityList } from '../api';
import type { CitySelectArgs } from '../routes';
import { buildCitySections, type CityArea, type CitySections, type SelectedCity } from './citySections';

export interface CitySelectState {
  /** Null until loaded, and when loading ended without a list. */
  sections: CitySections | null;
  selected: SelectedCity | null;
  loading: boolean;
}

export interface CitySelectDeps {
  api: Api;
  navigator: Navigator;
}

export class CitySelectController extends ScreenController<CitySelectState> {
  constructor(
    private readonly deps: CitySelectDeps,
    private readonly args: CitySelectArgs,
    clock?: Timers,
  ) {
    super({ sections: null, selected: null, loading: true }, clock);
  }

  /** A given list shows at once; otherwise the server's. */
  async obtainDatas(): Promise<void> {
    const given = asArray(this.args.cityDatas).filter(isRecord);
    if (given.length > 0) {
      this.show(given);
      return;
    }
    const served = await this.whileOpen(fetchCityList(this.deps.api));
    if (served.ok && served.value.cities.length > 0) this.show(served.value.cities);
    else this.update({ loading: false });
  }

  private show(list: CityRecord[]): void {
    const sections = buildCitySections(list, this.args.locationCityCode, this.args.selectedCityCode);
    this.update({ sections, selected: sections.selected, loading: false });
  }

  onCityPressed(area: CityArea, city: CityRecord): void {
    this.update({ selected: { kind: area, record: city } });
    this.deps.navigator.pop();
    this.args.onCitySelected?.(city);
  }

  onClosePressed(): void {
    this.deps.navigator.pop();
  }
}
