/** Tells the backend that a member is active. */
export interface PresenceService {
  /** Skips a beat that follows the last write by less than 45 seconds, unless forced; never fails. */
  touch(uid: string, options?: { force?: boolean }): Promise<void>;
}
