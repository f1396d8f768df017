// Everything the home job feed does, without views: start-up, loads, paging, filters, the hooks
// the home screen calls and the screens it opens.
import { numberOf, readArray, textOf, type JsonRecord } from '../../core/api/read';
import { currentLocation } from '../../core/host/answers';
import { payStatsOf } from '../../core/pay/payStats';
import { isNetworkFailure, type Api, type ApiResult } from '../../core/api/types';
import type { NetworkStatus } from '../../core/network/networkStatus.types';
import { OfflineCaches, ONLY_ENTRY } from '../../core/offline/caches';
import { withKeptCopy } from '../../core/offline/keptCopy';
import { ALWAYS_ONLINE, whenBackOnline } from '../../core/offline/network';
import type { Host, HostLocation } from '../../core/host/types';
import { StorageKey } from '../../core/storage/keys';
import type { KeyValueStore } from '../../core/storage/types';
import { convertEmpty } from '../../core/text/text';
import type { Navigator } from '../../core/navigation/types';
import { ScreenController } from '../../core/screen/ScreenController';
import type { Timers } from '../../core/timers';
import { jobDetailRoute } from '../../job/routes';
import { adDetailRoute } from '../../webPage/routes';
import { citySelectRoute, filterAreaRoute, filterBrandRoute, filterPositionRoute, jobSearchRoute } from '../routes';
import {
  FOREGROUND_HEIGHT,
  FOREGROUND_HEIGHT_WITH_FEATURED,
  NO_FILTERS,
  PositionType,
  adDetailArguments,
  collapsedOffset,
  initialFeedState,
  readStartHints,
  recordList,
  snapTarget,
  type AreaRecord,
  type DistrictRecord,
  type FeedState,
} from './feedModel';
import { CITY_LIST_COPY, fetchCityList } from '../api';
import {
  featureUrl,
  fetchExpectedJobType,
  fetchFeaturedEntries,
  fetchFeedPage,
  getNextUrl,
  mixedUrl,
  type FeedQuery,
} from './api';
import { DEFAULT_CITY, sameId, type CityRecord } from '../../core/city';
import type { DistanceChoice } from '../filters/filterChoices';

const SCROLL_DELAY_MS = 150;
const LOADMORE_COOLDOWN_MS = 300;

/** The scroll container's operations the feed drives. */
export interface FeedScroller {
  scrollTo(y: number): void;
  /** Re-measure the layout, then continue. */
  resetViewDimensions(then: () => void): void;
}

export interface FeedHeader {
  onScrollOffsetChanged(y: number): void;
}

/** What the home screen calls on the feed. */
export interface FeedHooks {
  isLocal(): boolean;
  getCurrentSelectCityCode(): string;
  getLocationCityCode(): string;
  getLocationCityLat(): number;
  getLocationCityLng(): number;
  switchCityFromNotify(city: { id?: unknown; name?: unknown; latitude?: unknown; longitude?: unknown }): void;
  openCityFilterFromNotify(): void;
  onTabChangedReset(): void;
  onTabChangedRefresh(): void;
}

export interface FeedDeps {
  api: Api;
  store: KeyValueStore;
  host: Pick<Host, 'correspond'>;
  navigator: Navigator;
  /** Without it the feed never hears that the network came back. */
  network?: NetworkStatus;
}

/** A city's first page as kept for a load without a network: only for the unfiltered feed of its type. */
interface KeptFeed {
  positionType: number;
  featured: JsonRecord[] | null;
  mixed: JsonRecord[];
}

function readKeptFeed(kept: unknown): KeptFeed | null {
  if (typeof kept !== 'object' || kept === null) return null;
  const { positionType, featured, mixed } = kept as Record<string, unknown>;
  const entries = recordList(mixed);
  if (typeof positionType !== 'number' || entries.length === 0) return null;
  const strip = recordList(featured);
  return { positionType, featured: strip.length > 0 ? strip : null, mixed: entries };
}

/** Whether the query asks for the city's whole feed: no filter changes its address. */
function isUnfiltered(query: FeedQuery): boolean {
  return mixedUrl(query) === mixedUrl({ ...query, ...NO_FILTERS });
}

export class HomeJobFeedController extends ScreenController<FeedState> implements FeedHooks {
  private scroller: FeedScroller | null = null;
  private header: FeedHeader | null = null;
  /** Bumped by every load: answers of an older load, and pages of the list it showed, are stale. */
  private generation = 0;
  /** The city list on its way, so a load does not ask for it a second time. */
  private cityFetch: Promise<void> | null = null;
  /** The first load's requests, sent while the profile is on its way; taken by the load whose address they match. */
  private early: Map<string, Promise<ApiResult<JsonRecord[]>>> | null = null;
  private readonly feeds;
  private readonly cities;
  private stopWatchingNetwork: () => void = () => {};

  constructor(
    private readonly deps: FeedDeps,
    clock?: Timers,
  ) {
    super(initialFeedState(), clock);
    this.feeds = OfflineCaches.feeds(deps.store);
    this.cities = OfflineCaches.cities(deps.store);
  }

  override dispose(): void {
    this.stopWatchingNetwork();
    super.dispose();
  }

  /** Back online: a feed shown from its kept copy, or one that failed, loads again by itself. */
  private readonly onBackOnline = (): void => {
    const { cachedAt, loadFailed, showProgress, isRefreshing } = this.getState();
    if ((cachedAt === null && !loadFailed) || showProgress || isRefreshing) return;
    this.update({ isRefreshing: true });
    void this.obtainDatas();
  };

  attachScroller(scroller: FeedScroller | null): void {
    this.scroller = scroller;
  }

  attachHeader(header: FeedHeader | null): void {
    this.header = header;
  }

  private scrollTo(y: number): void {
    this.scroller?.scrollTo(y);
  }

  private currentLocation(): Promise<HostLocation> {
    return this.whileOpen(currentLocation(this.deps.host.correspond));
  }

  // --- start-up and loading

  /**
   * Profile → city list → location → first load, with every request that waits on nothing sent at
   * once: the profile, the city list and the location are asked together; the list stored by the
   * last start stands for the served one (which refreshes beside it), and the first load's requests
   * go out for the position type the profile gave last time. The load takes them only when the
   * profile agrees; otherwise it asks again for the type the profile gives.
   */
  async start(): Promise<void> {
    const { api, store } = this.deps;
    this.stopWatchingNetwork();
    this.stopWatchingNetwork = whenBackOnline(this.deps.network ?? ALWAYS_ONLINE, this.onBackOnline);
    const stored = this.whileOpen(store.multiGet([StorageKey.city, StorageKey.expected_job_type])).then((read) =>
      read.ok ? readStartHints(read.value[0][1], read.value[1][1]) : readStartHints(null, null),
    );
    let answered = false;
    const profile = this.whileOpen(fetchExpectedJobType(api)).then(async (answer) => {
      answered = true;
      // Without a network the type the profile gave last time stands, so the city's kept feed can show.
      const positionType = answer.ok
        ? answer.value.positionType
        : isNetworkFailure(answer)
          ? (await stored).positionType
          : PositionType.fullTime;
      this.update({ positionType });
      // The next start guesses from what the profile says now.
      if (answer.ok && answer.value.stored !== (await stored).expectedJobType)
        void store.set(StorageKey.expected_job_type, answer.value.stored);
    });
    const served = this.obtainCityItems();
    const located = this.currentLocation();

    const hints = await stored;
    if (hints.cities.length > 0 && this.getState().cityItems.length === 0) this.update({ cityItems: hints.cities });
    const location = await located;
    // Without a stored list, only the served one says whether the located city can be selected.
    if (this.getState().cityItems.length === 0) await served;
    this.takeLocation(location, true);
    if (!answered) this.sendEarly({ ...this.getState(), positionType: hints.positionType });

    await profile;
    const loading = this.obtainDatas();
    // Whatever the first load did not take belongs to no later one.
    this.early = null;
    await loading;
  }

  private sendEarly(query: FeedQuery): void {
    const { api } = this.deps;
    const mixed = mixedUrl(query);
    this.early = new Map([
      [featureUrl(query), fetchFeaturedEntries(api, query)],
      [mixed, fetchFeedPage(api, mixed)],
    ]);
  }

  /** The early request for this address, once. */
  private takeEarly(url: string): Promise<ApiResult<JsonRecord[]>> | undefined {
    const request = this.early?.get(url);
    this.early?.delete(url);
    return request;
  }

  /** A located city moves the located values; the selected city follows only at start, and only to a served city. */
  private takeLocation(location: HostLocation, selectIfServed: boolean): void {
    if (!location.cityCode) return;
    const patch: Partial<FeedState> = {
      locationCityCode: location.cityCode,
      locationCityLat: location.latitude,
      locationCityLng: location.longitude,
    };
    if (selectIfServed && this.getState().cityItems.some((city) => sameId(city.id, location.cityCode))) {
      patch.selectedCityCode = location.cityCode;
      patch.selectedCityName = location.cityName;
    }
    this.update(patch);
  }

  private obtainCityItems(): Promise<void> {
    this.cityFetch ??= this.fetchCityItems().finally(() => (this.cityFetch = null));
    return this.cityFetch;
  }

  private async fetchCityItems(): Promise<void> {
    const served = await this.whileOpen(fetchCityList(this.deps.api));
    const shown = await this.whileOpen(withKeptCopy(this.cities, ONLY_ENTRY, served, CITY_LIST_COPY));
    const list = shown.answer;
    if (!list.ok || list.value.results.length === 0) return;
    if (shown.fetchedAt !== null) {
      // The kept list stands in only where no list is shown yet.
      if (this.getState().cityItems.length === 0) this.update({ cityItems: list.value.cities });
      return;
    }
    this.update({ cityItems: list.value.cities });
    void this.deps.store.set(StorageKey.city, JSON.stringify(list.value.results));
  }

  /**
   * One load: the featured and the mixed request go out together; each shows as it comes. Only the
   * latest load counts: an older load's answers, and pages of the list it replaced, are dropped, so
   * a city, type or filter change never shows or pages on from the old list.
   */
  private async obtainDatas(followUp?: () => void): Promise<void> {
    const generation = ++this.generation;
    void this.currentLocation().then((location) => this.takeLocation(location, false));
    if (this.getState().cityItems.length === 0) void this.obtainCityItems();

    const { api } = this.deps;
    const query: FeedQuery = { ...this.getState() };
    const requested = mixedUrl(query);
    const current = () => generation === this.generation;
    // Only the whole feed of a city is kept, and shown again only for the same request without a network.
    const keptId = isUnfiltered(query) ? String(query.selectedCityCode || DEFAULT_CITY.code) : null;
    let featuredFresh: JsonRecord[] | null | undefined;
    let mixedFresh: JsonRecord[] | undefined;
    const featuredRequest = this.takeEarly(featureUrl(this.getState())) ?? fetchFeaturedEntries(api, this.getState());
    const pageRequest = this.takeEarly(requested) ?? fetchFeedPage(api, requested);
    // A page still on its way belongs to the old list; it no longer holds paging back.
    this.update({ isMoreLoading: false, canLoadmore: true, moreFailed: false });
    await Promise.all([
      this.whileOpen(featuredRequest).then((featured) => {
        if (!featured.ok || !current()) return;
        featuredFresh = featured.value.length > 0 ? featured.value : null;
        this.update({ featureJobs: featuredFresh });
      }),
      this.whileOpen(pageRequest).then(async (page) => {
        if (!current()) return;
        if (!page.ok) {
          const kept =
            keptId !== null && isNetworkFailure(page) ? await this.whileOpen(this.keptFeed(keptId, query)) : null;
          if (!current()) return;
          if (!kept) {
            this.update({ loadFailed: true });
            return;
          }
          this.update({
            mixedJobs: kept.value.mixed,
            nextUrl: getNextUrl(requested),
            loadFailed: false,
            cachedAt: kept.fetchedAt,
            // A featured answer of this load is newer than the kept one.
            ...(featuredFresh === undefined ? { featureJobs: kept.value.featured } : {}),
          });
          return;
        }
        mixedFresh = page.value;
        payStatsOf(api).takeFeedPage(query.selectedCityCode, page.value);
        this.update(
          page.value.length > 0
            ? { mixedJobs: page.value, nextUrl: getNextUrl(requested), loadFailed: false, cachedAt: null }
            : { mixedJobs: null, nextUrl: null, loadFailed: false, cachedAt: null },
        );
      }),
    ]);
    if (!current()) return;
    if (keptId !== null && mixedFresh && mixedFresh.length > 0 && featuredFresh !== undefined) {
      const kept: KeptFeed = { positionType: query.positionType, featured: featuredFresh, mixed: mixedFresh };
      void this.feeds.put(keptId, kept);
    }
    this.obtainDataCompleted(followUp);
  }

  private async keptFeed(id: string, query: FeedQuery): Promise<{ value: KeptFeed; fetchedAt: number } | null> {
    const copy = await this.feeds.get(id);
    const kept = copy ? readKeptFeed(copy.value) : null;
    return copy && kept && kept.positionType === query.positionType ? { value: kept, fetchedAt: copy.fetchedAt } : null;
  }

  private obtainDataCompleted(followUp?: () => void): void {
    const hasFeatured = (this.getState().featureJobs?.length ?? 0) > 0;
    this.update({
      foregroundHeight: hasFeatured ? FOREGROUND_HEIGHT_WITH_FEATURED : FOREGROUND_HEIGHT,
      showProgress: false,
      isRefreshing: false,
    });
    this.after(SCROLL_DELAY_MS, () => {
      if ((this.getState().mixedJobs?.length ?? 0) > 0) followUp?.();
      else this.scrollTo(this.getState().foreViewVisible ? 0 : collapsedOffset(this.getState()));
    });
  }

  // --- entry points

  private refreshAndScrollToTop(): void {
    this.update({ showProgress: true });
    void this.obtainDatas(() => this.scrollTo(0));
  }

  private refreshAndCollapse(): void {
    this.update({ showProgress: true });
    void this.obtainDatas(() => this.scrollTo(collapsedOffset(this.getState())));
  }

  onRefresh = (): void => {
    this.update({ isRefreshing: true });
    void this.obtainDatas();
  };

  onLoadmore = (): void => {
    const s = this.getState();
    if (!s.nextUrl || !s.canLoadmore || s.showProgress || s.isRefreshing || s.isMoreLoading) return;
    void this.loadPage(s.nextUrl);
  };

  private async loadPage(url: string): Promise<void> {
    const generation = this.generation;
    this.update({ canLoadmore: false, isMoreLoading: true });
    const page = await this.whileOpen(fetchFeedPage(this.deps.api, url));
    // A newer load replaced the list this page belongs to.
    if (generation !== this.generation) return;
    if (page.ok) payStatsOf(this.deps.api).takeFeedPage(this.getState().selectedCityCode, page.value);
    if (!page.ok) this.update({ moreFailed: true });
    else if (page.value.length > 0)
      this.update({
        mixedJobs: [...(this.getState().mixedJobs ?? []), ...page.value],
        nextUrl: getNextUrl(url),
        moreFailed: false,
      });
    else this.update({ nextUrl: null, moreFailed: false });
    this.update({ isMoreLoading: false });
    this.after(LOADMORE_COOLDOWN_MS, () => {
      if (generation === this.generation) this.update({ canLoadmore: true });
    });
  }

  /** The failure text's retry: the load again, under the overlay. */
  onRetryPressed = (): void => {
    this.update({ showProgress: true });
    void this.obtainDatas();
  };

  /** The failed page's retry. */
  onRetryMorePressed = (): void => this.onLoadmore();

  // --- scroll container reports

  onScrollOffset = (y: number): void => {
    this.header?.onScrollOffsetChanged(y);
  };

  onScrollEnd = (collapsible: number, y: number): void => {
    const target = snapTarget(collapsible, y);
    if (target !== null) this.scrollTo(target);
  };

  onChangeHeaderVisibility = (visible: boolean): void => {
    if (visible !== this.getState().foreViewVisible) this.update({ foreViewVisible: visible });
  };

  // --- filters

  resetFilterConditions(): void {
    this.update(NO_FILTERS);
  }

  onFeaturedItemPressed = (entry: JsonRecord): void => {
    this.update({
      positionTagData: { type: 'feature', ids: [...readArray(entry, 'position_tags_ids')] },
      selectedPositionTagName: textOf(entry.name),
    });
    this.refreshAndCollapse();
  };

  onDistanceSelected = (choice: DistanceChoice): void => {
    const current = this.getState().distanceData;
    this.update({ famousAreaData: null, districtData: null });
    if (sameId(choice.id, 0)) {
      this.update({ distanceData: null });
      this.refreshAndCollapse();
    } else if (!current || !sameId(current.id, choice.id)) {
      this.update({ distanceData: choice });
      this.refreshAndCollapse();
    }
  };

  onFamousAreaSelected = (area: AreaRecord): void => {
    const current = this.getState().famousAreaData;
    this.update({ distanceData: null, districtData: null });
    if (current && sameId(current.id, area.id)) return;
    this.update({ famousAreaData: area });
    this.refreshAndCollapse();
  };

  onDistrictSelected = (district: DistrictRecord): void => {
    const current = this.getState().districtData;
    this.update({ distanceData: null, famousAreaData: null });
    if (current && sameId(current.id, district.id)) return;
    this.update({ districtData: district });
    this.refreshAndCollapse();
  };

  onBrandIdsSelected = (ids: unknown[] | null, name: string | null): void => {
    this.update({ brandIds: ids ? [...ids] : [], selectedBrandName: name });
    this.refreshAndCollapse();
  };

  onPositionTagIdsSelected = (ids: unknown[] | null, name: string | null): void => {
    this.update({ positionTagData: { type: 'normal', ids: ids ? [...ids] : [] }, selectedPositionTagName: name });
    this.refreshAndCollapse();
  };

  onClearAreaPressed = (): void => {
    this.update({ distanceData: null, famousAreaData: null, districtData: null });
    this.refreshAndCollapse();
  };

  onClearBrandPressed = (): void => {
    this.update({ brandIds: null, selectedBrandName: null });
    this.refreshAndCollapse();
  };

  onClearPositionPressed = (): void => {
    this.update({ positionTagData: null, selectedPositionTagName: null });
    this.refreshAndCollapse();
  };

  private setPositionType(positionType: number): void {
    if (this.getState().positionType === positionType) return;
    this.update({ positionType, ...NO_FILTERS });
    this.refreshAndScrollToTop();
  }

  onFullTimeJobPressed = (): void => this.setPositionType(PositionType.fullTime);

  onPartTimeJobPressed = (): void => this.setPositionType(PositionType.partTime);

  onPositionFilterPressed = (): void => this.scrollTo(0);

  onCitySelected = (city: CityRecord): void => {
    if (sameId(city.id, this.getState().selectedCityCode)) return;
    this.update({ ...NO_FILTERS, selectedCityCode: convertEmpty(city.id), selectedCityName: convertEmpty(city.name) });
    this.refreshAndScrollToTop();
  };

  // --- screens opened

  onCityPressed = (): void => {
    const s = this.getState();
    this.deps.navigator.push(
      citySelectRoute({
        locationCityCode: s.locationCityCode,
        selectedCityCode: s.selectedCityCode,
        cityDatas: s.cityItems,
        onCitySelected: this.onCitySelected,
      }),
    );
  };

  onSearchPressed = (): void => {
    const s = this.getState();
    this.deps.navigator.push(
      jobSearchRoute({
        cityCode: s.selectedCityCode,
        location: `${s.locationCityLng},${s.locationCityLat}`,
        positionType: s.positionType,
      }),
    );
  };

  onAreaFilterPressed = (): void => {
    const s = this.getState();
    this.deps.navigator.push(
      filterAreaRoute({
        cityCode: s.selectedCityCode,
        selectedDistanceId: s.distanceData?.id ?? null,
        selectedFamousAreaId: s.famousAreaData?.id ?? null,
        selectedDistrictId: s.districtData?.id ?? null,
        onDistanceSelected: this.onDistanceSelected,
        onFamousAreaSelected: this.onFamousAreaSelected,
        onDistrictSelected: this.onDistrictSelected,
      }),
    );
  };

  onBrandFilterPressed = (): void => {
    const s = this.getState();
    this.deps.navigator.push(
      filterBrandRoute({
        cityCode: s.selectedCityCode,
        selectedBrandIds: s.brandIds ? [...s.brandIds] : null,
        onBrandIdsSelected: this.onBrandIdsSelected,
      }),
    );
  };

  onPositionTagFilterPressed = (): void => {
    const s = this.getState();
    this.deps.navigator.push(
      filterPositionRoute({
        cityCode: s.selectedCityCode,
        positionType: s.positionType,
        selectedPositionTagIds: s.positionTagData ? [...s.positionTagData.ids] : null,
        onPositionTagIdsSelected: this.onPositionTagIdsSelected,
      }),
    );
  };

  onJobPressed = (job: JsonRecord): void => {
    this.deps.navigator.push(jobDetailRoute({ jobId: job.job_id }));
  };

  onAdPressed = (ad: JsonRecord): void => {
    const s = this.getState();
    this.deps.navigator.push(
      adDetailRoute(
        adDetailArguments(ad, {
          cityCode: s.selectedCityCode,
          isLocal: this.isLocal(),
          latitude: s.locationCityLat,
          longitude: s.locationCityLng,
        }),
      ),
    );
  };

  // --- hooks of the home screen

  isLocal(): boolean {
    return sameId(this.getState().locationCityCode, this.getState().selectedCityCode);
  }

  getCurrentSelectCityCode(): string {
    return this.getState().selectedCityCode;
  }

  getLocationCityCode(): string {
    return this.getState().locationCityCode;
  }

  getLocationCityLat(): number {
    return this.getState().locationCityLat;
  }

  getLocationCityLng(): number {
    return this.getState().locationCityLng;
  }

  switchCityFromNotify(city: { id?: unknown; name?: unknown; latitude?: unknown; longitude?: unknown }): void {
    const code = convertEmpty(city.id);
    this.update({
      locationCityCode: code,
      selectedCityCode: code,
      selectedCityName: convertEmpty(city.name),
      locationCityLat: numberOf(city.latitude, 0),
      locationCityLng: numberOf(city.longitude, 0),
    });
    this.refreshAndScrollToTop();
  }

  openCityFilterFromNotify(): void {
    this.onCityPressed();
  }

  onTabChangedReset(): void {
    this.scrollTo(0);
  }

  /** The home tab was chosen: once the switch has settled, clear the filters and reload. */
  onTabChangedRefresh(): void {
    this.after(0, () => {
      this.resetFilterConditions();
      const reload = () => {
        this.update({ isRefreshing: true });
        void this.obtainDatas(() => this.scrollTo(0));
      };
      if (this.scroller) this.scroller.resetViewDimensions(reload);
      else reload();
    });
  }
}
