/** How often a signed-in member's presence is refreshed, and how often an open chat reads the peer's. */
export const PRESENCE_BEAT_MS = 90_000;

/** Tells the backend that a member is active. */
export interface PresenceService {
  /** Skips a beat that follows the last write by less than 45 seconds, unless forced; never fails. */
  touch(uid: string, options?: { force?: boolean }): Promise<void>;
}
