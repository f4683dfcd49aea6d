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
