// Bench page: the city screen with a long list through `cityDatas`, beside a plain rendering of the
// same sections with every row mounted. The bench script drives it through `window.cityBench`.
import { Fragment, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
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
import { buildCitySections } from '../../src/discovery/city/citySections';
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

function PlainSections({ cities }: { cities: Array<Record<string, unknown>> }) {
  const built = buildCitySections(cities, LOCATION, SELECTED);
  const rows: ReactNode[] = [];
  for (const section of built.sections) {
    if (section.key === '☆') continue;
    rows.push(
      <Fragment key={`h-${section.key}`}>
        <View style={{ height: 25 }}>
          <SectionHeader sectionKey={section.key} />
        </View>
        {section.data.map((entry, index) =>
          entry.kind === 'city' ? (
            <CityRow key={index} area="normal" city={entry.record} selected={built.selected} onPressed={() => {}} />
          ) : null,
        )}
      </Fragment>,
    );
  }
  return <ScrollView testID="plain-list">{rows}</ScrollView>;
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
      openPlain(): Promise<number>;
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
  openPlain() {
    return mount(<PlainSections cities={cities} />, '[data-testid^="city-row-5"]');
  },
};
