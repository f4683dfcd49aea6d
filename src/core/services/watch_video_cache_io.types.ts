/** The device's cache of Watch file videos, as the feed and the players use it. */
export interface WatchVideoCacheService {
  /** A complete local copy of `url`, or undefined. */
  cachedPath(url: string): Promise<string | undefined>;
  /** Downloads `url` ahead of time; never fails. */
  preload(url: string): Promise<void>;
}
