// Host calls answer through completions; these read them as promises for `async` steps.
import type { AppInfo, HostLocation, RNCorrespond } from './types';

/** A host call's one answer as a promise. */
export function hostAnswer<T>(call: (done: (value: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve) => call(resolve));
}

export function currentLocation(correspond: RNCorrespond): Promise<HostLocation> {
  return hostAnswer((done) => correspond.getCurrentLocation(done));
}

export function appInfo(correspond: RNCorrespond): Promise<AppInfo> {
  return hostAnswer((done) => correspond.getAppInfo(done));
}
