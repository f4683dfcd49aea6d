/** Liking is open to everyone on this backend: nobody has to share the app first. */
import { type Result, ok } from '@/core/errors/failure';
import { Entitlements } from '@/domain/models/entitlements';
import type { EntitlementsRepository } from '@/domain/repositories/repositories';

const OPEN = new Entitlements(1, false);

export class SupabaseEntitlementsRepository implements EntitlementsRepository {
  async read(): Promise<Result<Entitlements>> {
    return ok(OPEN);
  }

  /** Nothing is recorded. */
  async recordShare(): Promise<Result<Entitlements>> {
    return ok(OPEN);
  }
}
