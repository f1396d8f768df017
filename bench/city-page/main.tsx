// Bench page: the city screen with a long list through `cityDatas`, beside React Native's own
// sectioned list of the same sections (its default windowing, every position given by
// `getItemLayout`). The bench script drives it through `window.cityBench`.
import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, SectionList, Text, View } from 'react-native';
import { createRoot, type Root } from 'react-dom/client';
import { createNavigatorStore } from '../../src/core/navigation/navigatorStore';
import { ScreenNames } from '../../src/core/navigation/screenNames';
import { citySelectRoute } from '../../src/discovery/routes';
import type { Api } from '../../src/core/api/types';
import { createRecordingPresenter } from '../../src/core/dialogs/Dialog';
import { createFakeHost } from '../../src/core/host/fakeHost';
import { ServicesContext, type Services } from '../../src/core/services';
import { AnalyticsClient } from '../../src/core/analytics/AnalyticsClient';
import { createSettableNetwork } from '../../src/core/network/networkStatus.types';
import { createSession } from '../../src/core/session';
import { createMemoryStore } from '../../src/core/storage/memoryStore';
import { CitySelect, CityRow } from '../../src/discovery/city/CitySelect';
import {
  CITY_ROW_HEIGHT,
  CITY_SECTION_HEADER_HEIGHT,
  TOP_SECTION_KEY,
  buildCitySections,
  CitySectionsBuilder,
  type CityEntry,
} from '../../src/discovery/city/citySections';
import { SectionHeader } from '../../src/discovery/city/listPieces';
import { makeCities } from './cities';

const LOCATION = '110000';
const SELECTED = '310000';

// The list comes in through `cityDatas`, so the screen never calls the server.
const silentApi: Api = { request: () => new Promise<never>(() => {}) };
const services: Services = {
  store: createMemoryStore(),
  api: silentApi,
  host: createFakeHost(),
  dialogs: createRecordingPresenter(),
  analytics: new AnalyticsClient({ store: createMemoryStore(), api: silentApi, host: createFakeHost() }),
  session: createSession(),
  network: createSettableNetwork(),
};

/**
 * The same sections in a `SectionList` with its defaults. Its flat indices run, section by
 * section, over the header, the rows and the footer; every one's length and offset is computed
 * once, so the list never measures.
 */
function SectionListOf({ cities }: { cities: Array<Record<string, unknown>> }) {
  const built = useMemo(() => buildCitySections(cities, LOCATION, SELECTED), [cities]);
  const sections = useMemo(
    () => built.sections.map((section) => ({ key: section.key, data: [...section.data] })),
    [built],
  );
  const layout = useMemo(() => {
    const count = sections.reduce((sum, section) => sum + section.data.length + 2, 0);
    const lengths = new Float64Array(count);
    const offsets = new Float64Array(count);
    let index = 0;
    let offset = 0;
    const put = (length: number) => {
      lengths[index] = length;
      offsets[index] = offset;
      offset += length;
      index += 1;
    };
    for (const section of sections) {
      const top = section.key === TOP_SECTION_KEY;
      put(top ? 0 : CITY_SECTION_HEADER_HEIGHT);
      for (let row = 0; row < section.data.length; row++) put(top ? built.topBlockHeight : CITY_ROW_HEIGHT);
      put(0);
    }
    return { lengths, offsets };
  }, [sections, built]);
  const renderCell = (entry: CityEntry) =>
    entry.kind === 'city' ? (
      <CityRow area="normal" city={entry.record} selected={built.selected} onPressed={() => {}} />
    ) : (
      <View style={{ height: built.topBlockHeight }}>
        {built.hotCities.map((city, index) => (
          <CityRow key={index} area="hot" city={city} selected={built.selected} onPressed={() => {}} />
        ))}
      </View>
    );
  return (
    <SectionList
      testID="section-list"
      sections={sections}
      keyExtractor={(_entry, index) => String(index)}
      renderItem={({ item }) => renderCell(item)}
      renderSectionHeader={({ section }) =>
        section.key === TOP_SECTION_KEY ? null : (
          <View style={{ height: CITY_SECTION_HEADER_HEIGHT }}>
            <SectionHeader sectionKey={section.key} />
          </View>
        )
      }
      getItemLayout={(_data, index) => ({ length: layout.lengths[index], offset: layout.offsets[index], index })}
    />
  );
}

function OtherScreen() {
  return (
    <ScrollView>
      {Array.from({ length: 30 }, (_, i) => (
        <Pressable key={i} testID={`other-screen-${i}`} role="button" onPress={() => {}} style={{ height: 48 }}>
          <Text numberOfLines={1}>{`其他页面 ${i}`}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

let root: Root | null = null;
let cities: Array<Record<string, unknown>> = [];

/** Resolves once `selector` matches and the frame holding it has been painted. */
function firstPaintOf(selector: string): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      if (!document.querySelector(selector)) return false;
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

function mount(element: ReactNode, selector: string): Promise<number> {
  root?.unmount();
  const container = document.getElementById('root')!;
  root = createRoot(container);
  const start = performance.now();
  const shown = firstPaintOf(selector);
  root.render(element);
  return shown.then((end) => end - start);
}

declare global {
  interface Window {
    cityBench: {
      prepare(count: number): void;
      openCitySelect(): Promise<number>;
      openSectionList(): Promise<number>;
      openOneRow(): Promise<number>;
      passOverList(): number;
      warmUp(): Promise<void>;
    };
  }
}

window.cityBench = {
  prepare(count) {
    cities = makeCities(count);
  },
  openCitySelect() {
    const navigator = createNavigatorStore([{ screen: ScreenNames.Home }, citySelectRoute({})]);
    return mount(
      <ServicesContext.Provider value={services}>
        <CitySelect
          navigator={navigator}
          route={navigator.getCurrentRoutes()[1]}
          locationCityCode={LOCATION}
          selectedCityCode={SELECTED}
          cityDatas={cities}
          onCitySelected={() => {}}
        />
      </ServicesContext.Provider>,
      '[data-testid^="city-row-5"]',
    );
  },
  openSectionList() {
    return mount(<SectionListOf cities={cities} />, '[data-testid^="city-row-5"]');
  },
  /** One row and no list: what showing any first row costs, which neither list can go under. */
  openOneRow() {
    return mount(
      <CityRow area="normal" city={cities[0]} selected={null} onPressed={() => {}} />,
      '[data-testid^="city-row-5"]',
    );
  },
  /** The one pass over every record that finds the top block's cities, which the screen needs first. */
  passOverList() {
    const start = performance.now();
    new CitySectionsBuilder(cities, LOCATION, SELECTED);
    return performance.now() - start;
  },
  /**
   * Views, texts and pressables of no list, as the app has shown other screens before the city
   * list opens: the first rows then measure each list's own work, not the first run of React and
   * of the views, and neither list's code is warm.
   */
  async warmUp() {
    await mount(<OtherScreen />, '[data-testid="other-screen-29"]');
    root?.unmount();
    root = null;
  },
};
