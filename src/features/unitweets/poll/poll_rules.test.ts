/*
 * Pins the pure poll rules and the model's vote check with fixed inputs. The time is handed in as
 * a value, so no case depends on the real clock.
 */
import { UnitweetPoll, UnitweetPollOption } from '@/domain/models/unitweet_poll';

import { pollPercent, pollStateText, votesLabel } from './poll_rules';

describe('poll results', () => {
  // Three equal votes read 33 each, so the shares need not add up to 100. 1 of 8 is 12.5 and
  // rounds up to 13; 5 of 4 would be 125 and is capped at 100.
  it.each<[number[], number, number[]]>([
    [[0, 0], 0, [0, 0]],
    [[1, 1, 1], 3, [33, 33, 33]],
    [[1, 2], 3, [33, 67]],
    [[1], 8, [13]],
    [[5], 4, [100]],
  ])('votes %p of %p read %p', (votes, total, percents) => expect(votes.map((v) => pollPercent(v, total))).toEqual(percents));

  it.each<[number, string]>([
    [1, '1 vote'],
    [0, '0 votes'],
    [1200, '1.2k votes'],
  ])('%p reads %p', (n, text) => expect(votesLabel(n)).toBe(text));

  it('says who voted and when it ended', () => {
    const now = new Date('2026-12-26T12:00:00Z');
    const open = new UnitweetPoll('Q', [new UnitweetPollOption('a', 0)], 0, undefined);
    const ended = new UnitweetPoll('Q', [], 0, new Date('2026-12-26T11:00:00Z'));
    // Index 0 is a real vote, so the rule has to compare with undefined; a truthiness check would
    // read "Tap to vote" here.
    expect([pollStateText(open, undefined, now), pollStateText(open, 0, now), pollStateText(ended, 0, now)]).toEqual([
      'Tap to vote',
      'You voted',
      'Final results',
    ]);
  });

  it('keeps only a vote that names an option', () => {
    // Two options make 0 and 1 the valid votes; 2 and -1 come back as undefined.
    const poll = UnitweetPoll.fromJson({ options: [{ label: 'a' }, { label: 'b' }] });
    expect([poll.withMyVote(1).myVote, poll.withMyVote(2).myVote, poll.withMyVote(-1).myVote]).toEqual([1, undefined, undefined]);
  });
});
