/*
 * Stores and returns one watch-history document per uid, copying at the top level both ways.
 */
import { ok, okVoid, type Result } from '@/core/errors/failure';
import type { VideoRetentionRepository } from '@/domain/repositories/video_retention_repository';

type WatchHistoryDocument = Record<string, unknown>;

/** Each member's watch-history document, kept in memory for the process. */
export class DemoVideoRetentionRepository implements VideoRetentionRepository {
  private readonly profiles = new Map<string, WatchHistoryDocument>();

  async fetchProfile(uid: string): Promise<Result<WatchHistoryDocument | undefined>> {
    const stored = this.profiles.get(uid);
    // An unknown uid gives a successful undefined, not a failure.
    return ok(stored && { ...stored });
  }

  async saveProfile({ payload, uid }: { payload: Readonly<WatchHistoryDocument>; uid: string }): Promise<Result<void>> {
    // The uid comes last so that it overrides one inside the payload.
    this.profiles.set(uid, { ...payload, uid });
    return okVoid;
  }
}
