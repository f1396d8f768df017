/** The live launch gate; every re-check writes into the gate this names, with or without an instance. */
export interface LaunchGateHandle {
  /** Reads the token and the profile flag again; from outside, the advertisement is not shown. */
  checkTokenAndUserInfo(fromOutside: boolean): void;
}

let currentLaunchGate: LaunchGateHandle | null = null;

export function setCurrentLaunchGate(gate: LaunchGateHandle | null): void {
  currentLaunchGate = gate;
}

export function getCurrentLaunchGate(): LaunchGateHandle | null {
  return currentLaunchGate;
}
