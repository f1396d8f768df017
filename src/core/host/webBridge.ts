// The browser shell installs its host on the page before the layer starts; the web binding reads it.
// Kept free of DOM types so both typechecks accept it.
import type { Host } from './types';

export const WEB_HOST_GLOBAL = '__ravelinHost';

/** What the web shell installs: the host contract itself, built with `satisfies Host`. */
export type WebHost = Host;

declare global {
  var __ravelinHost: WebHost | undefined;
}
