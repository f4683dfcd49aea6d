import type { Failure, Result } from '@/core/errors/failure';
import { Store } from '@/core/state';
import type { PlSnackType } from '@/core/widgets';
import type { ChannelMember } from '@/domain/models/campus_channel';
import type { ChannelRepository } from '@/domain/repositories/channel_repository';

export interface ChannelMembersState {
  readonly members: readonly ChannelMember[];
  readonly loading: boolean;
  /** The member whose role is being changed or who is being handed the channel. */
  readonly changing?: string;
  /** The last failed load. */
  readonly failure?: Failure;
}

/** What the sheet lends the controller: the transfer itself, its confirmation, snacks and closing. */
export interface ChannelMembersDeps {
  confirmTransfer(member: ChannelMember): Promise<boolean>;
  transfer(member: ChannelMember): Promise<Result<void>>;
  snack(message: string, type: PlSnackType): void;
  /** Closes the sheet; `changed` when the channel changed hands. */
  close(changed: boolean): void;
}

/** A channel's members with their roles; the owner changes roles and hands the channel on. Only the newest load applies. */
export class ChannelMembersController extends Store<ChannelMembersState> {
  private request = 0;

  constructor(
    private readonly channelId: string,
    private readonly repository: Pick<ChannelRepository, 'fetchMembers' | 'setRole'>,
    private readonly deps: ChannelMembersDeps,
  ) {
    super({ members: [], loading: true });
  }

  async load(): Promise<void> {
    const mine = ++this.request;
    this.set({ loading: true, failure: undefined });
    const reply = await this.repository.fetchMembers(this.channelId);
    if (this.disposed || mine !== this.request) return;
    if (reply.kind === 'ok') this.set({ loading: false, members: reply.value });
    else this.set({ loading: false, failure: reply.failure });
  }

  /** A refused change keeps the list and says why; a made one reloads it. */
  async setRole(member: ChannelMember, role: string): Promise<void> {
    this.set({ changing: member.userId });
    const reply = await this.repository.setRole({ channelId: this.channelId, role, userId: member.userId });
    if (this.disposed) return;
    this.set({ changing: undefined });
    if (reply.kind === 'ok') await this.load();
    else this.deps.snack(reply.failure.message, 'error');
  }

  /** After the owner confirms: closes the sheet once the channel changed hands. */
  async transfer(member: ChannelMember): Promise<void> {
    const sure = await this.deps.confirmTransfer(member);
    if (!sure || this.disposed) return;
    this.set({ changing: member.userId });
    const passed = await this.deps.transfer(member);
    if (this.disposed) return;
    this.set({ changing: undefined });
    if (passed.kind === 'ok') this.deps.close(true);
  }
}
