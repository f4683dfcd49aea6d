import { PRESENCE_BEAT_MS, type PresenceService } from '@/domain/repositories/presence_service';

export const BEAT_INTERVAL_MS = PRESENCE_BEAT_MS;

/**
 * The heartbeat's rules: an unforced beat every 90 seconds, forced beats when started, on resume
 * and when the profile names a new member. Only the legacy backend has a presence service.
 */
export class PresenceBeats {
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The member the start's own beat covers; only a different one later forces a beat. */
  private lastUid: string | undefined;

  constructor(
    private readonly service: PresenceService,
    private readonly currentUid: () => string | undefined,
  ) {
    this.lastUid = currentUid();
  }

  start(): void {
    this.timer ??= setInterval(() => this.beat(false), BEAT_INTERVAL_MS);
  }

  beat(force: boolean): void {
    const uid = this.currentUid();
    if (uid) void this.service.touch(uid, { force });
  }

  /** The profile delivered a value; a member not seen before gets a forced beat. */
  profileChanged(uid: string | undefined): void {
    if (!uid || uid === this.lastUid) return;
    this.lastUid = uid;
    this.beat(true);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
