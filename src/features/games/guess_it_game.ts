import type { RandomIndex } from './finger_fate_engine';
import { platformRandomIndex } from './finger_fate_engine';
import { guessItAllWords, guessItCategories, type GuessItCategory } from './guess_it_words';

export type GuessItPhase = 'setup' | 'round' | 'roundSummary' | 'results';

export class GuessItPlayer {
  score = 0;
  correct = 0;
  passes = 0;

  constructor(readonly name: string) {}

  /** Guessed words among all words seen, in whole percent (half away from zero). */
  get accuracyPercent(): number {
    const seen = this.correct + this.passes;
    if (seen === 0) return 0;
    return Math.round((this.correct / seen) * 100);
  }
}

/** The bank's category with this id, or the first one ("random") when none has it. */
export function guessItCategory(id: string): GuessItCategory {
  return guessItCategories.find((c) => c.id === id) ?? guessItCategories[0];
}

/** One game: a player per name, one shared set of drawn words so nothing repeats too soon. */
export class GuessItGame {
  readonly players: readonly GuessItPlayer[];
  readonly usedWords = new Set<string>();
  currentIndex = 0;
  currentWord: string | undefined;

  constructor(
    readonly categoryId: string,
    readonly roundSeconds: number,
    names: readonly string[],
    private readonly random: RandomIndex = platformRandomIndex,
  ) {
    this.players = names.map((name) => new GuessItPlayer(name));
  }

  get category(): GuessItCategory {
    return guessItCategory(this.categoryId);
  }

  get currentPlayer(): GuessItPlayer {
    return this.players[this.currentIndex];
  }

  get isLastPlayer(): boolean {
    return this.currentIndex >= this.players.length - 1;
  }

  nextWord(): string {
    const category = this.category;
    const pool = category.id === 'random' ? guessItAllWords() : category.words;
    let candidates = pool.filter((word) => !this.usedWords.has(word));
    if (candidates.length === 0) {
      this.usedWords.clear();
      candidates = [...pool];
    }
    const word = candidates[this.random(candidates.length)];
    this.usedWords.add(word);
    this.currentWord = word;
    return word;
  }

  gotIt(): void {
    this.currentPlayer.score += 1;
    this.currentPlayer.correct += 1;
  }

  pass(): number {
    this.currentPlayer.passes += 1;
    return this.currentPlayer.passes;
  }

  /** True when the last player has played (and nothing changes); otherwise moves on. */
  nextPlayer(): boolean {
    if (this.isLastPlayer) return true;
    this.currentIndex += 1;
    this.currentWord = undefined;
    return false;
  }

  /** Highest score first; equal scores keep the setup order (the sort is stable). */
  get podium(): GuessItPlayer[] {
    return [...this.players].sort((a, b) => b.score - a.score);
  }
}

/** The line under the podium, by the winner's lead over the runner-up. */
export function winnerLine(podium: readonly GuessItPlayer[]): string {
  const first = podium[0];
  if (first === undefined) return '';
  const lead = podium.length > 1 ? first.score - podium[1].score : first.score;
  if (lead >= 5) return `${first.name} absolutely destroyed everyone 🔥`;
  if (lead >= 2) return `${first.name} came through with a clutch finish 🔥`;
  return `${first.name} takes it 🏆`;
}

/** The medal by place, not by score. */
export function podiumMedal(place: number): string {
  return ['🥇', '🥈', '🥉'][place] ?? '🏅';
}

/** The round clock counts seconds only: a 90-second round starts at 0:90. */
export function roundClock(secondsLeft: number): string {
  return `0:${String(secondsLeft).padStart(2, '0')}`;
}
