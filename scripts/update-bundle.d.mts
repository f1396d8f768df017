// Types of scripts/update-bundle.mjs for the TypeScript that imports it (tests, the server's).

export const DEFAULT_UPDATES_DIR: string;

/** What `packUpdate` writes as update.json. */
export interface PackedUpdate {
  id: string;
  platform: 'android' | 'ios';
  channel: string;
  /**
   * An app version, or `*`, which `packUpdate` accepts as well.
   */
  targetAppVersion: string;
  shouldForceUpdate: boolean;
  enabled: boolean;
  message: string | null;
  /**
   * Hex sha256 of the whole `bundle.zip`, whose length in bytes is `size`.
   */
  fileHash: string;
  size: number;
}

export function uuidv7(now?: number): string;
export function zip(entries: Array<{ name: string; data: Buffer }>): Buffer;
export function zipFolder(dir: string): Buffer;
/**
 * `platform` is a plain string here because `packUpdate` checks it at run time and throws unless
 * it is android or ios.
 */
export function packUpdate(options: {
  dir: string;
  platform: string;
  appVersion: string;
  channel?: string;
  message?: string | null;
  shouldForceUpdate?: boolean;
  outDir?: string;
  id?: string;
}): PackedUpdate;
export function hermescPath(): string;
/**
 * Empties `dir` before bundling, so keep nothing else there.
 */
export function buildBundle(options: {
  platform: string;
  dir: string;
  plainJs?: boolean;
  resetCache?: boolean;
}): Promise<void>;
