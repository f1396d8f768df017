/*
 * Fills an in-memory store as a signed-in device would have it, signs out by two different routes,
 * and checks key by key what is emptied and what survives. One route drives the mine tab's
 * controller, the other an API client whose request is answered with 401; both are expected to
 * leave the store in the same state. The last group calls the clearing method directly, to pin
 * down that it is a single write and what happens when that write fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient, type FetchLike } from '../core/api/ApiClient';
import { createRecordingPresenter } from '../core/dialogs/Dialog';
import { createFakeHost } from '../core/host/fakeHost';
import { ScreenNames } from '../core/navigation/screenNames';
import { createSession, forgetCandidateAndReCheck } from '../core/session';
import { brandsKey, OFFLINE_CITIES_KEY, StorageKey } from '../core/storage/keys';
import { createMemoryStore, type MemoryStore } from '../core/storage/memoryStore';
import { UserStorage } from '../core/storage/UserStorage';
import { MineTabController } from '../mine/tab/MineTabController';
import { createTestNavigator, createTestServices } from './renderWithServices';
import { settle } from './settle';

/** A signed-in device: every key holds a value of its own, plus the public lists: a city's brands, the served cities. */
function signedInStore(): MemoryStore {
  const values: Record<string, string> = {};
  // Distinct values show a mixed-up key: token holds "token-value", which the failed-write test
  // below relies on.
  for (const key of Object.values(StorageKey)) values[key] = `${key}-value`;
  values[brandsKey(110000)] = '{"results":[]}';
  values[OFFLINE_CITIES_KEY] = '[]';
  return createMemoryStore(values);
}

/**
 * The direct forgetCandidate test compares this whole list with the keys still filled, so a new
 * StorageKey must either be cleared on sign-out or be added here.
 */
const KEPT = [
  StorageKey.phone,
  StorageKey.UUID,
  StorageKey.has_favorited,
  StorageKey.startup_params,
  brandsKey(110000),
  OFFLINE_CITIES_KEY,
];

const PERSONAL = [
  StorageKey.token,
  StorageKey.userinfo_has_collected,
  StorageKey.idcard,
  StorageKey.email,
  StorageKey.address,
  StorageKey.real_name,
  StorageKey.icon,
  StorageKey.user_type,
  StorageKey.id,
  StorageKey.birthday,
  StorageKey.gender,
  StorageKey.profile,
  StorageKey.huanxin,
  StorageKey.little_dorvaer,
  StorageKey.apply_params,
  StorageKey.apply_info_params,
  StorageKey.userinfo_school_grade,
  StorageKey.userinfo_sihf_cert,
  StorageKey.D_PARAMS,
  StorageKey.brands_history,
  StorageKey.city,
  StorageKey.city_selected,
  StorageKey.wechat_openid,
];

async function signOutFromMineTab(store: MemoryStore): Promise<void> {
  const services = createTestServices({ store });
  // The controller below gets this same navigator, so the session and the tab act on one route
  // stack.
  services.session.navigator = createTestNavigator([{ screen: ScreenNames.LaunchGate }, { screen: ScreenNames.Home }]);
  const controller = new MineTabController({
    ...services,
    analytics: { send: vi.fn() },
    navigator: services.session.navigator,
    getLocationData: () => ({ cityCode: '110000', latitude: 39.9, longitude: 116.4 }),
    onChangePageToApply: vi.fn(),
    platform: { isIOS: false, isAndroid: true },
    openUrl: async () => true,
    log: vi.fn(),
  });
  // The order matters: the click brings up the dialog, the press confirms it, the first settle
  // lets the logout request go out, and the second lets the clearing finish after the answer.
  controller.onLogoutClick();
  services.dialogs.press('确定');
  await settle();
  services.api.succeed('minnow_user/logout/', { code: 200 });
  await settle();
}

async function signOutThroughSignInAgain(store: MemoryStore): Promise<void> {
  const session = createSession();
  session.navigator = createTestNavigator([{ screen: ScreenNames.LaunchGate }]);
  const dialogs = createRecordingPresenter();
  // Any request gets a 401 with an empty body, which is what brings up the sign-in-again dialog.
  const fetch: FetchLike = async () => ({ status: 401, text: async () => '' });
  const api = new ApiClient({
    store,
    dialogs,
    host: createFakeHost(),
    fetch,
    // The clearing is not awaited here, so the settle after the press is what gives it time to
    // finish.
    onSignedOut: () => void forgetCandidateAndReCheck(session, store),
  });
  void api.request({ method: 'GET', url: 'http://s/profile/' });
  await settle();
  dialogs.press('确定');
  await settle();
}

describe.each([
  { path: 'the mine tab', signOut: signOutFromMineTab },
  { path: 'the sign-in-again dialog', signOut: signOutThroughSignInAgain },
])('sign-out through $path', ({ signOut }) => {
  it.each(PERSONAL)('forgets %s', async (key) => {
    const store = signedInStore();
    await signOut(store);
    // A forgotten key holds an empty string; a removed key would read as undefined and fail.
    expect(store.dump()[key]).toBe('');
  });

  it.each(KEPT)('keeps %s', async (key) => {
    const store = signedInStore();
    await signOut(store);
    // The expected value comes from a fresh store, because the two public lists hold JSON and not
    // the "-value" pattern.
    expect(store.dump()[key]).toBe(signedInStore().dump()[key]);
  });
});

describe('forgetCandidate', () => {
  it('clears every key but the kept ones, in one write', async () => {
    const store = signedInStore();
    // The spy still calls the real method, so the store does change and can be read afterwards.
    const multiSet = vi.spyOn(store, 'multiSet');
    expect(await new UserStorage(store).forgetCandidate()).toBe(true);
    expect(multiSet).toHaveBeenCalledTimes(1);
    const left = Object.entries(store.dump())
      .filter(([, value]) => value !== '')
      .map(([key]) => key);
    expect(left.sort()).toEqual([...KEPT].sort());
  });

  it('a failed write reports failure and leaves the token, so the mine tab stays signed in', async () => {
    const store = signedInStore();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With everything in one multiSet, a failure leaves the old token in place and not a
    // half-cleared store.
    store.failNext('multiSet');
    expect(await new UserStorage(store).forgetCandidate()).toBe(false);
    expect(store.dump().token).toBe('token-value');
  });
});
