import type { Result } from '@/core/errors/failure';

/** Keeps a member's watch history (its stored document form) off the device. */
export interface VideoRetentionRepository {
  /** Undefined when nothing is stored for the member. */
  fetchProfile(uid: string): Promise<Result<Readonly<Record<string, unknown>> | undefined>>;
  saveProfile(input: { payload: Readonly<Record<string, unknown>>; uid: string }): Promise<Result<void>>;
}
