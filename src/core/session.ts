import type { Navigator } from './navigation/types';
import { ScreenNames } from './navigation/screenNames';
import type { KeyValueStore } from './storage/types';
import { UserStorage } from './storage/UserStorage';

/** The live launch gate; every re-check writes into the gate this names. */
export interface LaunchGateHandle {
  /** Reads the token and the profile flag again; from outside, the advertisement is not shown. */
  checkTokenAndUserInfo(fromOutside: boolean): void;
}

/**
 * What lives as long as the process: the root navigator, the gate at the bottom of the stack and
 * the flags that more than one screen reads. One per app, handed out with the services.
 */
export interface Session {
  /** Set once by the app root when its stack exists. */
  navigator: Navigator | null;
  currentLaunchGate: LaunchGateHandle | null;
  /** Set when the host opens a job while a job page is on top; the next back to the host clears it. */
  imBackFlag: boolean;
  /** An Android back press waits for the host's answer. */
  backPressBusy: boolean;
}

export function createSession(): Session {
  return { navigator: null, currentLaunchGate: null, imBackFlag: false, backPressBusy: false };
}

/**
 * After the stored token was cleared: the gate at the bottom reads the store again and the
 * stack falls back to it. The read completes after the pop, so the login screen shows last.
 */
export function reCheckFromOutside(session: Session): void {
  const navigator = session.navigator;
  const bottom = navigator?.getCurrentRoutes()[0];
  if (!navigator || !bottom) return;
  if (bottom.screen === ScreenNames.LaunchGate) session.currentLaunchGate?.checkTokenAndUserInfo(true);
  navigator.popToRoute(bottom);
}

/**
 * The end of the sign-in-again dialog, whose client has cleared the token already: the previous
 * candidate's personal values go too, then the re-check. The token is gone either way, so a failed
 * clearing (logged by the store's writer) does not keep the candidate on a dead screen.
 */
export async function forgetCandidateAndReCheck(session: Session, store: KeyValueStore): Promise<void> {
  await new UserStorage(store).forgetCandidate();
  reCheckFromOutside(session);
}
