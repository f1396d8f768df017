/*
 * Tests the start-up path from the stored sign-in state to the first screen shown. Two tables
 * check the pure functions launchDecision and firstRoute. The remaining tests mount AppRoot with a
 * memory store, a fake host and stub screens around the real LaunchGate. In those, nothing is
 * drawn until the test supplies the host's answer through answerHost, so the store and any
 * injected failure must be prepared before that call. Later steps change the store first and then
 * trigger the gate, because the gate decides from what it reads.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { ServicesContext } from '../core/services';
import { StorageKey } from '../core/storage/keys';
import { createMemoryStore } from '../core/storage/memoryStore';
import { createFakeHost } from '../core/host/fakeHost';
import { createTestServices } from '../test/renderWithServices';
import { AppRoot, firstRoute } from './AppRoot';
import { launchDecision, type GateState } from './launchDecision';
import { LaunchGate } from './LaunchGate';
import type { ScreenProps } from '../core/navigation/types';
import { ScreenNames } from '../core/navigation/screenNames';
import type { ScreenMap } from '../core/navigation/types';
import { reCheckFromOutside } from '../core/session';
import { flush } from '../test/settle';

/**
 * Pressing a stub stands for the screen finishing its work: it calls onCallback if that was
 * passed, otherwise backHandler, otherwise nothing. The name goes into the test id, so Home is
 * found as screen-Home.
 */
const stub = (name: string) =>
  function Stub(props: Partial<ScreenProps> & { onCallback?: () => void; backHandler?: () => void }) {
    return (
      <Text testID={`screen-${name}`} onPress={() => (props.onCallback ?? props.backHandler)?.()}>
        {name}
      </Text>
    );
  };

/**
 * Only the gate is real. The object is shared by the whole module and handed to AppRoot as it is,
 * so a test that swaps an entry has to put it back.
 */
const screens: ScreenMap = {
  [ScreenNames.LaunchGate]: LaunchGate,
  [ScreenNames.StartupAd]: stub(ScreenNames.StartupAd),
  [ScreenNames.Login]: stub(ScreenNames.Login),
  [ScreenNames.UserInfoCollect]: stub(ScreenNames.UserInfoCollect),
  [ScreenNames.WebPage]: stub(ScreenNames.WebPage),
  [ScreenNames.Home]: stub(ScreenNames.Home),
  [ScreenNames.JobDetail]: stub(ScreenNames.JobDetail),
};

describe('launch decision', () => {
  // The rows follow the order of precedence: an unread token blocks everything, then a missing or
  // empty token, then the profile flag, and only then jumToAd. Any flag tested other than '1',
  // including '0', leads to the profile step, even when an advertisement is due.
  it.each([
    [{ token: 'unknown', hasCollected: '1', jumToAd: true }, 'nothing'],
    [{ token: null, hasCollected: '1', jumToAd: true }, 'login'],
    [{ token: '', hasCollected: '1', jumToAd: false }, 'login'],
    [{ token: 't', hasCollected: null, jumToAd: true }, 'profile'],
    [{ token: 't', hasCollected: '', jumToAd: false }, 'profile'],
    [{ token: 't', hasCollected: '0', jumToAd: false }, 'profile'],
    [{ token: 't', hasCollected: '1', jumToAd: true }, 'ad'],
    [{ token: 't', hasCollected: '1', jumToAd: false }, 'home'],
  ] satisfies Array<[GateState, ReturnType<typeof launchDecision>]>)('%o → %s', (state, expected) => {
    expect(launchDecision(state)).toBe(expected);
  });

  // Either value being truthy is enough to start at the gate, so an empty data object counts as
  // waiting while '', false, 0 and null do not.
  it.each([
    ['push waiting', { data: {} }, '', ScreenNames.LaunchGate],
    ['chat waiting', null, '{"userId":"u"}', ScreenNames.LaunchGate],
    ['nothing waiting', '', false, ScreenNames.StartupAd],
    ['zero counts as absent', 0, null, ScreenNames.StartupAd],
  ])('first route with %s', (_label, push, im, expected) => {
    expect(firstRoute(push, im).screen).toBe(expected);
  });
});

function renderApp(initial: Record<string, string>) {
  const store = createMemoryStore(initial);
  const host = createFakeHost();
  // Holds the callback handed to the fake host, so each test chooses when the host replies and
  // with what.
  let answer: ((p: unknown, i: unknown) => void) | null = null;
  host.correspond.hasPendingParams = (done) => {
    answer = done;
  };
  const services = createTestServices({ store, host });
  render(
    <ServicesContext.Provider value={services}>
      <AppRoot services={services} screens={screens} />
    </ServicesContext.Provider>,
  );
  return {
    services,
    answerHost: async (push: unknown, im: unknown) => {
      // Runs inside act so the state updates caused by the answer are applied before the flush
      // that follows. If the host was never asked, the optional call does nothing and the later
      // screen lookups fail.
      await act(async () => answer?.(push, im));
      await flush();
    },
  };
}

describe('app root on android', () => {
  it('shows nothing until the host answers, then the gate decides from the store', async () => {
    const { answerHost } = renderApp({ [StorageKey.token]: 'abc', [StorageKey.userinfo_has_collected]: '1' });
    await flush();
    // The pattern matches the test id of every stub, so this rules out any of them being on show,
    // not just Home.
    expect(screen.queryByTestId(/^screen-/)).toBeNull();
    await answerHost({ data: { action: 14 } }, '');
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });

  it('opens the startup pager when nothing waits', async () => {
    const { answerHost } = renderApp({});
    // The store is empty, so a run through the gate would end at Login. Seeing the pager proves
    // that the gate was bypassed.
    await answerHost('', '');
    expect(screen.getByTestId('screen-StartupAd')).toBeTruthy();
  });

  it('a sign-out from outside pops to the gate and lands on the login screen', async () => {
    const { answerHost, services } = renderApp({ [StorageKey.token]: 'abc', [StorageKey.userinfo_has_collected]: '1' });
    await answerHost('push', '');
    const navigator = services.session.navigator!;
    act(() => navigator.push({ screen: ScreenNames.JobDetail }));
    act(() => navigator.push({ screen: ScreenNames.JobDetail }));
    // The gate plus two pushed job pages makes three routes, so the sign-out has something to pop.
    expect(navigator.getCurrentRoutes()).toHaveLength(3);

    // The token has to be cleared before the check, since the gate reads the store again. With
    // 'abc' still there it would decide for Home.
    await services.store.set(StorageKey.token, '');
    act(() => reCheckFromOutside(services.session));
    // The stack is already down to the gate here, before the flush. The login screen is asserted
    // only afterwards, because the store read finishes later than the pop.
    expect(navigator.getCurrentRoutes().map((r) => r.screen)).toEqual([ScreenNames.LaunchGate]);
    await flush();
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
  });

  it('a gate opened from a tapped advertisement shows it again after sign-in', async () => {
    // The profile flag is set but the token is not, so once signed in the profile step is skipped
    // and the advertisement is the next thing due.
    const { answerHost, services } = renderApp({ [StorageKey.userinfo_has_collected]: '1' });
    await answerHost('push', '');
    const navigator = services.session.navigator!;
    act(() =>
      navigator.replace({ screen: ScreenNames.LaunchGate, passProps: { ad: true, adId: 7, title: '春季招聘' } }),
    );
    await flush();
    expect(screen.getByTestId('screen-Login')).toBeTruthy();

    // The login stub only calls back and stores nothing, so the test writes the token itself
    // before pressing it.
    await services.store.set(StorageKey.token, 'fresh');
    await act(async () => screen.getByTestId('screen-Login').click());
    await flush();
    expect(screen.getByTestId('screen-WebPage')).toBeTruthy();
    await act(async () => screen.getByTestId('screen-WebPage').click());
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });

  it('a sign-out while the login screen shows gives it a fresh instance', async () => {
    let mounts = 0;
    function CountingLogin() {
      // The empty dependency list counts mounts rather than renders, so a mere re-render would
      // leave the number at 1. The void keeps the effect from returning a number where React
      // expects a cleanup function or nothing.
      useEffect(() => void (mounts += 1), []);
      return <Text testID="screen-Login">Login</Text>;
    }
    screens[ScreenNames.Login] = CountingLogin;
    try {
      const { answerHost, services } = renderApp({});
      await answerHost('push', '');
      expect(mounts).toBe(1);
      act(() => reCheckFromOutside(services.session));
      await flush();
      expect(mounts).toBe(2);
    } finally {
      // Runs even when an expectation throws, so the counting component cannot leak into later
      // tests through the shared map.
      screens[ScreenNames.Login] = stub(ScreenNames.Login);
    }
  });

  it('a failed store read counts as signed out', async () => {
    const { answerHost, services } = renderApp({ [StorageKey.token]: 'abc' });
    // Armed after mounting and before the host answers, so it hits the gate's read. The stored
    // token has no profile flag beside it, so a successful read would lead to UserInfoCollect;
    // Login can only come from the failure.
    services.store.failNext('multiGet');
    await answerHost('push', '');
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
  });
});
