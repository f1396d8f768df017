// Native build: the server addresses are fixed when the bundle is built, and both end in "/".
// A release speaks only https (`npm run bundle:check` refuses a release address that is not); a
// development build (__DEV__) talks to the local job server over plain http. The host is a
// placeholder that a release build replaces with the job server's.
const JOB_SERVER_URL = __DEV__ ? 'http://127.0.0.1:8080/' : 'https://127.0.0.1:8080/';
export const API_BASE_URL = JOB_SERVER_URL;
export const ANALYTICS_BASE_URL = JOB_SERVER_URL;
/**
 * Over-the-air update server of the layer (the update library asks under it); empty turns the check
 * off. The development job server is one.
 */
export const UPDATE_SERVER_URL = `${JOB_SERVER_URL}api/v1/updates`;
/** Picture shown where a job has no photo of its own. */
export const DEFAULT_PICTURE_URL = `${API_BASE_URL}media/logo/default.svg`;
/** Base address of the shared pictures (share pictures are named by their file). */
export const IMAGE_HOST_URL = `${API_BASE_URL}media/`;
/** Where iOS hosts rate and update the app; a release build names the store's page. */
export const APP_MARKET_REDIRECT_URL = `${API_BASE_URL}download.html?channel=AppStore`;
/** Origin of the job server's web pages; only pages of this origin may talk to the app through the bridge. */
export const PAGES_ORIGIN = 'http://localhost:8080';
/** Job pages call the app by navigating to addresses under this prefix; the web page screen refuses those loads. */
export const POSTER_SHARE_PREFIX = 'http://localhost/poster/share/';
/** A request with no answer after this long counts as a network failure. */
export const REQUEST_TIMEOUT_MS = 20_000;
