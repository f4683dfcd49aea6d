import { Fmt } from '@/core/utils/fmt';
import type { UnitweetPoll } from '@/domain/models/unitweet_poll';

/** An option's share of the votes, a whole percent from 0 to 100; halves round away from zero. */
export function pollPercent(votes: number, totalVotes: number): number {
  if (totalVotes <= 0) return 0;
  const exact = (votes / totalVotes) * 100;
  const rounded = Math.sign(exact) * Math.round(Math.abs(exact));
  return Math.min(100, Math.max(0, rounded));
}

/** "1 vote", "12 votes", "1.2k votes". */
export function votesLabel(totalVotes: number): string {
  return `${Fmt.count(totalVotes)} ${totalVotes === 1 ? 'vote' : 'votes'}`;
}

/** The footer's state text. */
export function pollStateText(poll: UnitweetPoll, votedIndex: number | undefined, now: Date): string {
  if (poll.hasEnded(now)) return 'Final results';
  return votedIndex === undefined ? 'Tap to vote' : 'You voted';
}

/** The same choice however it is spaced or capitalised. */
const choiceKey = (text: string) => text.trim().toLowerCase();

/**
 * The first choice, trimmed, that repeats an earlier one (compared without regard to case), or
 * undefined when every filled choice differs. Blank choices are left out of the poll and so of this.
 */
export function repeatedPollChoice(choices: readonly string[]): string | undefined {
  const seen = new Set<string>();
  for (const choice of choices) {
    const key = choiceKey(choice);
    if (key === '') continue;
    if (seen.has(key)) return choice.trim();
    seen.add(key);
  }
  return undefined;
}

/** What the poll builder says about a repeated choice. */
export const repeatedChoiceMessage = (choice: string) => `“${choice}” is already a choice. Each choice needs its own answer.`;
