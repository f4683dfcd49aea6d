/*
 * Holds the setup and the running game behind one immutable-looking view. Public methods change
 * private fields or the GuessItGame, then publish a newly built view to the store's subscribers.
 * startGame creates the game and starts a round; the interval counts down to the summary, and
 * nextPlayer starts the next round or shows the results. Until startGame has run, and again after
 * backToSetup, the game actions do nothing.
 */
import { Store } from '@/core/state';

import type { RandomIndex } from './finger_fate_engine';
import { GuessItGame, guessItCategory, type GuessItPhase, type GuessItPlayer } from './guess_it_game';
import type { GuessItCategory } from './guess_it_words';

export const guessItRules = {
  maxPlayers: 8,
  maxNameLength: 20,
  roundLengths: [30, 60, 90] as const,
  warnAtSecondsLeft: 10,
} as const;

export interface GuessItNameField {
  /** Stays with the field when others are removed, so rows keep their input. */
  readonly key: number;
  /**
   * As typed, cut to the maximum length. It may be blank here; a blank name is replaced when the
   * game starts.
   */
  readonly text: string;
}

export interface GuessItView {
  readonly phase: GuessItPhase;
  readonly fields: readonly GuessItNameField[];
  readonly categoryId: string;
  readonly category: GuessItCategory;
  readonly roundSeconds: number;
  readonly secondsLeft: number;
  readonly word: string | undefined;
  readonly player: GuessItPlayer | undefined;
  readonly isLastPlayer: boolean;
  readonly podium: readonly GuessItPlayer[];
}

/**
 * Also the source of the controller's starting values, so a changed default reaches both the first
 * view and the fields behind it.
 */
const firstView: GuessItView = {
  phase: 'setup',
  fields: [
    { key: 1, text: 'Player 1' },
    { key: 2, text: 'Player 2' },
  ],
  categoryId: 'random',
  category: guessItCategory('random'),
  roundSeconds: 60,
  secondsLeft: 0,
  word: undefined,
  player: undefined,
  isLastPlayer: false,
  podium: [],
};

/**
 * The Guess It screen's state: setup fields, one game at a time and its round clock. Everything is
 * forgotten when the screen closes; nothing is stored.
 */
export class GuessItController extends Store<GuessItView> {
  private fields: GuessItNameField[] = [...firstView.fields];
  /**
   * Keys 1 and 2 belong to the starting fields. The counter only goes up, so a removed field's key
   * is not handed out again.
   */
  private nextKey = 3;
  private categoryId = firstView.categoryId;
  private roundSeconds = firstView.roundSeconds;
  private phase: GuessItPhase = 'setup';
  private game: GuessItGame | undefined;
  private roundTimer: ReturnType<typeof setInterval> | undefined;
  private secondsLeft = 0;

  constructor(private readonly random?: RandomIndex) {
    super(firstView);
  }

  setName(index: number, text: string): void {
    const field = this.fields[index];
    if (field === undefined) return;
    this.fields = this.fields.map((f, i) => (i === index ? { ...f, text: text.slice(0, guessItRules.maxNameLength) } : f));
    this.publish();
  }

  /** False when the setup already has the most players it can take. */
  addPlayer(): boolean {
    if (this.fields.length >= guessItRules.maxPlayers) return false;
    // The label follows the current count and the key follows the additions, so only the key
    // identifies a field.
    this.fields = [...this.fields, { key: this.nextKey++, text: `Player ${this.fields.length + 1}` }];
    this.publish();
    return true;
  }

  removePlayer(index: number): void {
    // Refuses to remove the last field and ignores an index outside the list.
    if (this.fields.length < 2 || this.fields[index] === undefined) return;
    this.fields = this.fields.filter((_, i) => i !== index);
    this.publish();
  }

  chooseCategory(id: string): void {
    this.categoryId = id;
    this.publish();
  }

  chooseRoundSeconds(seconds: number): void {
    this.roundSeconds = seconds;
    this.publish();
  }

  startGame(): void {
    // Names are fixed at this point. Blank ones get their place, so an empty second field plays as
    // "Player 2".
    const names = this.fields.map((f, i) => f.text.trim() || `Player ${i + 1}`);
    this.game = new GuessItGame(this.categoryId, this.roundSeconds, names, this.random);
    this.phase = 'round';
    this.startRound();
  }

  gotIt(): void {
    if (this.game === undefined) return;
    this.game.gotIt();
    // Drawn after scoring and before publishing, so subscribers see the new score and the new word
    // in one update.
    this.game.nextWord();
    this.publish();
  }

  pass(): void {
    if (this.game === undefined) return;
    this.game.pass();
    this.game.nextWord();
    this.publish();
  }

  nextPlayer(): void {
    if (this.game === undefined) return;
    // True means the last player has had their turn and the game has not moved on.
    if (this.game.nextPlayer()) {
      this.phase = 'results';
      this.publish();
      return;
    }
    this.phase = 'round';
    this.startRound();
  }

  backToSetup(): void {
    this.stopClock();
    this.game = undefined;
    this.phase = 'setup';
    this.publish();
  }

  dispose(): void {
    this.stopClock();
    super.dispose();
  }

  /**
   * Clears any earlier interval first, since two running at once would count the seconds down
   * twice as fast. The word is drawn before the publish at the end, so the round's first view
   * already has it.
   */
  private startRound(): void {
    if (this.game === undefined) return;
    this.stopClock();
    this.secondsLeft = this.game.roundSeconds;
    this.game.nextWord();
    this.roundTimer = setInterval(() => {
      if (this.disposed) {
        this.stopClock();
        return;
      }
      // A 30-second round publishes 29 down to 1 on its first 29 ticks; the 30th brings it to 0
      // and ends the round.
      this.secondsLeft -= 1;
      if (this.secondsLeft < 1) this.endRound();
      else this.publish();
    }, 1000);
    this.publish();
  }

  private endRound(): void {
    this.stopClock();
    if (this.disposed) return;
    this.phase = 'roundSummary';
    this.publish();
  }

  private stopClock(): void {
    if (this.roundTimer !== undefined) clearInterval(this.roundTimer);
    this.roundTimer = undefined;
  }

  private publish(): void {
    this.set(() => this.takeView());
  }

  /**
   * Without a game the phase is setup and the category and length come from the setup fields.
   * During a game its own values win, so a later setup choice does not show. Player objects are
   * the game's own and change in place, so compare views rather than players to notice a new
   * score.
   */
  private takeView(): GuessItView {
    const game = this.game;
    return {
      phase: game === undefined ? 'setup' : this.phase,
      fields: this.fields,
      categoryId: this.categoryId,
      category: game?.category ?? guessItCategory(this.categoryId),
      roundSeconds: game?.roundSeconds ?? this.roundSeconds,
      secondsLeft: this.secondsLeft,
      word: game?.currentWord,
      player: game?.currentPlayer,
      isLastPlayer: game?.isLastPlayer ?? false,
      podium: game?.podium ?? [],
    };
  }
}

/** The round's progress bar: seconds left over the round length, 0..1. */
export function roundProgress(secondsLeft: number, roundSeconds: number): number {
  // Avoids dividing by zero; 45 of 60 seconds gives 0.75.
  if (roundSeconds <= 0) return 0;
  return Math.min(1, Math.max(0, secondsLeft / roundSeconds));
}
