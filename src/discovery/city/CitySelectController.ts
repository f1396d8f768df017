import type { Navigator } from '../../core/navigation/types';
import { asArray, isRecord } from '../../core/api/read';
import type { Api } from '../../core/api/types';
import type { CityRecord } from '../../core/city';
import type { NetworkStatus } from '../../core/network/networkStatus.types';
import { OfflineCaches, ONLY_ENTRY } from '../../core/offline/caches';
import { withKeptCopy } from '../../core/offline/keptCopy';
import { ALWAYS_ONLINE, whenBackOnline } from '../../core/offline/network';
import type { KeyValueStore } from '../../core/storage/types';
import { ScreenController } from '../../core/screen/ScreenController';
import type { Timers } from '../../core/timers';
import { CITY_LIST_COPY, fetchCityList } from '../api';
import type { CitySelectArgs } from '../routes';
import { buildCitySections, type CityArea, type CitySections, type SelectedCity } from './citySections';

export interface CitySelectState {
  /** Null until loaded, and when loading ended without a list. */
  sections: CitySections | null;
  selected: SelectedCity | null;
  loading: boolean;
  /** The list shown is the one kept from an earlier answer, fetched then: the request found no network. */
  cachedAt: number | null;
}

export interface CitySelectDeps {
  api: Api;
  navigator: Navigator;
  /** Where the served list is kept for a request without a network; none keeps nothing. */
  store?: KeyValueStore;
  network?: NetworkStatus;
}

export class CitySelectController extends ScreenController<CitySelectState> {
  constructor(
    private readonly deps: CitySelectDeps,
    private readonly args: CitySelectArgs,
    clock?: Timers,
  ) {
    super({ sections: null, selected: null, loading: true, cachedAt: null }, clock);
  }

  private stopWatchingNetwork: () => void = () => {};

  override dispose(): void {
    this.stopWatchingNetwork();
    super.dispose();
  }

  /** A given list shows at once; otherwise the server's. */
  async obtainDatas(): Promise<void> {
    const given = asArray(this.args.cityDatas).filter(isRecord);
    if (given.length > 0) {
      this.show(given);
      return;
    }
    await this.fetchServed();
  }

  private async fetchServed(): Promise<void> {
    const { api, store, network = ALWAYS_ONLINE } = this.deps;
    const cache = store ? OfflineCaches.cities(store) : null;
    const served = await this.whileOpen(fetchCityList(api));
    const shown = await this.whileOpen(withKeptCopy(cache, ONLY_ENTRY, served, CITY_LIST_COPY));
    if (shown.answer.ok && shown.answer.value.cities.length > 0) {
      this.show(shown.answer.value.cities);
      this.update({ cachedAt: shown.fetchedAt });
    } else this.update({ loading: false });
    // A kept list, or none, is fetched again once the network is back.
    this.stopWatchingNetwork();
    if (shown.fetchedAt !== null || !shown.answer.ok)
      this.stopWatchingNetwork = whenBackOnline(network, () => void this.fetchServed());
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
