import { Store } from '@/core/state';
import { Failure } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import { PairId } from '@/core/utils/pair_id';
import type { PlSnackType } from '@/core/widgets';
import type { CampusUser } from '@/domain/models/campus_user';
import type { AvatarLook } from '@/domain/models/avatar_look';
import { ProfileSnapshot } from '@/domain/models/profile_snapshot';
import { SMASH_DAILY_LIMIT } from '@/domain/models/smash';
import { SwipeEmojiPack, swipeEmojiSequence } from '@/domain/models/swipe_emoji';
import type { SmashRepository } from '@/domain/repositories/repositories';
import type { ChatOpening } from '@/features/shared/open_chat_with_peer';
import { isBlankText } from '@/domain/policies/blank_text';

const log = createLogger('smash');

/** A smash note's most characters. */
export const SMASH_NOTE_MAX = 240;

export const OUT_OF_SMASHES = 'Out of smashes for today — you can still pass.';

export interface SmashState {
  readonly loading: boolean;
  /** A vote is in flight. */
  readonly busy: boolean;
  /** The last failed load. */
  readonly failure?: Failure;
  readonly members: readonly CampusUser[];
  readonly index: number;
  readonly remaining: number;
  readonly dailyLimit: number;
  readonly unlimited: boolean;
}

export const initialSmashState: SmashState = Object.freeze({
  loading: true,
  busy: false,
  members: [],
  index: 0,
  remaining: 0,
  dailyLimit: SMASH_DAILY_LIMIT,
  unlimited: false,
});

export const currentMember = (s: SmashState): CampusUser | undefined => s.members[s.index];
export const outOfSmashes = (s: SmashState): boolean => !s.unlimited && s.remaining < 1;

export function counterText(s: SmashState): string {
  return s.unlimited ? '🔥 Unlimited smashes — Spark Club' : `🔥 ${s.remaining} of ${s.dailyLimit} left today`;
}

export function finishedText(s: SmashState): string {
  return outOfSmashes(s)
    ? `You have used all ${s.dailyLimit} smashes today. New ones land tomorrow.`
    : 'You have seen everyone for now. Check back later for new vibes.';
}

/** What became of a smash's note: none written, in the chat, lost to the network, or refused. */
export type NoteOutcome = { kind: 'none' | 'sent' | 'lost' } | { kind: 'refused'; failure: Failure };

export function voteSnack(smash: boolean, name: string, note: NoteOutcome): string {
  if (!smash) return `Passed ${name} — hidden for 24 hours`;
  if (note.kind === 'sent') return `🔥 Smash sent to ${name}`;
  if (note.kind === 'refused') return `🔥 Smashed ${name}, but your note was not sent. ${note.failure.message}`;
  return `🔥 Smashed ${name}`;
}

/** What the game asks of the screen: the note sheet, the overlay, the chat and the messages. */
export interface SmashDeps {
  viewer(): CampusUser | undefined;
  emojiPack(): SwipeEmojiPack;
  /** The note sheet: a text (possibly empty), or undefined when dismissed. */
  askNote(name: string): Promise<string | undefined>;
  /** The match overlay; true when the member asks for the chat. */
  showMatch(
    member: ProfileSnapshot,
    viewerName: string,
    viewerPhoto: string | undefined,
    looks: { matched: AvatarLook; viewer: AvatarLook },
  ): Promise<boolean>;
  /** Opens the chat with the member, as the game knows it; resolves when it closes. */
  openChat(opening: ChatOpening): Promise<void>;
  burst(emojis: string[]): void;
  snack(message: string, kind: PlSnackType): void;
}

/** The Smash or Pass game: the day's deck, one member at a time, and the votes on them. */
export class SmashGame extends Store<SmashState> {
  constructor(
    private readonly repository: SmashRepository,
    private readonly deps: SmashDeps,
  ) {
    super(initialSmashState);
  }

  async load(): Promise<void> {
    const viewer = this.deps.viewer();
    if (!viewer) return this.set({ loading: false });
    this.set({ loading: true, failure: undefined });
    const result = await this.repository.loadDeck(viewer.uid);
    if (this.disposed) return;
    if (result.kind === 'err') return this.set({ loading: false, failure: result.failure });
    const deck = result.value;
    this.set({
      loading: false,
      members: deck.members,
      index: 0,
      remaining: deck.remaining,
      dailyLimit: deck.dailyLimit,
      unlimited: deck.unlimited,
    });
  }

  /** SMASH: asks for a note, then votes; a dismissed sheet votes nothing. */
  async smash(): Promise<void> {
    const member = currentMember(this.state);
    if (!member) return;
    const note = await this.deps.askNote(member.name);
    if (this.disposed || note === undefined) return;
    await this.vote(true, note);
  }

  pass(): Promise<void> {
    return this.vote(false, '');
  }

  private async vote(smash: boolean, note: string): Promise<void> {
    const viewer = this.deps.viewer();
    const member = currentMember(this.state);
    if (!viewer || this.state.busy || !member) return;
    this.set({ busy: true });
    const result = await this.repository.vote({ smash, targetUid: member.uid, voterUid: viewer.uid });
    if (this.disposed) return;
    if (result.kind === 'err') {
      this.set({ busy: false });
      this.deps.snack(result.failure.message, 'error');
      return;
    }
    const outcome = result.value;
    this.set({ busy: false, remaining: outcome.remaining, unlimited: outcome.unlimited, index: this.state.index + 1 });
    const noteOutcome = smash ? await this.sendNote(member, viewer, note) : { kind: 'none' as const };
    if (this.disposed) return;
    if (outcome.mutual) {
      if (noteOutcome.kind === 'refused') this.deps.snack(voteSnack(true, member.name, noteOutcome), 'error');
      if (!(await this.celebrateMutual(member, viewer))) return;
    } else {
      this.celebrateVote(smash, member, noteOutcome);
    }
    // The next deck is fetched once the last member is voted on.
    if (this.state.index >= this.state.members.length) void this.load();
  }

  /**
   * The note goes after the vote, which has counted already. Only a note the service has is
   * "sent"; one lost to the network stays quiet, one the service refused says why.
   */
  private async sendNote(member: CampusUser, viewer: CampusUser, note: string): Promise<NoteOutcome> {
    const text = note.trim();
    if (isBlankText(text)) return { kind: 'none' };
    const sent = await this.repository.sendSmashMessage({ peerUid: member.uid, text, senderUid: viewer.uid });
    if (sent.kind === 'ok') return { kind: 'sent' };
    log.debug(`note failed: ${sent.failure.code}`);
    return sent.failure.code === Failure.offline.code ? { kind: 'lost' } : { kind: 'refused', failure: sent.failure };
  }

  private celebrateVote(smash: boolean, member: CampusUser, note: NoteOutcome): void {
    const pack = this.deps.emojiPack();
    const emojis = smash ? pack.like : pack.pass;
    if (emojis.length > 0) this.deps.burst(swipeEmojiSequence(emojis, member.uid, { count: 8 }));
    this.deps.snack(voteSnack(smash, member.name, note), note.kind === 'refused' ? 'error' : 'success');
  }

  /** The match overlay and, when asked for, the chat; false when the screen left meanwhile. */
  private async celebrateMutual(member: CampusUser, viewer: CampusUser): Promise<boolean> {
    const photo = member.primaryPhoto ?? member.photoUrl;
    const snapshot = new ProfileSnapshot({
      uid: member.uid,
      name: member.name,
      photoUrl: photo,
      age: member.age,
      university: member.university,
      vodivCount: 0,
    });
    const looks = { matched: member.avatarLook, viewer: viewer.avatarLook };
    const chat = await this.deps.showMatch(snapshot, viewer.name || 'You', viewer.primaryPhoto, looks);
    if (this.disposed) return false;
    if (chat) {
      await this.deps.openChat({
        chatId: PairId.of(viewer.uid, member.uid),
        peerUid: member.uid,
        peerName: snapshot.name,
        peerPhotoUrl: snapshot.photoUrl,
        matchedAt: new Date(),
      });
    }
    return !this.disposed;
  }
}
