import type { Api } from '../../core/api/types';

/** Over-the-air updates of the layer. */
export interface UpdateService {
  /** Asks for an update package; a package found is applied when the app next comes back to the foreground. */
  checkForUpdate(): void;
}

export interface UpdateDeps {
  /** Not asked: the update library and the service worker make their own requests, without the token. */
  api: Api;
  log(...parts: unknown[]): void;
}
