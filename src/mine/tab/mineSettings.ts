// Addresses the mine tab needs that the shared settings do not carry yet.
import { API_BASE_URL } from '../../core/api/settings';

/** Base address of the shared pictures (the recommendation's picture name is appended). */
export const IMAGE_HOST_URL = `${API_BASE_URL}media/`;

/** Where iOS hosts rate and update the app: the store's redirect page. */
export const APP_MARKET_REDIRECT_URL = `${API_BASE_URL}download.html?channel=AppStore`;
