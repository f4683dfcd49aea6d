/**
 * Which service chat a pair id names. The app names a chat by the pair id of its members, the
 * service by the UUID of its `chats` row; this keeps the mapping for the repository's lifetime
 * and opens chats on the service when a conversation starts. Everything here throws for the
 * caller's `guarded` block.
 */
import { Failure } from '@/core/errors/failure';
import type { ChangeSignal } from '@/core/stream/stream';
import { PairId } from '@/core/utils/pair_id';
import { textForm, textOr } from '@/domain/models/values';
import { ChatRefusal } from '@/domain/policies/chat_rules';

import { must } from './guarded';
import { isUuid } from './member_ids';
import { callFunction, requireUserId } from './service_operations';
import type { SupabaseClient } from './supabase_client';

const invalidMember = new Failure('invalid_member', 'That member is not available.', false);
const notOpened = new Failure('invalid_chat', 'That conversation could not be opened. Try again.', true);

export class ChatDirectory {
  private readonly uuids = new Map<string, string>();

  constructor(
    private readonly client: SupabaseClient,
    private readonly changes: ChangeSignal,
  ) {}

  remember(pairId: string, chatUuid: string): void {
    this.uuids.set(pairId, chatUuid);
  }

  /** Drops what is known of the chat, so the next lookup asks the service again. */
  forget(pairId: string): void {
    this.uuids.delete(pairId);
  }

  /**
   * The chat's UUID, or undefined when the two members have no chat. A failed request throws:
   * a change to a chat that could not be looked up has not happened.
   */
  async lookup(pairId: string): Promise<string | undefined> {
    const known = this.uuids.get(pairId);
    if (known !== undefined) return known;
    const pair = PairId.parse(pairId);
    if (pair === undefined || !pair.every(isUuid)) return undefined;
    const [a, b] = PairId.sorted(...pair);
    const row = must(await this.client.from('chats').select('id').eq('user_a', a).eq('user_b', b).maybeSingle()) as { id?: unknown } | null;
    if (row?.id == null) return undefined;
    const uuid = textForm(row.id);
    this.uuids.set(pairId, uuid);
    return uuid;
  }

  /** Opens (or finds) the chat with that member on the service; answers its pair id. */
  async open(peerUid: string): Promise<string> {
    const me = await requireUserId(this.client);
    if (peerUid === me) throw ChatRefusal.selfMessage;
    if (!isUuid(peerUid)) throw invalidMember;
    const reply = await callFunction(this.client, 'open_chat', { p_peer: peerUid });
    const uuid = textOr(reply);
    if (uuid === '') throw Failure.unknown('Could not open that conversation.');
    const pairId = PairId.of(me, peerUid);
    this.uuids.set(pairId, uuid);
    this.changes.fire();
    return pairId;
  }

  /** The chat's UUID, opening the chat on the service when the members have none yet. */
  async resolve(pairId: string): Promise<string> {
    const found = await this.lookup(pairId);
    if (found !== undefined) return found;
    const pair = PairId.parse(pairId);
    const me = await requireUserId(this.client);
    if (pair === undefined) throw Failure.permission;
    await this.open(pair[0] === me ? pair[1] : pair[0]);
    const opened = this.uuids.get(pairId);
    if (opened === undefined) throw notOpened;
    return opened;
  }
}
