// Browser: the development server serves the app, the job API and the analytics API from one origin.
export const API_BASE_URL = `${window.location.origin}/`;
export const ANALYTICS_BASE_URL = `${window.location.origin}/`;
/** Picture shown where a job has no photo of its own. */
export const DEFAULT_PICTURE_URL = `${API_BASE_URL}media/logo/default.svg`;
/** No update server in the browser: a new build comes through the service worker below. */
export const UPDATE_SERVER_URL = '';
/** The service worker of the web app: a new one is a new build, applied as the update rule says. */
export const SERVICE_WORKER_URL = `${API_BASE_URL}sw.js`;
/** Base address of the shared pictures (share pictures are named by their file). */
export const IMAGE_HOST_URL = `${API_BASE_URL}media/`;
/** Where iOS hosts rate and update the app: the development server's download page. */
export const APP_MARKET_REDIRECT_URL = `${API_BASE_URL}download.html?channel=AppStore`;
/**
 * Origin of the job server's web pages, kept apart from the app's so that no page shares the app's
 * storage. The development server names it in the start page; otherwise its default: this port under
 * the other name of this machine.
 */
export const PAGES_ORIGIN =
  document.querySelector('meta[name="pages-origin"]')?.getAttribute('content') ||
  `${window.location.protocol}//${window.location.hostname === 'localhost' ? '127.0.0.1' : 'localhost'}${
    window.location.port ? `:${window.location.port}` : ''
  }`;
/** Job pages call the app by navigating to addresses under this prefix; the web page screen refuses those loads. */
export const POSTER_SHARE_PREFIX = 'http://localhost/poster/share/';
/** A request with no answer after this long counts as a network failure. */
export const REQUEST_TIMEOUT_MS = 20_000;
