/** The live launch gate; every re-check writes into the gate this names, with or without an instance. */
export interface LaunchGateHandle {
  recheck(fromOutside: boolean): void;
}

let current: LaunchGateHandle | null = null;

export function setCurrentLaunchGate(gate: LaunchGateHandle | null): void {
  current = gate;
}

export function getCurrentLaunchGate(): LaunchGateHandle | null {
  return current;
}
