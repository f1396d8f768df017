/** The layer's web view: one page, its load failures, link approval and the page's bridge texts. */
export interface WebViewProps {
  /** Address of the page. */
  uri: string;
  /** Names the frame for screen readers. */
  title: string;
  /** The page could not be loaded. */
  onError?: () => void;
  /** A text the page posted through its bridge, from the page itself. */
  onMessage?: (text: string) => void;
  /** Asked before the page moves to `url`; false keeps the page where it is. */
  onShouldStartLoad?: (url: string) => boolean;
  /** After each load, call the page's global `isinapp` so that it knows it is inside the app. */
  callIsInApp?: boolean;
  /** Show a loading indicator while the first load runs. */
  startInLoadingState?: boolean;
  testID?: string;
}

/** The blank page a web view shows while it unloads; loading it is always allowed. */
export const BLANK_PAGE = 'about:blank';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" of an http(s) address, lower case, default port left out; null for any
 * other address (about:blank, file:, data:, an opaque "null"). Written out because the native URL
 * class reads origins loosely (user info and all).
 */
export function originOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  // "user:pass@" before the host names nobody's origin.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/i.exec(authority);
  if (!hostPort) return null;
  const host = hostPort[1].toLowerCase();
  const port = hostPort[2] ? String(Number(hostPort[2])) : '';
  return port && port !== DEFAULT_PORTS[scheme] ? `${scheme}://${host}:${port}` : `${scheme}://${host}`;
}

/**
 * Whether a bridge text from `sender` (an origin or the sending frame's address) comes from the
 * loaded page's own origin; a page without one (about:blank) believes nobody.
 */
export function isFromPage(sender: string, pageAddress: string): boolean {
  const page = originOf(pageAddress);
  return page !== null && originOf(sender) === page;
}

/** Whether a web view may load `address`: only absolute http(s) addresses (data:, javascript:, file: and relative ones never). */
export function isWebAddress(address: string): boolean {
  return originOf(address) !== null;
}

/**
 * Whether a bridge text is the page's: posted by the web view's own frame (`fromFrame`) from one of
 * the job server's page origins. An opaque sender ("null": a data: page, a sandboxed frame) never is.
 */
export function isBridgeSender(fromFrame: boolean, sender: string, pageOrigins: readonly string[]): boolean {
  const origin = originOf(sender);
  return fromFrame && origin !== null && pageOrigins.some((allowed) => originOf(allowed) === origin);
}
