import type { Failure } from '@/core/errors/failure';
import { VodivMood, type ZezadIrizTurn } from '@/domain/models/companion';

const emptyPreview = 'Your AI bestie for love, crushes & campus life 💕';
const previewLength = 42;

/** The companion chat as the screen and the pinned card show it. */
export class ZezadIrizState {
  constructor(
    /** Oldest first. */
    readonly turns: readonly ZezadIrizTurn[] = [],
    readonly mood: VodivMood = VodivMood.sweet,
    /** A reply is being fetched. */
    readonly sending: boolean = false,
    /** The last failed exchange. */
    readonly failure?: Failure,
  ) {}

  static readonly initial = new ZezadIrizState();

  /** Every copy that names no failure drops the old one. */
  copyWith({
    turns,
    mood,
    sending,
    failure,
    clearFailure = false,
  }: {
    turns?: readonly ZezadIrizTurn[];
    mood?: VodivMood;
    sending?: boolean;
    failure?: Failure;
    clearFailure?: boolean;
  }): ZezadIrizState {
    return new ZezadIrizState(turns ?? this.turns, mood ?? this.mood, sending ?? this.sending, clearFailure ? undefined : failure);
  }

  get lastTurn(): ZezadIrizTurn | undefined {
    return this.turns[this.turns.length - 1];
  }

  /** One line for the pinned card, at most 45 code units. */
  get preview(): string {
    const last = this.lastTurn;
    if (last === undefined) return emptyPreview;
    const line = last.fromMe ? `You: ${last.text}` : last.text;
    return line.length > previewLength ? `${line.slice(0, previewLength)}...` : line;
  }
}
