/*
 * Exercises posts and the records around them: media, polls, poll drafts, channels and pages. Most
 * cases feed a raw row with missing, mistyped or oddly cased values and check what the reader
 * makes of it. The rest call the methods that work on a finished post, namely the copies that add
 * an author or a trending weight, the display values and the delete window. The thread ordering
 * cases build bare replies and compare only the resulting ids.
 */
import { Unitweet, UnitweetMedia, UnitweetMediaType, UnitweetPage, UnitweetPoll, UnitweetPollDraft } from './unitweet';
import { CampusChannel, ChannelJoinPolicy } from './campus_channel';
import { UnitweetChannel } from './unitweet_channel';

/**
 * Supplies an author because withAuthor returns an authorless post untouched. The row is spread
 * last, so a case can override either default, for example with author_id: null.
 */
const post = (row: Record<string, unknown>) => Unitweet.fromRow({ id: 'p1', author_id: 'a1', ...row });

describe('Unitweet.fromRow', () => {
  // A missing id goes through its text form and so becomes the four letters "null", while the
  // other missing references stay undefined.
  it('gives the defaults for an empty row, with the id "null"', () => {
    const p = Unitweet.fromRow({});
    expect(p).toMatchObject({
      id: 'null',
      body: '',
      anonymous: false,
      authorVerified: false,
      likeCount: 0,
      replyCount: 0,
      depth: 0,
      kind: 'text',
      media: [],
      trendScore: 0,
      shareEnabled: false,
    });
    // The 8 must match the number of fields listed on the left.
    expect([p.authorId, p.replyTo, p.rootId, p.createdAt, p.university, p.channelId, p.poll, p.photoStyle]).toEqual(Array(8).fill(undefined));
    expect(p.mentions.size).toBe(0);
  });

  // Mixes types on purpose: the numeric id 7 becomes "7", the text "12" becomes the count 12, and
  // 3.9 is cut to 3.
  it('reads every column of a full row', () => {
    const p = Unitweet.fromRow({
      id: 7,
      body: 'hi',
      author_id: 'a1',
      anonymous: true,
      like_count: '12',
      reply_count: 3.9,
      reply_to: 'r',
      root_id: 'root',
      depth: 2,
      created_at: '2025-03-07T10:00:00Z',
      kind: 'poll',
      university: 'UNZA',
      channel_id: 'c1',
      trend_score: 4,
      share_enabled: true,
      photo_style: 'quote',
    });
    expect(p).toMatchObject({
      id: '7',
      body: 'hi',
      authorId: 'a1',
      anonymous: true,
      likeCount: 12,
      replyCount: 3,
      replyTo: 'r',
      rootId: 'root',
      depth: 2,
      kind: 'poll',
      university: 'UNZA',
      channelId: 'c1',
      trendScore: 4,
      shareEnabled: true,
      photoStyle: 'quote',
    });
    expect(p.createdAt?.toISOString()).toBe('2025-03-07T10:00:00.000Z');
  });

  // A bare number is not taken as epoch milliseconds. Text without a zone means local time, so the
  // expected value is built with the local Date constructor and holds in whatever zone the tests
  // run.
  it.each([
    ['not a date', undefined],
    [12345, undefined],
    ['2025-03-07 08:15', new Date(2025, 2, 7, 8, 15).getTime()],
  ])('reads created_at %p', (created_at, time) => {
    expect(post({ created_at }).createdAt?.getTime()).toBe(time);
  });

  // Only the boolean true switches a flag on, so neither the text "true" nor the number 1 can make
  // a post anonymous or shareable.
  it('treats flags that are not the boolean true as false', () => {
    expect(post({ anonymous: 'true', share_enabled: 1 })).toMatchObject({ anonymous: false, shareEnabled: false });
  });

  // Bad items are dropped one by one and the good ones keep their order. A single map in place of
  // the list gives no media, even though it has a path.
  it('keeps only media items with a path, and ignores media that is not a list', () => {
    const media = [{ path: 'a.jpg' }, { type: 'video' }, 'junk', { path: 'b.mp4', type: 'VIDEO', durationMs: '1500' }];
    expect(post({ media }).media).toEqual([new UnitweetMedia('a.jpg', 'image'), new UnitweetMedia('b.mp4', 'video', undefined, 1500)]);
    expect(post({ media: { path: 'a.jpg' } }).media).toEqual([]);
  });

  // Junk still yields a poll, only an empty one; null is what means that the post has none.
  it('reads a poll whenever the key holds a value', () => {
    expect(post({ poll: 'junk' }).poll).toEqual(new UnitweetPoll('', [], 0, undefined));
    expect(post({ poll: null }).poll).toBeUndefined();
  });
});

describe('UnitweetMedia', () => {
  // Case is ignored, and anything unknown is treated as an image.
  it.each([
    ['video', 'video'],
    ['VIDEO', 'video'],
    ['Audio', 'audio'],
    ['gif', 'image'],
    [undefined, 'image'],
    [3, 'image'],
  ])('reads the type %p as %p', (wire, type) => {
    expect(UnitweetMediaType.fromWire(wire)).toBe(type);
  });

  // Durations are whole milliseconds of at least 1: 90.9 is cut to 90, while zero, negative and
  // unparsable values mean no duration.
  it.each([
    [1500, 1500],
    ['1500', 1500],
    [90.9, 90],
    [0, undefined],
    [-5, undefined],
    ['1.5s', undefined],
    [undefined, undefined],
  ])('reads durationMs %p as %p', (durationMs, expected) => {
    expect(UnitweetMedia.fromRow({ path: 'x', durationMs }).duration).toBe(expected);
  });

  // fromRow itself accepts an attachment without a path; leaving such items out is up to the post
  // reader.
  it('reads an empty url as none and a non-map as an empty attachment', () => {
    expect(UnitweetMedia.fromRow({ path: 'x', url: '' }).url).toBeUndefined();
    expect(UnitweetMedia.fromRow([1])).toEqual(new UnitweetMedia('', 'image'));
  });

  // Only a video sends its duration; audio and images drop theirs even when set. The address is
  // left out as well, so what is sent identifies the file by its path.
  it.each([
    [new UnitweetMedia('v.mp4', 'video', undefined, 90_500), { path: 'v.mp4', type: 'video', durationMs: 90500 }],
    [new UnitweetMedia('v.mp4', 'video'), { path: 'v.mp4', type: 'video' }],
    [new UnitweetMedia('a.m4a', 'audio', undefined, 4000), { path: 'a.m4a', type: 'audio' }],
    [new UnitweetMedia('p.jpg', 'image', 'https://x', 4000), { path: 'p.jpg', type: 'image' }],
  ])('writes %p for a new post', (media, json) => {
    expect(media.toPostJson()).toEqual(json);
  });
});

describe('UnitweetPoll', () => {
  // The label falls back from label to text, and a plain value becomes its own label with 0 votes.
  // Only null is skipped: the empty map stays as an option with an empty label, so positions after
  // it would not shift.
  it('reads options from a list of maps and plain values, skipping missing ones', () => {
    const poll = UnitweetPoll.fromJson({
      question: 'Best spot?',
      options: [{ label: 'Library', votes: '4' }, { text: 'Cafe', votes: 2.5 }, 'Lawn', null, 7, {}],
      totalVotes: '6',
    });
    expect(poll.question).toBe('Best spot?');
    expect(poll.options.map((o) => [o.label, o.votes])).toEqual([
      ['Library', 4],
      ['Cafe', 2],
      ['Lawn', 0],
      ['7', 0],
      ['', 0],
    ]);
    expect(poll.totalVotes).toBe(6);
  });

  // Stricter than the list form: the bare "x" is dropped here, while "Lawn" in a list is a valid
  // option. Order follows the keys as written, b before c.
  it('reads options from a map in its order, skipping values that are not maps', () => {
    const poll = UnitweetPoll.fromJson({ options: { b: { label: 'B', votes: 1 }, a: 'x', c: { label: 'C' } } });
    expect(poll.options.map((o) => o.label)).toEqual(['B', 'C']);
  });

  // endsAt takes precedence by being present, not by being readable: "soon" gives no end at all
  // and does not fall through to ends_at.
  it.each([
    [{ ends_at: '2025-01-01T00:00:00Z' }, '2025-01-01T00:00:00.000Z'],
    [{ endsAt: '2025-02-01T00:00:00Z', ends_at: '2025-01-01T00:00:00Z' }, '2025-02-01T00:00:00.000Z'],
    [{ endsAt: 'soon', ends_at: '2025-01-01T00:00:00Z' }, undefined],
  ])('reads the end from %p', (json, iso) => {
    expect(UnitweetPoll.fromJson(json).endsAt?.toISOString()).toBe(iso);
  });

  // The end instant itself already counts as ended. 8.64e15 ms is the latest time a Date can hold,
  // so the last check covers the furthest possible moment.
  it('has ended exactly at its end and not before; a poll without an end never ends', () => {
    const end = new Date('2025-01-01T00:00:00Z');
    const poll = new UnitweetPoll('q', [], 0, end);
    expect(poll.hasEnded(new Date(end.getTime() - 1))).toBe(false);
    expect(poll.hasEnded(end)).toBe(true);
    expect(new UnitweetPoll('q', [], 0, undefined).hasEnded(new Date(8.64e15))).toBe(false);
  });

  // 10:00 at +02:00 is 08:00 UTC, and the 24 hours added give 08:00 UTC on the next day.
  it('writes a draft with its end counted from the moment it is sent, in UTC', () => {
    const draft = new UnitweetPollDraft('Lunch?', ['Nshima', 'Chips'], 24 * 3_600_000);
    expect(draft.toJson(new Date('2025-03-07T10:00:00+02:00'))).toEqual({
      question: 'Lunch?',
      options: ['Nshima', 'Chips'],
      endsAt: '2025-03-08T08:00:00.000Z',
    });
  });
});

describe('Unitweet copies', () => {
  // The given university is trimmed before use, and a blank or absent one leaves the CBU already
  // on the post.
  it('fills in the author, and the university only when it is not blank', () => {
    const p = post({ university: 'CBU' });
    expect(p.withAuthor('Thandi', 'https://photo', true, { university: '  UNZA ' })).toMatchObject({
      authorName: 'Thandi',
      authorPhotoUrl: 'https://photo',
      authorVerified: true,
      university: 'UNZA',
    });
    expect(p.withAuthor('Thandi', undefined, false, { university: '  ' }).university).toBe('CBU');
    expect(p.withAuthor('Thandi', undefined, false).university).toBe('CBU');
  });

  // toBe demands the very same object, which proves that no field was filled in, the university
  // included. Display then falls back to "Anonymous" without a picture.
  it.each([
    ['anonymous', { anonymous: true }],
    ['authorless', { author_id: null }],
  ])('never reveals the author of an %s post', (_, row) => {
    const p = post({ ...row, university: 'CBU' });
    expect(p.withAuthor('Thandi', 'https://photo', true, { university: 'UNZA' })).toBe(p);
    expect([p.displayName, p.avatarUrl]).toEqual(['Anonymous', undefined]);
  });

  // Copies carry the new weight and the original stays at 0, so a post held elsewhere is
  // unaffected.
  it('keeps a trending weight on a fresh copy without changing the original', () => {
    const p = post({ trend_score: 0 });
    expect(p.withTrendScore(5).trendScore).toBe(5);
    expect(p.trendScore).toBe(0);
  });
});

describe('Unitweet derived values', () => {
  // A missing or blank name on a post with a known author shows the generic member name, not
  // "Anonymous".
  it.each([
    [undefined, 'Campus member'],
    ['  ', 'Campus member'],
    [' Thandi ', 'Thandi'],
  ])('shows the author name %p as %p', (name, shown) => {
    expect(post({}).withAuthor(name, 'https://p', false).displayName).toBe(shown);
  });

  const image = { path: 'p.jpg', type: 'image' };
  // The number of photos decides first: none gives "none" and two give "dump". For a single photo
  // a known style wins, trimmed and without regard to case; an unknown style such as grid leaves
  // the choice to whether the body is blank. Videos do not count as photos.
  it.each([
    ['no photos', 'none', { media: [{ path: 'v.mp4', type: 'video' }] }],
    ['two photos', 'dump', { media: [image, image] }],
    ['a photo styled QUOTE', 'quote', { media: [image], photo_style: 'QUOTE ', body: 'hi' }],
    ['a photo styled grid with a body', 'caption', { media: [image], photo_style: 'grid', body: 'hi' }],
    ['a photo styled grid without a body', 'photo', { media: [image], photo_style: 'grid', body: '  ' }],
    ['a photo and a video without a body', 'photo', { media: [image, { path: 'v', type: 'video' }] }],
  ])('presents %s as %s', (_, presentation, row) => {
    expect(post(row).photoPresentation).toBe(presentation);
  });

  // The limit is exclusive: 47.99 hours still passes and exactly 48 does not. Without a creation
  // time there is no age to measure, so deleting stays allowed.
  it('allows deleting for 48 hours, and always for an undated post', () => {
    const p = post({ created_at: '2025-03-01T00:00:00Z' });
    const at = (hours: number) => new Date(Date.UTC(2025, 2, 1) + hours * 3_600_000);
    expect(p.isWithinDeleteWindow(at(47.99))).toBe(true);
    expect(p.isWithinDeleteWindow(at(48))).toBe(false);
    expect(post({}).isWithinDeleteWindow(at(10_000))).toBe(true);
  });

  // The first item has no type and therefore counts as an image, which makes two photos beside the
  // audio.
  it('counts photos apart from other media', () => {
    const p = post({ media: [{ path: 'a' }, { path: 'b', type: 'audio' }, { path: 'c', type: 'image' }] });
    expect([p.photoCount, p.hasMedia, p.hasBody]).toEqual([2, true, false]);
  });
});

describe('Unitweet.threadOrder', () => {
  // Without replyTo the row has no parent, yet it still belongs to the thread through root_id.
  const reply = (id: string, replyTo?: string) => Unitweet.fromRow({ id, reply_to: replyTo, root_id: 'root' });
  const ids = (replies: Unitweet[]) => Unitweet.threadOrder(replies, 'root').map((r) => r.id);

  // In the second call C has no parent and is placed like a direct reply to the root. C and A keep
  // their input order, B moves behind its parent A although it arrived earlier, and D goes last
  // because its parent is not in the list.
  it('puts each reply after its parent and before the next sibling; orphans last', () => {
    expect(ids([reply('A', 'root'), reply('B', 'A'), reply('C', 'root'), reply('D', 'gone')])).toEqual(['A', 'B', 'C', 'D']);
    expect(ids([reply('D', 'gone'), reply('C'), reply('B', 'A'), reply('A', 'root')])).toEqual(['C', 'A', 'B', 'D']);
  });

  // The repeated A appears once. X and Y answer each other, so no walk from the root reaches them;
  // they must still come out, once each and in input order.
  it('survives cycles and repeated ids', () => {
    expect(ids([reply('A', 'root'), reply('A', 'root'), reply('X', 'Y'), reply('Y', 'X')])).toEqual(['A', 'X', 'Y']);
  });

  // Each reply answers the one before, giving 20,000 levels, where one nested call per level could
  // exhaust the call stack. Reversing the input means that every child arrives before its parent.
  it('walks a very deep thread without overflowing the stack', () => {
    const chain = Array.from({ length: 20_000 }, (_, i) => reply(`r${i}`, i === 0 ? 'root' : `r${i - 1}`));
    expect(ids(chain.reverse())).toHaveLength(20_000);
  });
});

describe('UnitweetChannel and UnitweetPage', () => {
  // The join policy is matched exactly, so the upper-case spelling falls back to everyone.
  // Membership is not read from the row; the caller passes it in.
  it('reads a channel row with its defaults and the caller’s membership', () => {
    expect(UnitweetChannel.fromRow({ id: 'c1', join_policy: 'same_university', member_count: '42' }, true)).toMatchObject({
      id: 'c1',
      slug: '',
      name: '',
      university: undefined,
      ownerId: undefined,
      memberCount: 42,
      status: 'active',
      joinPolicy: ChannelJoinPolicy.sameUniversity,
      isMember: true,
    });
    expect(UnitweetChannel.fromRow({ id: 'c1', join_policy: 'SAME_UNIVERSITY' }, false).joinPolicy).toBe(ChannelJoinPolicy.everyone);
  });

  // The channel built here has every field the summary can supply, with owner and membership
  // absent from the expected value.
  it('opens as a channel without description or image', () => {
    const summary = UnitweetChannel.fromRow(
      {
        id: 'c1',
        slug: 'chess',
        name: 'Chess',
        university: 'UNZA',
        owner_id: 'o',
        member_count: 3,
        status: 'archived',
        join_policy: 'same_university',
      },
      true,
    );
    expect(summary.toCampusChannel()).toEqual(
      new CampusChannel({
        id: 'c1',
        slug: 'chess',
        name: 'Chess',
        university: 'UNZA',
        memberCount: 3,
        status: 'archived',
        joinPolicy: ChannelJoinPolicy.sameUniversity,
      }),
    );
  });

  // The empty page must also report that nothing follows, with no cursor and hasMore false.
  it('has an empty page', () => {
    expect(UnitweetPage.empty).toMatchObject({ items: [], nextCursor: undefined, hasMore: false });
  });
});
