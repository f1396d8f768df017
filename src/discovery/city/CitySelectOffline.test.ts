/*
 * Runs the controller against a settable network and a memory store to check when a kept city list
 * replaces the served one. Screens opened on the same store share nothing else, so what a later
 * one shows without a network must come from what an earlier one kept. Each test answers the
 * pending request by hand and then lets the promises settle.
 */
import type { ApiFailure } from '../../core/api/types';
import { ApiUrls } from '../../core/api/urls';
import { createNavigatorStore } from '../../core/navigation/navigatorStore';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createSettableNetwork } from '../../core/network/networkStatus.types';
import { OfflineCaches, ONLY_ENTRY } from '../../core/offline/caches';
import { createMemoryStore, type MemoryStore } from '../../core/storage/memoryStore';
import { createFakeApi, SERVER_ERROR } from '../../test/fakeApi';
import { settle } from '../../test/settle';
import { CitySelectController } from './CitySelectController';

const OFFLINE: ApiFailure = { ok: false, kind: 'transport', message: 'Network request failed: offline', offline: true };
/**
 * One id is a number and the other a string, so both forms pass through keeping and reading back.
 */
const CITIES = [
  { id: 110000, name: '北京', pinyin: 'beijing' },
  { id: '310000', name: '上海', pinyin: 'shanghai' },
];

/**
 * No list is given, so obtainDatas goes to the server. It is not awaited, because it stays pending
 * until the test answers the request.
 */
function open(store: MemoryStore, online: boolean) {
  const api = createFakeApi();
  const network = createSettableNetwork(online);
  const navigator = createNavigatorStore([{ screen: ScreenNames.Home }, { screen: ScreenNames.CitySelect }]);
  const screen = new CitySelectController({ api, navigator, store, network }, { selectedCityCode: '110000' });
  void screen.obtainDatas();
  return { api, network, screen };
}

/**
 * Undefined while there are no sections; the top block's entry is skipped, leaving the names in
 * list order.
 */
const shownNames = (screen: CitySelectController) =>
  screen
    .getState()
    .sections?.sections.flatMap(({ data }) =>
      data.flatMap((entry) => (entry.kind === 'city' ? [entry.record.name] : [])),
    );

describe('city selection on a poor network', () => {
  it('keeps the served list and shows it, with its time, when the next request finds no network; fetches again once back', async () => {
    const store = createMemoryStore();
    const first = open(store, true);
    first.api.succeed(ApiUrls.CANDIDATE_CITIES, { results: CITIES });
    await settle();
    // A served answer carries no time, even though it has just been kept.
    expect(first.screen.getState().cachedAt).toBeNull();
    const fetchedAt = (await OfflineCaches.cities(store).get(ONLY_ENTRY))?.fetchedAt;

    const offline = open(store, false);
    offline.api.fail(ApiUrls.CANDIDATE_CITIES, OFFLINE);
    await settle();
    expect(offline.screen.getState()).toMatchObject({ loading: false, cachedAt: fetchedAt });
    expect(shownNames(offline.screen)).toEqual(['北京', '上海']);

    // Going online fires the watcher left by the failed request, which sends a second request for
    // the next line to answer.
    offline.network.set(true);
    offline.api.succeed(ApiUrls.CANDIDATE_CITIES, {
      results: [...CITIES, { id: 1, name: '深圳', pinyin: 'shenzhen' }],
    });
    await settle();
    expect(offline.screen.getState().cachedAt).toBeNull();
    expect(shownNames(offline.screen)).toEqual(['北京', '上海', '深圳']);
  });

  // A kept list stands in for a missing network, not for a server that failed: the first case has
  // one kept and still ends without sections.
  it.each([
    ['a server failure, with a kept list', SERVER_ERROR, true],
    ['no network and nothing kept', OFFLINE, false],
  ] satisfies Array<[string, ApiFailure, boolean]>)('%s: the failure text', async (_case, failure, kept) => {
    const store = createMemoryStore();
    // Stored as the bare results array, the shape that CITY_LIST_COPY keeps and revives.
    if (kept) await OfflineCaches.cities(store).put(ONLY_ENTRY, CITIES);
    const { api, screen } = open(store, failure !== OFFLINE);
    api.fail(ApiUrls.CANDIDATE_CITIES, failure);
    await settle();
    expect(screen.getState()).toMatchObject({ sections: null, loading: false, cachedAt: null });
  });
});
