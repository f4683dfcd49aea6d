/** A resume checks again only when the last check started at least this long ago. */
export const RESUME_RECHECK_MS = 30 * 60 * 1000;

/**
 * When the update gate may ask for the manifest: once after the first frame, then on a resume
 * 30 minutes after the last check started, never while the update dialog shows.
 */
export class UpdateCheckSchedule {
  private lastStartedAt: number | null = null;
  dialogShowing = false;

  /** Records the start and answers true when a check should run now. */
  begin(now: number, { onResume }: { onResume: boolean }): boolean {
    if (this.dialogShowing) return false;
    if (onResume && this.lastStartedAt !== null && now - this.lastStartedAt < RESUME_RECHECK_MS) return false;
    this.lastStartedAt = now;
    return true;
  }
}
