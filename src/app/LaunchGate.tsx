/*
 * Reads the stored token and profile flag, lets launchDecision turn them into one kind of content,
 * and renders the matching screen from the registry. The check runs on mount, again when the login
 * or profile screen calls back, and whenever someone uses the handle left on the session.
 */
import { useCallback, useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { useServices } from '../core/services';
import { UNKNOWN, launchDecision, readGateState, type GateState } from './launchDecision';
import type { ScreenProps } from '../core/navigation/types';
import { MissingScreen } from './MissingScreen';
import { ScreenNames } from '../core/navigation/screenNames';
import { ScreenRegistryContext } from './screenMap';
import type { AdRecord } from '../onboarding';

type LaunchGateProps = ScreenProps & AdRecord;

/** Chooses what the bottom of the stack shows: login, first-time profile, a tapped advertisement or home. */
export function LaunchGate(props: LaunchGateProps) {
  const { navigator, ad } = props;
  const { store, session } = useServices();
  const screens = useContext(ScreenRegistryContext);
  const [state, setState] = useState<GateState>({ token: UNKNOWN, hasCollected: '0', jumToAd: false });
  // Every sign-out gives the gate's content a fresh instance: a login screen left waiting behind the
  // sign-in-again dialog (its code request answered 401) must not keep its overlay.
  const [signOuts, setSignOuts] = useState(0);
  const mounted = useRef(true);

  const checkTokenAndUserInfo = useCallback(
    (fromOutside: boolean) => {
      // A check from outside never leads to the advertisement; otherwise ad must be exactly true,
      // not merely truthy.
      void readGateState(store, fromOutside ? false : ad === true).then((next) => {
        // The read is asynchronous, so the gate may have been unmounted before it answers.
        if (!mounted.current) return;
        setState(next);
        if (fromOutside) setSignOuts((n) => n + 1);
      });
    },
    [store, ad],
  );

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run, after a change of store or
    // ad, left it false.
    mounted.current = true;
    const handle = { checkTokenAndUserInfo };
    session.currentLaunchGate = handle;
    checkTokenAndUserInfo(false);
    return () => {
      mounted.current = false;
    };
  }, [checkTokenAndUserInfo, session]);

  const onFlowCallback = useCallback(() => checkTokenAndUserInfo(false), [checkTokenAndUserInfo]);
  // Clearing the flag is enough to move from the advertisement to home; storage is not read again.
  const onAdBackHandler = useCallback(() => setState((s) => ({ ...s, jumToAd: false })), []);

  const content = launchDecision(state);
  // Until the first read answers, the token is UNKNOWN and nothing is drawn, so a signed-in user
  // doesn't see the login screen flash by.
  if (content === 'nothing') return null;
  const name = {
    login: ScreenNames.Login,
    profile: ScreenNames.UserInfoCollect,
    ad: ScreenNames.WebPage,
    home: ScreenNames.Home,
  }[content];
  const Screen: ComponentType<ScreenProps & Record<string, unknown>> = screens[name] ?? MissingScreen;
  // An outside check turns "login-0" into "login-1", which remounts the screen even though the
  // content is the same.
  const key = `${content}-${signOuts}`;
  if (content === 'login' || content === 'profile') {
    return <Screen key={key} navigator={navigator} route={props.route} onCallback={onFlowCallback} />;
  }
  if (content === 'ad') return <Screen key={key} {...props} backHandler={onAdBackHandler} />;
  return <Screen key={key} navigator={navigator} route={props.route} />;
}
