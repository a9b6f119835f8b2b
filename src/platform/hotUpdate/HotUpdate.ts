/**
 * The native hot-update asset manager. A remote manifest is applied only when fetched over HTTPS from the
 * content server, and every downloaded file passes the verify hook (its content hash against the manifest's).
 */

export enum HotUpdateEventCode {
  NoLocalManifest = 'noLocalManifest',
  ManifestDownloadFailed = 'manifestDownloadFailed',
  ManifestParseFailed = 'manifestParseFailed',
  AlreadyUpToDate = 'alreadyUpToDate',
  NewVersionFound = 'newVersionFound',
  Progress = 'progress',
  Finished = 'finished',
  Failed = 'failed',
  ErrorUpdating = 'errorUpdating',
  DecompressError = 'decompressError',
}

export enum HotUpdateState {
  Uninitialized = 'uninitialized',
  Unchecked = 'unchecked',
  Checking = 'checking',
  UpToDate = 'upToDate',
  NeedUpdate = 'needUpdate',
  Updating = 'updating',
  Finished = 'finished',
  FailedToUpdate = 'failedToUpdate',
}

export interface HotUpdateEvent {
  code: HotUpdateEventCode;
  /** The manager's message (failures). */
  message: string;
  /** The asset concerned (error updating, decompress error). */
  assetId: string;
  downloadedBytes: number;
  totalBytes: number;
  downloadedFiles: number;
  totalFiles: number;
}

export interface HotUpdateManifest {
  getVersion(): string;
  getSearchPaths(): string[];
  isLoaded(): boolean;
}

/** One file of a manifest, as the verify hook sees it. */
export interface HotUpdateAsset {
  /** Path relative to the storage folder. */
  path: string;
  /** The content hash the manifest gives for the file. */
  contentHash: string;
  size: number;
  compressed: boolean;
}

/** Compares two versions: negative when `a` is older than `b`, 0 when equal, positive when newer. */
export type HotUpdateVersionCompare = (a: string, b: string) => number;

/** Answers whether a downloaded file (at `filePath`) is the manifest's; a false answer fails that asset. */
export type HotUpdateVerify = (filePath: string, asset: HotUpdateAsset) => boolean;

export interface HotUpdateAssetManager {
  getState(): HotUpdateState;
  /** Loads the manifest shipped with the build; false when it is missing or unreadable. */
  loadLocalManifest(manifestUrl: string): boolean;
  getLocalManifest(): HotUpdateManifest | null;
  getRemoteManifest(): HotUpdateManifest | null;
  getTotalBytes(): number;
  getDownloadedBytes(): number;
  getTotalFiles(): number;
  getDownloadedFiles(): number;
  /** null removes the callback. */
  setEventCallback(callback: ((event: HotUpdateEvent) => void) | null): void;
  setVersionCompareHandle(compare: HotUpdateVersionCompare): void;
  setVerifyCallback(verify: HotUpdateVerify): void;
  checkUpdate(): void;
  update(): void;
  downloadFailedAssets(): void;
}

/** The native file system and search paths the hot update works on. */
export interface HotUpdateHost {
  /** The platform's writable folder, ending with a separator. */
  getWritablePath(): string;
  getSearchPaths(): string[];
  setSearchPaths(paths: string[]): void;
  /** `manifestUrl` may be empty: the local manifest is then loaded with `loadLocalManifest`. */
  createAssetManager(manifestUrl: string, storagePath: string): HotUpdateAssetManager;
}
