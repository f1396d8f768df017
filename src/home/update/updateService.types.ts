/** Over-the-air updates of the layer. */
export interface UpdateService {
  /** Asks for an update package; a package found is applied when the app next comes back to the foreground. */
  checkForUpdate(): void;
}

export interface UpdateDeps {
  log(...parts: unknown[]): void;
}
