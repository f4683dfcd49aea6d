/** Reports on UniTweet posts, filed through the service's `report_unitweet` function. */
import { Failure, type Result } from '@/core/errors/failure';
import { textForm } from '@/domain/models/values';
import type { ModerationRepository } from '@/domain/repositories/moderation_repository';

import { guarded } from './guarded';
import { callFunction } from './service_operations';
import { SupabaseBootstrap } from './supabase_bootstrap';
import type { SupabaseClient } from './supabase_client';
import { type DatabaseRule, ownWords } from './supabase_errors';

// Both refusals stand however often the member asks, so neither is offered for retry.
const MODERATION_RULES: readonly DatabaseRule[] = [
  { code: '23505', failure: new Failure('already_reported', 'You already reported this.', false) },
  { code: 'P0002', failure: (e) => new Failure('not_found', ownWords(e, 'That post is no longer available.'), false) },
];

export class SupabaseModerationRepository implements ModerationRepository {
  private readonly client: SupabaseClient;

  constructor(client: SupabaseClient | null = SupabaseBootstrap.client) {
    if (!client) throw new Error('SupabaseModerationRepository needs a started Supabase client');
    this.client = client;
  }

  /** Resolves to the report's id as the service answers it. */
  reportPost(input: { postId: string; reason: string }): Promise<Result<string>> {
    return guarded(
      async () => {
        const answer = await callFunction(this.client, 'report_unitweet', {
          p_unitweet: input.postId,
          p_reason: input.reason,
          p_details: null,
        });
        if (answer == null) throw Failure.unknown();
        return textForm(answer);
      },
      { database: MODERATION_RULES },
    );
  }
}
