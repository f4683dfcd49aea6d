import { createLogger } from '@/core/log/logger';
import type { PresenceService } from '@/domain/repositories/presence_service';

import { callFunction } from './service_operations';
import type { SupabaseClient } from './supabase_client';

const log = createLogger('presence');
const THROTTLE_MS = 45_000;

/**
 * Keeps the member's `last_active` fresh through `touch_presence`, which stamps the caller's own
 * row with the service's clock: at most one call per 45 seconds unless forced.
 */
export class SupabasePresenceService implements PresenceService {
  private lastAccepted: number | undefined;

  constructor(
    private readonly client: SupabaseClient,
    private readonly now: () => Date = () => new Date(),
  ) {}

  // The uid is the signed-in member's; the service reads it from the session, never from here.
  async touch(_uid: string, options: { force?: boolean } = {}): Promise<void> {
    const now = this.now().getTime();
    if (!options.force && this.lastAccepted !== undefined && now - this.lastAccepted < THROTTLE_MS) return;
    // Taken before the call, so a beat arriving while it is pending is dropped.
    this.lastAccepted = now;
    try {
      await callFunction(this.client, 'touch_presence');
    } catch (e) {
      this.lastAccepted = undefined;
      log.debug(`touch failed: ${e instanceof Error ? e.name : 'unknown'}`);
    }
  }
}
