/*
 * Checks the link and text of a shared post, the clipboard fallback and the choice of the daily
 * prompt. The share targets are passed in as plain functions, so neither the system sheet nor the
 * real clipboard is touched.
 */
import { Unitweet } from '@/domain/models/unitweet';

import { unitweetPromptFor } from './daily_prompt';
import { shareExcerpt, shareText, unitweetShareUrl } from './share_text';
import { shareUnitweet } from './share_unitweet';

/**
 * The author's name is set after the row is read, so the anonymous case below shows that a known
 * name stays out of the shared text.
 */
const post = (row: Record<string, unknown>) => Unitweet.fromRow({ id: 'abc', author_id: 'a', ...row }).copyWith({ authorName: 'Ama' });

describe('post sharing', () => {
  it('links to the post page of the public web base', () => {
    expect(unitweetShareUrl('https://pellora.app', 'abc')).toBe('https://pellora.app/t/abc');
  });

  it('cuts at 180 units and never splits an emoji', () => {
    // Exactly 180 units pass unchanged; from 181 on the text is cut and the ellipsis is added on
    // top of the 180.
    expect(shareExcerpt('a'.repeat(180))).toBe('a'.repeat(180));
    expect(shareExcerpt('a'.repeat(181))).toBe(`${'a'.repeat(180)}…`);
    // The emoji's first half would be unit 180.
    const cut = shareExcerpt(`${'a'.repeat(179)}😀tail`);
    expect(cut).toBe(`${'a'.repeat(179)}…`);
    // Half an emoji left at the end would be a lone surrogate and make this false.
    expect(cut.isWellFormed()).toBe(true);
  });

  // A body of spaces trims to nothing, so its quote and the blank line before it are left out. "L"
  // is a placeholder link.
  it.each<[string, Unitweet, string]>([
    ['an empty body', post({ body: '  ' }), 'Ama on Pellora · UniTweets\n\nRead it and join the conversation:\nL'],
    ['a body', post({ body: ' Hi ' }), 'Ama on Pellora · UniTweets\n\n“Hi”\n\nRead it and join the conversation:\nL'],
    ['an anonymous post', post({ body: 'x', anonymous: true }), 'Anonymous on Pellora · UniTweets\n\n“x”\n\nRead it and join the conversation:\nL'],
  ])('shares %s', (_, p, text) => expect(shareText(p, 'L')).toBe(text));

  it('falls back to the clipboard when the share sheet fails, and tells only a screen still shown', async () => {
    const copied: string[] = [];
    const targets = { share: () => Promise.reject(new Error('unsupported')), copy: async (t: string) => void copied.push(t) };
    // With shown answering false the copy still happens but the snack is skipped, so the test
    // needs no rendered screen.
    await shareUnitweet(post({ body: 'Hi' }), 'https://pellora.app', { targets, shown: () => false });
    expect(copied).toEqual(['Ama on Pellora · UniTweets\n\n“Hi”\n\nRead it and join the conversation:\nhttps://pellora.app/t/abc']);
  });
});

describe('daily prompt', () => {
  // The dates are days 0, 1, 12, -1 and 90 of the count. Day 12 wraps to the first entry and day
  // -1 to the last. 31 January, 29 February and 30 March days make 90, and 90 % 12 is 6, "FIRST
  // YEARS".
  it.each<[Date, string]>([
    [new Date(2024, 0, 1, 0, 0), 'EASY WIN'],
    [new Date(2024, 0, 2, 23, 59), 'HOT TAKE'],
    [new Date(2024, 0, 13, 12), 'EASY WIN'],
    [new Date(2023, 11, 31, 12), 'WEEKEND'],
    // Calendar days: 2024-03-31 follows a 23-hour day where clocks spring forward.
    [
      new Date(2024, 2, 31, 0, 30),
      [
        'EASY WIN',
        'HOT TAKE',
        'INNER CIRCLE',
        'HONEST HOUR',
        'CAMPUS DECIDES',
        'SHOUT OUT',
        'FIRST YEARS',
        'DEBATE',
        'THREE WORDS',
        'CONFESSION',
        'CAMPUS MYTH',
        'WEEKEND',
      ][90 % 12],
    ],
  ])('on %p gives %p', (date, label) => expect(unitweetPromptFor(date).label).toBe(label));
});
