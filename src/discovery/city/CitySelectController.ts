import type { Navigator } from '../../core/navigation/types';
import { asArray } from '../../core/api/read';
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
import { CitySectionsBuilder, type CityArea, type CitySections, type SelectedCity } from './citySections';

/** Records grouped before the first rows show, and in each later step. */
const FIRST_RECORDS = 2000;
const STEP_RECORDS = 10_000;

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
    // A given list has its first rows in the first render; the rest is grouped once the screen is shown.
    const given = asArray(args.cityDatas);
    if (given.length > 0) this.begin(given);
  }

  private stopWatchingNetwork: () => void = () => {};

  override dispose(): void {
    this.stopWatchingNetwork();
    super.dispose();
  }

  /** A given list shows at once; otherwise the server's. */
  async obtainDatas(): Promise<void> {
    if (this.building) {
      this.groupRest(this.building);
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

  /** The list being grouped; a list shown later replaces it and the older one's steps stop. */
  private building: CitySectionsBuilder | null = null;

  /**
   * A long list shows its top block and first rows at once; the rest is grouped a step between
   * frames and shows when all of it is in.
   */
  private show(list: CityRecord[]): void {
    this.groupRest(this.begin(list));
  }

  private begin(list: readonly unknown[]): CitySectionsBuilder {
    const builder = new CitySectionsBuilder(list, this.args.locationCityCode, this.args.selectedCityCode);
    this.building = builder;
    builder.add(FIRST_RECORDS);
    this.publish(builder);
    return builder;
  }

  private groupRest(builder: CitySectionsBuilder): void {
    if (builder.done) return;
    this.after(0, () => {
      if (builder !== this.building) return;
      if (builder.add(STEP_RECORDS)) this.publish(builder);
      else this.groupRest(builder);
    });
  }

  private publish(builder: CitySectionsBuilder): void {
    const sections = builder.result();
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
