// Bench page: the city screen with a long list through `cityDatas`, beside React Native's own
// sectioned list of the same sections (its default windowing, every position given by
// `getItemLayout`). The bench script drives it through `window.cityBench`.
import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';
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
  type CityArea,
  type CityEntry,
  type CitySections,
} from '../../src/discovery/city/citySections';
import { SectionHeader } from '../../src/discovery/city/listPieces';
import { CloseTitleBar } from '../../src/discovery/city/CloseTitleBar';
import { Colors } from '../../src/core/theme/colors';
import { PlainPressable, PlainText, PlainView } from '../../src/widgets/plain';
import type { CityRecord } from '../../src/core/city';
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
 * once, so the list never measures. As a `screen`, it has what the city screen shows besides its
 * list: the title bar, the top block's labels and located city, and the letter index.
 */
function SectionListOf({ cities, screen = false }: { cities: Array<Record<string, unknown>>; screen?: boolean }) {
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
  const { locationCity, hotCities, selected } = built;
  const renderCell = (entry: CityEntry) =>
    entry.kind === 'city' ? (
      <CityRow area="normal" city={entry.record} selected={selected} onPressed={() => {}} />
    ) : (
      <View style={{ height: built.topBlockHeight }}>
        {screen && locationCity && (
          <>
            <PlainText style={benchStyles.label}>当前定位</PlainText>
            <CityRow area="location" city={locationCity} selected={selected} onPressed={() => {}} last />
          </>
        )}
        {screen && <PlainText style={benchStyles.label}>热门城市</PlainText>}
        {hotCities.map((city, index) => (
          <CityRow key={index} area="hot" city={city} selected={selected} onPressed={() => {}} />
        ))}
      </View>
    );
  const list = (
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
  if (!screen) return list;
  // The rest of the city screen around the stock list: its title bar, and an index of the letters.
  return (
    <View style={benchStyles.screen}>
      <CloseTitleBar title="切换城市" testID="section-list-screen" onClosePressed={() => {}} />
      <View style={benchStyles.screen}>
        {list}
        <LetterColumn keys={sections.map((section) => section.key)} />
      </View>
    </View>
  );
}

/** The letters of the index, drawn as the city screen draws them. */
function LetterColumn({ keys }: { keys: string[] }) {
  return (
    <PlainView style={benchStyles.index}>
      {keys.map((key) => (
        <PlainPressable key={key} role="button" aria-label={`跳到${key}`} onPress={() => {}} style={benchStyles.letter}>
          <PlainText style={benchStyles.letterText}>{key}</PlainText>
        </PlainPressable>
      ))}
    </PlainView>
  );
}

const benchStyles = StyleSheet.create({
  header: { height: CITY_SECTION_HEADER_HEIGHT },
  title: { height: 48, lineHeight: 48, textAlign: 'center', fontSize: 18 },
  screen: { flex: 1 },
  label: {
    height: 40,
    lineHeight: 40,
    paddingHorizontal: 14,
    fontSize: 13,
    color: Colors.textMutedCool,
    backgroundColor: Colors.surfaceMuted,
  },
  index: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 44, justifyContent: 'center' },
  letter: { width: 44, height: 32, paddingLeft: 10, alignItems: 'center', justifyContent: 'center' },
  letterText: { fontSize: 12, lineHeight: 18, color: Colors.indexLetter },
});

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
/** The sections of the whole list, built before any timing, for the bare first frame. */
let prepared: CitySections | null = null;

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
      openSectionListScreen(): Promise<number>;
      openBareFirstFrame(): Promise<number>;
      passOverList(): number;
      warmUp(): Promise<void>;
    };
  }
}

window.cityBench = {
  prepare(count) {
    cities = makeCities(count);
    prepared = buildCitySections(cities, LOCATION, SELECTED);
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
  openSectionListScreen() {
    return mount(<SectionListOf cities={cities} screen />, '[data-testid^="city-row-5"]');
  },
  /**
   * The screen's first frame as bare elements and no list: its title, the top block, the rows up to
   * the 20th entry and the index, all laid out in plain columns. No screen that shows them can be sooner.
   */
  openBareFirstFrame() {
    const { sections, locationCity, hotCities, selected } = prepared!;
    const rows = sections[1].data.slice(0, 18).flatMap((entry) => (entry.kind === 'city' ? [entry.record] : []));
    const row = (area: CityArea, city: CityRecord, key: number | string) => (
      <CityRow key={key} area={area} city={city} selected={selected} onPressed={() => {}} />
    );
    return mount(
      <PlainView style={benchStyles.screen}>
        <PlainText role="heading" aria-level={1} style={benchStyles.title}>
          切换城市
        </PlainText>
        <PlainText style={benchStyles.label}>当前定位</PlainText>
        {locationCity && row('location', locationCity, 'location')}
        <PlainText style={benchStyles.label}>热门城市</PlainText>
        {hotCities.map((city, index) => row('hot', city, `hot-${index}`))}
        <PlainView style={benchStyles.header}>
          <SectionHeader sectionKey={sections[1].key} />
        </PlainView>
        {rows.map((city, index) => row('normal', city, index))}
        <LetterColumn keys={sections.map((section) => section.key)} />
      </PlainView>,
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
