/*
 * Pins how four small records read loosely typed input: notifications, stickers, GIF results and
 * swipe emoji packs. The cases build a record from a raw row or JSON value and check the defaults,
 * the fallbacks and the values derived from it. The last group also covers the seeded emoji
 * sequence, whose exact output has to stay the same for a given seed.
 */
import { AppNotification } from './app_notification';
import { GifItem } from './gif_item';
import { Sticker } from './sticker';
import { swipeEmojiSequence, SwipeEmojiPack } from './swipe_emoji';

/**
 * The closing upper-case F is deliberate test data: the route match must accept both cases and
 * hand the id back unchanged.
 */
const UUID = '3f2b8c1e-9d4a-4b7e-8c2f-0a1b2c3d4e5F';

describe('AppNotification', () => {
  it('reads a row with its defaults', () => {
    const n = AppNotification.fromRow({ id: 'n1', read_at: 'not a time', created_at: '2024-03-05T10:00:00Z' });
    expect(n).toMatchObject({ id: 'n1', type: 'system', title: '', body: '' });
    expect([n.readAt, n.createdAt]).toEqual([undefined, new Date(Date.UTC(2024, 2, 5, 10))]);
  });

  // A valid id in the route wins. The trimmed actor id steps in only under /u/ when the route's
  // own id is unusable, so /t/post-1 gives none even with an actor. The trailing x shows that the
  // id must end where the UUID does.
  it.each([
    [`/u/${UUID}?from=push`, undefined, UUID],
    [` /u/${UUID} `, undefined, UUID],
    ['/u/not-a-uuid', '  ', undefined],
    ['/u/not-a-uuid', ' actor-1 ', 'actor-1'],
    [`/u/${UUID}x`, undefined, undefined],
    ['/t/post-1', 'actor-1', undefined],
    [undefined, 'actor-1', undefined],
  ])('opens the member of route %p with actor %p', (route, actor_id, expected) => {
    expect(AppNotification.fromRow({ id: 'n', route, actor_id }).memberRouteId).toBe(expected);
  });
});

describe('Sticker.fromRow', () => {
  // A length under 1 ms counts as no length, digits in text are accepted, and an image drops its
  // length even when the row has one.
  it.each([
    [{ media_type: 'video', duration_ms: 0 }, 'video', undefined],
    [{ media_type: 'video', duration_ms: '2500' }, 'video', 2500],
    [{ media_type: 'image', duration_ms: 2500 }, 'image', undefined],
  ])('keeps a length only for a video: %p', (row, type, duration) => {
    const s = Sticker.fromRow(row, 'https://signed');
    expect([s.media.type, s.media.duration, s.isVideo, s.isImage]).toEqual([type, duration, type === 'video', type === 'image']);
  });

  it('reads the defaults and takes the signed address from its caller', () => {
    const s = Sticker.fromRow({}, 'https://signed/x');
    expect([s.id, s.name, s.media.path, s.media.url]).toEqual(['', 'Sticker', '', 'https://signed/x']);
  });
});

describe('GifItem', () => {
  // Each rendition carries a quirk: padded address, width as text, zero height, or a height that
  // is no number.
  const images = {
    fixed_width_downsampled: { url: ' https://media.giphy.com/small.gif ', width: '200', height: 0 },
    fixed_width: { url: 'https://media.giphy.com/fw.gif', width: 200, height: 150 },
    downsized_medium: { url: 'https://media1.giphy.com/med.gif', width: 480, height: 'x' },
  };

  // The sizes belong to the full rendition, not the preview: 480 from downsized_medium, and its
  // height "x" reads as 0.
  it('picks the preview and the full rendition in their orders', () => {
    const g = GifItem.fromGiphy({ id: 'abc', title: '  Dance ', images });
    expect(g).toEqual(new GifItem('abc', 'Dance', 'https://media.giphy.com/small.gif', 'https://media1.giphy.com/med.gif', 480, 0));
    expect(g.isSendable).toBe(true);
  });

  // With only fixed_height present, one rendition fills both addresses, and the missing id is
  // replaced by the address too.
  it('falls back to the preview rendition and its sizes', () => {
    const g = GifItem.fromGiphy({ images: { fixed_height: { url: 'https://giphy.com/h.gif', width: 100, height: 80 } } });
    expect([g.url, g.previewUrl, g.width, g.height, g.id]).toEqual([
      'https://giphy.com/h.gif',
      'https://giphy.com/h.gif',
      100,
      80,
      'https://giphy.com/h.gif',
    ]);
  });

  it('reads a result without renditions as an unsendable item', () => {
    const g = GifItem.fromGiphy({ title: '' });
    expect(g).toEqual(new GifItem('', 'GIF', '', '', 0, 0));
    expect(g.isSendable).toBe(false);
  });

  // Sendable means https and a host that is giphy.com or a subdomain of it, compared without case.
  // A host that merely ends in the same letters or starts with the same labels does not count.
  it.each([
    ['https://media.giphy.com/a.gif', true],
    ['HTTPS://GIPHY.COM/a.gif', true],
    ['http://media.giphy.com/a.gif', false],
    ['https://notgiphy.com/a.gif', false],
    ['https://giphy.com.evil.net/a.gif', false],
    ['https://example.com/a.gif', false],
  ])('%p is sendable: %p', (url, expected) => {
    expect(new GifItem('i', 'GIF', url, url, 1, 1).isSendable).toBe(expected);
  });
});

describe('SwipeEmojiPack', () => {
  // All four like entries are unusable, so that side takes the defaults, while pass loses only the
  // number 3 and keeps its emoji untrimmed.
  it('keeps usable emojis as they are and falls back side by side', () => {
    const pack = SwipeEmojiPack.fromJson({ like: ['  ', '', 7, null], pass: ['🙃 ', 3] });
    expect(pack.like).toEqual(SwipeEmojiPack.defaults.like);
    expect(pack.pass).toEqual(['🙃 ']);
    expect(SwipeEmojiPack.fromJson('x').toJson()).toEqual(SwipeEmojiPack.defaults.toJson());
  });

  it('round-trips through its JSON form', () => {
    const pack = new SwipeEmojiPack(['🥰'], ['🫣', '🙅']);
    expect(SwipeEmojiPack.fromJson(JSON.parse(JSON.stringify(pack.toJson())))).toEqual(pack);
  });

  // Indexes follow (h + 3i) mod 5, so 9832 gives 2, then 0, 3 and 1. A list of one repeats, an
  // empty list gives nothing, and the count defaults to 6.
  it('derives stable sequences', () => {
    // h for "ab" is 7 × 31 × 31 + 97 × 31 + 98 = 9832.
    expect(swipeEmojiSequence(['0', '1', '2', '3', '4'], 'ab', { count: 4 })).toEqual(['2', '0', '3', '1']);
    expect(swipeEmojiSequence(['😍'], 'x', { count: 8 })).toEqual(Array(8).fill('😍'));
    expect(swipeEmojiSequence([], 'x')).toEqual([]);
    expect(swipeEmojiSequence(['a', 'b'], 'preview')).toHaveLength(6);
  });
});
