/*
 * Checks how the favourites list behaves when a reload finds no network, with and without a first
 * page kept from before. An earlier session fills a memory store, then a second controller opens
 * on that store and has its request fail. The state then tells whether the kept page, the failure
 * or the rows already shown won.
 */
import type { ApiFailure } from '../../core/api/types';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createSettableNetwork } from '../../core/network/networkStatus.types';
import { createMemoryStore, type MemoryStore } from '../../core/storage/memoryStore';
import { createFakeApi, SERVER_ERROR } from '../../test/fakeApi';
import { createTestNavigator } from '../../test/renderWithServices';
import { settle } from '../../test/settle';
import { JobFavoritesController } from './JobFavoritesController';

/**
 * The offline mark is what lets the kept page step in; a server failure leaves it unused even when
 * there is one.
 */
const OFFLINE: ApiFailure = { ok: false, kind: 'transport', message: 'Network request failed: offline', offline: true };
/**
 * Month index 4 is May, as Date counts months from 0. The value is compared with cachedAt.
 */
const FETCHED = new Date(2024, 4, 3, 12, 5).getTime();
const page = (count: number, from = 1) => ({
  detail: { jobs_info: Array.from({ length: count }, (_, i) => ({ job_id: from + i })) },
});

function openFavorites(store: MemoryStore, online = true) {
  const api = createFakeApi();
  const network = createSettableNetwork(online);
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.JobFavorites }]);
  const controller = new JobFavoritesController({ api, navigator, store, network }, { location: '39.9,116.4' });
  void controller.obtainDatas();
  return { api, network, controller };
}

/**
 * Plays a whole online session and disposes its controller, so the store is all that carries over.
 */
async function storeWithFirstPage(count: number): Promise<MemoryStore> {
  const store = createMemoryStore();
  const { api, controller } = openFavorites(store);
  api.succeed('favorites/job/', page(count));
  await settle();
  controller.dispose();
  return store;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Pins the clock, so the time kept with the page equals FETCHED exactly.
  vi.setSystemTime(FETCHED);
});
afterEach(() => vi.useRealTimers());

describe('favourites without a network', () => {
  it('show the first page kept last time, paging on from it, and reload once the network is back', async () => {
    // Fifteen kept rows make a full page, so a next address is derived just as from a live answer.
    const store = await storeWithFirstPage(15);
    const { api, network, controller } = openFavorites(store, false);
    api.fail('favorites/job/', OFFLINE);
    await settle();
    expect(controller.getState()).toMatchObject({ cachedAt: FETCHED, loadFailed: false, showProgress: false });
    expect(controller.getState().jobs).toHaveLength(15);
    expect(controller.getState().nextUrl).toMatch(/page=2$/);

    // Because cachedAt is set, the network's return alone starts a reload; the test calls nothing
    // on the controller.
    network.set(true);
    api.succeed('page=1', page(2, 40));
    await settle();
    expect(controller.getState()).toMatchObject({ cachedAt: null, jobs: [{ job_id: 40 }, { job_id: 41 }] });
  });

  it('a list kept empty shows its empty text under the banner', async () => {
    // A kept empty list still counts as a kept page, unlike a store with nothing in it.
    const store = await storeWithFirstPage(0);
    const { api, controller } = openFavorites(store, false);
    api.fail('favorites/job/', OFFLINE);
    await settle();
    expect(controller.getState()).toMatchObject({ jobs: [], cachedAt: FETCHED, loadFailed: false });
  });

  it.each([
    ['a server failure with a page kept', SERVER_ERROR, true],
    ['no network and nothing kept', OFFLINE, false],
  ] satisfies Array<[string, ApiFailure, boolean]>)('%s: the failure text', async (_case, failure, kept) => {
    const store = kept ? await storeWithFirstPage(3) : createMemoryStore();
    // The network is up for the server failure and down for the transport one.
    const { api, controller } = openFavorites(store, failure !== OFFLINE);
    api.fail('favorites/job/', failure);
    await settle();
    expect(controller.getState()).toMatchObject({ jobs: [], loadFailed: true, cachedAt: null });
  });

  it('rows already shown are not replaced by the kept page when a refresh finds no network', async () => {
    const store = await storeWithFirstPage(3);
    const { api, controller } = openFavorites(store);
    // Fresh rows come first, so the refresh below fails over a list that is not empty. Its failure
    // is then reported and the five rows stay.
    api.succeed('favorites/job/', page(5, 20));
    await settle();
    controller.onRefresh();
    api.fail('favorites/job/', OFFLINE);
    await settle();
    expect(controller.getState()).toMatchObject({ loadFailed: true, cachedAt: null });
    expect(controller.getState().jobs).toHaveLength(5);
  });
});
