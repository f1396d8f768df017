// Everything the home job feed does, without views: start-up, loads, paging, filters, the hooks
// the home screen calls and the screens it opens.
import { ApiUrls } from '../../core/api/urls';
import { numberOf, readArray, readRecord, textOf, type JsonRecord } from '../../core/api/read';
import type { Api } from '../../core/api/types';
import type { Host, HostLocation } from '../../core/host/types';
import { StorageKey } from '../../core/storage/keys';
import type { KeyValueStore } from '../../core/storage/types';
import { convertEmpty } from '../../core/text/text';
import type { Navigator } from '../../core/navigation/types';
import { RouteIds, ScreenNames } from '../../core/navigation/screenNames';
import {
  FOREGROUND_HEIGHT,
  FOREGROUND_HEIGHT_WITH_FEATURED,
  NO_FILTERS,
  PositionType,
  adDetailArguments,
  collapsedOffset,
  featureUrl,
  getNextUrl,
  initialFeedState,
  mixedUrl,
  positionTypeFromProfile,
  recordList,
  snapTarget,
  type AreaRecord,
  type DistrictRecord,
  type FeedState,
} from './feedModel';
import { sameId, type CityRecord } from '../../core/city';
import type { DistanceChoice } from '../filters/filterChoices';
import type { OneShotTimers } from '../../core/timers';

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
  timers: OneShotTimers;
}

type Listener = () => void;

export class HomeJobFeedController implements FeedHooks {
  private state: FeedState = initialFeedState();
  private readonly listeners = new Set<Listener>();
  private scroller: FeedScroller | null = null;
  private header: FeedHeader | null = null;
  private closed = false;
  private readonly pendingTimers = new Set<unknown>();

  constructor(private readonly deps: FeedDeps) {}

  // --- state for the views

  getState = (): FeedState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<FeedState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  attachScroller(scroller: FeedScroller | null): void {
    this.scroller = scroller;
  }

  attachHeader(header: FeedHeader | null): void {
    this.header = header;
  }

  /** Answers that arrive after the home screen closed change nothing. */
  dispose(): void {
    this.closed = true;
    for (const handle of this.pendingTimers) this.deps.timers.clearTimeout(handle);
    this.pendingTimers.clear();
    this.listeners.clear();
  }

  private later(ms: number, run: () => void): void {
    const handle = this.deps.timers.setTimeout(() => {
      this.pendingTimers.delete(handle);
      if (!this.closed) run();
    }, ms);
    this.pendingTimers.add(handle);
  }

  private scrollTo(y: number): void {
    this.scroller?.scrollTo(y);
  }

  // --- start-up and loading

  /** Profile → city list → location → first load. */
  start(): void {
    const afterProfile = (positionType: number) => {
      this.set({ positionType });
      this.obtainCityItems(() => {
        this.deps.host.correspond.getCurrentLocation((location) => {
          this.takeLocation(location, true);
          this.obtainDatas();
        });
      });
    };
    this.deps.api.get(
      ApiUrls.CANDIDATE_INFO,
      (body) => afterProfile(positionTypeFromProfile(body)),
      () => afterProfile(PositionType.fullTime),
    );
  }

  /** A located city moves the located values; the selected city follows only at start, and only to a served city. */
  private takeLocation(location: HostLocation, selectIfServed: boolean): void {
    if (!location.cityCode) return;
    const patch: Partial<FeedState> = {
      locationCityCode: location.cityCode,
      locationCityLat: location.latitude,
      locationCityLng: location.longitude,
    };
    if (selectIfServed && this.state.cityItems.some((city) => sameId(city.id, location.cityCode))) {
      patch.selectedCityCode = location.cityCode;
      patch.selectedCityName = location.cityName;
    }
    this.set(patch);
  }

  obtainCityItems(done?: () => void): void {
    this.deps.api.get(
      ApiUrls.CANDIDATE_CITIES,
      (body) => {
        const results = readArray(body, 'results');
        if (results.length > 0) {
          this.set({ cityItems: recordList(results) });
          void this.deps.store.set(StorageKey.city, JSON.stringify(results));
        }
        done?.();
      },
      () => done?.(),
    );
  }

  /** One load: the featured and the mixed request run together, joined by their finished flags. */
  obtainDatas(followUp?: () => void): void {
    this.deps.host.correspond.getCurrentLocation((location) => this.takeLocation(location, false));
    if (this.state.cityItems.length === 0) this.obtainCityItems();
    this.set({ featureJobsFinished: false, mixedJobsFinished: false });

    const requested = mixedUrl(this.state);
    const featureEnded = () => {
      this.set({ featureJobsFinished: true });
      if (this.state.mixedJobsFinished) this.obtainDataCompleted(followUp);
    };
    const mixedEnded = () => {
      this.set({ mixedJobsFinished: true });
      if (this.state.featureJobsFinished) this.obtainDataCompleted(followUp);
    };

    this.deps.api.get(
      featureUrl(this.state),
      (body) => {
        const list = recordList(readRecord(body, 'detail')?.featured_taged_jobs_info);
        this.set({ featureJobs: list.length > 0 ? list : null });
        featureEnded();
      },
      featureEnded,
    );
    this.deps.api.get(
      requested,
      (body) => {
        const list = recordList(readRecord(body, 'detail')?.all_items_info);
        this.set(
          list.length > 0 ? { mixedJobs: list, nextUrl: getNextUrl(requested) } : { mixedJobs: null, nextUrl: null },
        );
        mixedEnded();
      },
      mixedEnded,
    );
  }

  private obtainDataCompleted(followUp?: () => void): void {
    const hasFeatured = (this.state.featureJobs?.length ?? 0) > 0;
    this.set({
      foregroundHeight: hasFeatured ? FOREGROUND_HEIGHT_WITH_FEATURED : FOREGROUND_HEIGHT,
      showProgress: false,
      isRefreshing: false,
    });
    this.later(SCROLL_DELAY_MS, () => {
      if ((this.state.mixedJobs?.length ?? 0) > 0) followUp?.();
      else this.scrollTo(this.state.foreViewVisible ? 0 : collapsedOffset(this.state));
    });
  }

  // --- entry points

  private refreshAndScrollToTop(): void {
    this.set({ showProgress: true });
    this.obtainDatas(() => this.scrollTo(0));
  }

  private refreshAndCollapse(): void {
    this.set({ showProgress: true });
    this.obtainDatas(() => this.scrollTo(collapsedOffset(this.state)));
  }

  onRefresh = (): void => {
    this.set({ isRefreshing: true });
    this.obtainDatas();
  };

  onLoadmore = (): void => {
    const s = this.state;
    if (!s.nextUrl || !s.canLoadmore || s.showProgress || s.isRefreshing || s.isMoreLoading) return;
    const url = s.nextUrl;
    this.set({ canLoadmore: false, isMoreLoading: true });
    const ended = () => {
      this.set({ isMoreLoading: false });
      this.later(LOADMORE_COOLDOWN_MS, () => this.set({ canLoadmore: true }));
    };
    this.deps.api.get(
      url,
      (body) => {
        const list = recordList(readRecord(body, 'detail')?.all_items_info);
        if (list.length > 0)
          this.set({ mixedJobs: [...(this.state.mixedJobs ?? []), ...list], nextUrl: getNextUrl(url) });
        else this.set({ nextUrl: null });
        ended();
      },
      ended,
    );
  };

  // --- scroll container reports

  onScrollOffset = (y: number): void => {
    this.header?.onScrollOffsetChanged(y);
  };

  onScrollEnd = (collapsible: number, y: number): void => {
    const target = snapTarget(collapsible, y);
    if (target !== null) this.scrollTo(target);
  };

  onChangeHeaderVisibility = (visible: boolean): void => {
    if (visible !== this.state.foreViewVisible) this.set({ foreViewVisible: visible });
  };

  // --- filters

  resetFilterConditions(): void {
    this.set(NO_FILTERS);
  }

  onFeaturedItemPressed = (entry: JsonRecord): void => {
    this.set({
      positionTagData: { type: 'feature', ids: [...readArray(entry, 'position_tags_ids')] },
      selectedPositionTagName: textOf(entry.name),
    });
    this.refreshAndCollapse();
  };

  onDistanceSelected = (choice: DistanceChoice): void => {
    const current = this.state.distanceData;
    this.set({ famousAreaData: null, districtData: null });
    if (sameId(choice.id, 0)) {
      this.set({ distanceData: null });
      this.refreshAndCollapse();
    } else if (!current || !sameId(current.id, choice.id)) {
      this.set({ distanceData: choice });
      this.refreshAndCollapse();
    }
  };

  onFamousAreaSelected = (area: AreaRecord): void => {
    const current = this.state.famousAreaData;
    this.set({ distanceData: null, districtData: null });
    if (current && sameId(current.id, area.id)) return;
    this.set({ famousAreaData: area });
    this.refreshAndCollapse();
  };

  onDistrictSelected = (district: DistrictRecord): void => {
    const current = this.state.districtData;
    this.set({ distanceData: null, famousAreaData: null });
    if (current && sameId(current.id, district.id)) return;
    this.set({ districtData: district });
    this.refreshAndCollapse();
  };

  onBrandIdsSelected = (ids: unknown[] | null, name: string | null): void => {
    this.set({ brandIds: ids ? [...ids] : [], selectedBrandName: name });
    this.refreshAndCollapse();
  };

  onPositionTagIdsSelected = (ids: unknown[] | null, name: string | null): void => {
    this.set({ positionTagData: { type: 'normal', ids: ids ? [...ids] : [] }, selectedPositionTagName: name });
    this.refreshAndCollapse();
  };

  onClearAreaPressed = (): void => {
    this.set({ distanceData: null, famousAreaData: null, districtData: null });
    this.refreshAndCollapse();
  };

  onClearBrandPressed = (): void => {
    this.set({ brandIds: null, selectedBrandName: null });
    this.refreshAndCollapse();
  };

  onClearPositionPressed = (): void => {
    this.set({ positionTagData: null, selectedPositionTagName: null });
    this.refreshAndCollapse();
  };

  private setPositionType(positionType: number): void {
    if (this.state.positionType === positionType) return;
    this.set({ positionType, ...NO_FILTERS });
    this.refreshAndScrollToTop();
  }

  onFullTimeJobPressed = (): void => this.setPositionType(PositionType.fullTime);

  onPartTimeJobPressed = (): void => this.setPositionType(PositionType.partTime);

  onPositionFilterPressed = (): void => this.scrollTo(0);

  onCitySelected = (city: CityRecord): void => {
    if (sameId(city.id, this.state.selectedCityCode)) return;
    this.set({ ...NO_FILTERS, selectedCityCode: convertEmpty(city.id), selectedCityName: convertEmpty(city.name) });
    this.refreshAndScrollToTop();
  };

  // --- screens opened

  onCityPressed = (): void => {
    const s = this.state;
    this.deps.navigator.push({
      id: 'CitySelect',
      screen: 'CitySelect',
      passProps: {
        locationCityCode: s.locationCityCode,
        selectedCityCode: s.selectedCityCode,
        cityDatas: s.cityItems,
        onCitySelected: this.onCitySelected,
      },
    });
  };

  onSearchPressed = (): void => {
    const s = this.state;
    this.deps.navigator.push({
      id: 'JobSearch',
      screen: 'JobSearch',
      passProps: {
        cityCode: s.selectedCityCode,
        location: `${s.locationCityLng},${s.locationCityLat}`,
        positionType: s.positionType,
      },
    });
  };

  onAreaFilterPressed = (): void => {
    const s = this.state;
    this.deps.navigator.push({
      id: 'FilterArea',
      screen: 'FilterArea',
      passProps: {
        cityCode: s.selectedCityCode,
        selectedDistanceId: s.distanceData?.id ?? null,
        selectedFamousAreaId: s.famousAreaData?.id ?? null,
        selectedDistrictId: s.districtData?.id ?? null,
        onDistanceSelected: this.onDistanceSelected,
        onFamousAreaSelected: this.onFamousAreaSelected,
        onDistrictSelected: this.onDistrictSelected,
      },
    });
  };

  onBrandFilterPressed = (): void => {
    const s = this.state;
    this.deps.navigator.push({
      id: 'FilterBrand',
      screen: 'FilterBrand',
      passProps: {
        cityCode: s.selectedCityCode,
        selectedBrandIds: s.brandIds ? [...s.brandIds] : null,
        onBrandIdsSelected: this.onBrandIdsSelected,
      },
    });
  };

  onPositionTagFilterPressed = (): void => {
    const s = this.state;
    this.deps.navigator.push({
      id: 'FilterPosition',
      screen: 'FilterPosition',
      passProps: {
        cityCode: s.selectedCityCode,
        positionType: s.positionType,
        selectedPositionTagIds: s.positionTagData ? [...s.positionTagData.ids] : null,
        onPositionTagIdsSelected: this.onPositionTagIdsSelected,
      },
    });
  };

  onJobPressed = (job: JsonRecord): void => {
    this.deps.navigator.push({ id: 'JobDetail', screen: 'JobDetail', passProps: { jobId: job.job_id } });
  };

  onAdPressed = (ad: JsonRecord): void => {
    const s = this.state;
    this.deps.navigator.push({
      id: RouteIds.AdDetail,
      screen: ScreenNames.WebPage,
      passProps: adDetailArguments(ad, {
        cityCode: s.selectedCityCode,
        isLocal: this.isLocal(),
        latitude: s.locationCityLat,
        longitude: s.locationCityLng,
      }),
    });
  };

  // --- hooks of the home screen

  isLocal(): boolean {
    return sameId(this.state.locationCityCode, this.state.selectedCityCode);
  }

  getCurrentSelectCityCode(): string {
    return this.state.selectedCityCode;
  }

  getLocationCityCode(): string {
    return this.state.locationCityCode;
  }

  getLocationCityLat(): number {
    return this.state.locationCityLat;
  }

  getLocationCityLng(): number {
    return this.state.locationCityLng;
  }

  switchCityFromNotify(city: { id?: unknown; name?: unknown; latitude?: unknown; longitude?: unknown }): void {
    const code = convertEmpty(city.id);
    this.set({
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
    this.later(0, () => {
      this.resetFilterConditions();
      const reload = () => {
        this.set({ isRefreshing: true });
        this.obtainDatas(() => this.scrollTo(0));
      };
      if (this.scroller) this.scroller.resetViewDimensions(reload);
      else reload();
    });
  }
}
