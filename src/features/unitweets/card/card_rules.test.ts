/*
 * Pins the rules behind a post card without rendering anything. The first group builds posts from
 * rows and checks what cardView and its text helpers decide about layout, identity, counts and
 * labels. The second feeds bodies to bodySpans and compares the complete list of runs, so lost or
 * repeated text fails as well as a wrong link.
 */
import { Unitweet } from '@/domain/models/unitweet';

import { bodySpans } from './body_spans';
import { actionCount, captionKicker, cardView, channelHandle, metaLine, metaParts } from './card_view';

const image = (path: string) => ({ path, type: 'image' });
const video = { path: 'v.mp4', type: 'video' };
/**
 * Fields in the row win over the defaults because they are spread last; a body of two spaces
 * replaces 'Hello', for example.
 */
const post = (row: Record<string, unknown> = {}) => Unitweet.fromRow({ id: 'p', author_id: 'a', body: 'Hello', ...row });

describe('post card presentation', () => {
  // After the row come the expected presentation, body layout and hasPhotos. The stored style
  // decides only for a single photo: two photos give 'dump' even with 'quote' set, and a lone
  // video counts as no photo at all.
  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['text only', {}, 'none', 'plain', false],
    ['one photo with the photo style', { media: [image('a')], photo_style: 'photo' }, 'photo', 'hidden', true],
    ['one photo with the quote style', { media: [image('a')], photo_style: 'quote' }, 'quote', 'quote', true],
    ['one photo, no style, a body', { media: [image('a')] }, 'caption', 'caption', true],
    ['one photo, no style, no body', { media: [image('a')], body: '  ' }, 'photo', 'hidden', true],
    ['two photos, whatever the style', { media: [image('a'), image('b')], photo_style: 'quote' }, 'dump', 'caption', true],
    ['only a video', { media: [video] }, 'none', 'plain', false],
  ])('%s', (_, row, presentation, layout, photos) => {
    const view = cardView(post(row));
    expect([view.presentation, view.bodyLayout, view.hasPhotos]).toEqual([presentation, layout, photos]);
    expect(view.signature).toBe(photos ? 'UniTweets' : undefined);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an anonymous post', { anonymous: true, author_id: 'a' }],
    ['a post without author', { author_id: null }],
  ])('%s is faceless and never verified', (_, row) => {
    // The verified flag is forced on, so a false result can come only from the faceless rule.
    const p = post(row).copyWith({ authorVerified: true });
    const view = cardView(p);
    expect([view.faceless, view.verified, p.displayName, p.avatarUrl]).toEqual([true, false, 'Anonymous', undefined]);
  });

  // Covers the steps where the format changes: 999 is still written out, 1000 keeps its decimal as
  // 1.0k, and 12000 has none.
  it.each<[number, string]>([
    [0, ''],
    [7, '7'],
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [12000, '12k'],
    [1_200_000, '1.2m'],
  ])('a count of %p reads %p', (n, text) => expect(actionCount(n)).toBe(text));

  it('builds the meta line and the channel handle', () => {
    // A fixed clock three hours after created_at keeps the relative time from depending on when
    // the test runs.
    const now = new Date('2026-12-26T12:00:00Z');
    expect(metaLine(post({ university: ' UNZA ', created_at: '2026-12-26T09:00:00Z' }), now)).toBe('UniTweets · UNZA · 3h ago');
    // With neither a university nor a time, no separator may be left dangling after the name.
    expect(metaLine(post({ university: '' }), now)).toBe('UniTweets');
    // The time stands apart from the part a long university name may cut.
    expect(metaParts(post({ university: 'Africa Research University', created_at: '2026-12-26T09:00:00Z' }), now)).toEqual({
      lead: 'UniTweets · Africa Research University',
      when: '3h ago',
    });
    // Only a count of exactly 1 takes the singular; 0 reads as a plural.
    expect([channelHandle('chess', 1), channelHandle('chess', 0)]).toEqual(['#chess · 1 member', '#chess · 0 members']);
    expect([captionKicker(undefined), captionKicker(' unza ')]).toEqual(['CAMPUS', 'UNZA']);
  });
});

describe('post body links', () => {
  const mentions = new Map([['ama_b', 'uid-ama']]);
  // The limits differ in kind: a handle of 2 or 21 characters is no mention at all, whereas a tag
  // of 45 is cut at 40 and its last five characters follow as plain text.
  it.each<[string, string, unknown[]]>([
    [
      'a tag is passed lower-cased',
      'Go #Team!',
      [
        { kind: 'text', text: 'Go ' },
        { kind: 'tag', text: '#Team', tag: 'team' },
        { kind: 'text', text: '!' },
      ],
    ],
    [
      'a known mention links to the member',
      'hi @Ama_B',
      [
        { kind: 'text', text: 'hi ' },
        { kind: 'mention', text: '@Ama_B', memberId: 'uid-ama' },
      ],
    ],
    ['an unknown handle stays plain', 'hi @nobody', [{ kind: 'text', text: 'hi @nobody' }]],
    ['two characters are no mention', '@ab', [{ kind: 'text', text: '@ab' }]],
    ['more than 20 characters are no mention', `@${'a'.repeat(21)}`, [{ kind: 'text', text: `@${'a'.repeat(21)}` }]],
    [
      'a long tag gives its first 40',
      `#${'x'.repeat(45)}`,
      [
        { kind: 'tag', text: `#${'x'.repeat(40)}`, tag: 'x'.repeat(40) },
        { kind: 'text', text: 'xxxxx' },
      ],
    ],
  ])('%s', (_, text, spans) => expect(bodySpans(text, mentions)).toEqual(spans));
});
