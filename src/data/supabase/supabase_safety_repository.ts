/**
 * Blocks, member reports and the member's own account (deactivation and deletion). Blocks and
 * deactivation fire the change signal that `watchBlockedUids` re-reads on.
 */
import { Failure, type Result, okVoid } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import { type Stream, refetchOnSignal } from '@/core/stream/stream';
import type { ReportReason } from '@/domain/models/report_reason';
import { trimmedOrEmpty } from '@/domain/policies/blank_text';
import type { SafetyRepository } from '@/domain/repositories/repositories';

import { repositoryChanges } from './repository_changes';
import { guarded, must, mustRows } from './guarded';
import { callFunction, columnTexts, requireUserId, sessionUserId } from './service_operations';
import { SupabaseBootstrap } from './supabase_bootstrap';
import type { SupabaseClient } from './supabase_client';
import type { DatabaseRule } from './supabase_errors';

/**
 * The rule gives no `messageIncludes`, so the code alone selects it, whatever text the database
 * sends with it.
 */
const SAFETY_RULES: readonly DatabaseRule[] = [{ code: '23514', failure: new Failure('invalid_report', 'That report could not be filed.', false) }];
const ERRORS = { database: SAFETY_RULES };

/**
 * Both refusals are thrown inside `guarded`, which hands them to the caller as the `err` result's
 * failure instead of letting the promise reject.
 */
const selfBlock = new Failure('self_block', 'You cannot block yourself.', false);
const selfReport = new Failure('self_report', 'You cannot report yourself.', false);

const log = createLogger('safety');

export class SupabaseSafetyRepository implements SafetyRepository {
  /** Fired after block, unblock and deactivation; `watchBlockedUids` re-reads on it. */
  readonly changes = repositoryChanges();
  private readonly client: SupabaseClient;

  /**
   * The default is read at each construction, so the client must be started before the repository
   * is built. It fills in for `undefined` only; an explicit `null` reaches the throw.
   */
  constructor(client: SupabaseClient | null = SupabaseBootstrap.client) {
    if (!client) throw new Error('SupabaseSafetyRepository needs a started Supabase client');
    this.client = client;
  }

  block(uid: string): Promise<Result<void>> {
    return guarded(
      async () => {
        // The blocker's id comes from the session, not from the caller, and has to be known before
        // the self check can compare it.
        const me = await requireUserId(this.client);
        if (uid === me) throw selfBlock;
        must(
          await this.client
            .from('blocks')
            .upsert({ blocker_id: me, blocked_id: uid }, { onConflict: 'blocker_id,blocked_id', ignoreDuplicates: true }),
        );
      },
      { ...ERRORS, changes: this.changes },
    );
  }

  unblock(uid: string): Promise<Result<void>> {
    return guarded(
      async () => {
        const me = await requireUserId(this.client);
        // Both filters are needed: together they name the one row for this pair. When no row
        // matches, the delete removes nothing and still succeeds.
        must(await this.client.from('blocks').delete().eq('blocker_id', me).eq('blocked_id', uid));
      },
      { ...ERRORS, changes: this.changes },
    );
  }

  blockedUids(): Promise<Result<ReadonlySet<string>>> {
    return guarded(async () => {
      const me = await sessionUserId(this.client);
      // A signed-out member has no blocks to read, so this is a success with an empty set.
      // `requireUserId` would turn it into a failure for whoever watches the stream.
      if (me === null) return new Set<string>();
      const rows = mustRows(await this.client.from('blocks').select('blocked_id').eq('blocker_id', me));
      return new Set(columnTexts(rows, 'blocked_id'));
    }, ERRORS);
  }

  watchBlockedUids(): Stream<ReadonlySet<string>> {
    // Every signal calls `blockedUids` afresh, so the session is looked up again each time and no
    // member id is held between reads.
    return refetchOnSignal(this.changes, () => this.blockedUids());
  }

  /**
   * Passes no change signal, because a report leaves the blocked set as it was.
   */
  report(input: { details: string; reason: ReportReason; targetUid: string }): Promise<Result<void>> {
    return guarded(async () => {
      const me = await requireUserId(this.client);
      if (input.targetUid === me) throw selfReport;
      // Blank details are stored as null, not as empty text: '  rude  ' is filed as 'rude', while
      // '   ' trims to '' and becomes null.
      const details = trimmedOrEmpty(input.details);
      must(
        await this.client.from('reports').insert({
          reporter_id: me,
          target_type: 'profile',
          target_id: input.targetUid,
          reason: input.reason.wire,
          details: details === '' ? null : details,
        }),
      );
    }, ERRORS);
  }

  /** Hides the account on the service, then ends the sign-in here; signing in again brings it back. */
  async deactivateAccount(): Promise<Result<void>> {
    // The service call comes before the sign-out because it needs the session: `requireUserId`
    // would refuse once the session had ended.
    const deactivated = await guarded(
      async () => {
        await requireUserId(this.client);
        await callFunction(this.client, 'deactivate_my_account');
      },
      { ...ERRORS, changes: this.changes },
    );
    // `guarded` answers with a result and does not throw, so the failure has to be checked here.
    // Returning early keeps the member signed in when the account was not closed.
    if (deactivated.kind === 'err') return deactivated;
    await this.endLocalSession('deactivation');
    return okVoid;
  }

  /**
   * Same order as `deactivateAccount`: the service first, the local session only after it
   * succeeds. No change signal is passed, so a deletion does not make open block streams read
   * again.
   */
  async deleteAccount(): Promise<Result<void>> {
    const deleted = await guarded(async () => {
      await requireUserId(this.client);
      await callFunction(this.client, 'delete_my_account');
    }, ERRORS);
    if (deleted.kind === 'err') return deleted;
    await this.endLocalSession('deletion');
    return okVoid;
  }

  // The account is closed whatever the sign-out answers; the local session must go with it.
  private async endLocalSession(after: string): Promise<void> {
    // The 'local' scope ends this session only and leaves the member's other sessions alone. An
    // error is just logged, by name, so the caller still gets success for an account that is
    // already closed.
    const { error } = await this.client.auth.signOut({ scope: 'local' });
    if (error) log.debug(`sign-out after ${after} failed: ${error.name}`);
  }
}
