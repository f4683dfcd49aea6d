/*
 * Checks the post repository against a stubbed service, both by the results it returns and by the
 * queries and function arguments it sends. Each test supplies a reply function that picks an
 * answer by request path, then reads the recorded requests back. The cases cover the mapping of
 * errors, creating posts, paging by cursor, filling posts with authors, channels, attachments and
 * mentions, and a few single reads. Several tests rest on an empty request list, which proves that
 * a refusal came before anything was sent.
 */
import { UnitweetMedia, UnitweetPollDraft } from '@/domain/models/unitweet';

import { encodeCursor } from './feed_cursor';
import { SupabaseUnitweetRepository } from './supabase_unitweet_repository';
import { failureOf } from './testing/results';
import { ME, OTHER, dbError, rows, stubbedMember } from './testing/stubbed_member';
import type { StubReply, StubRequest } from './testing/stubbed_supabase';

async function repository(reply: (r: StubRequest) => StubReply, options?: { signedIn?: boolean }) {
  const stub = await stubbedMember(reply, options);
  return { ...stub, repo: new SupabaseUnitweetRepository(stub.client) };
}

/**
 * The number is padded to twelve digits, so `uuid(7)` ends in 000000000007 and ids sort in the
 * order of their numbers.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * The number is also the day, so a higher one is a newer post; it must stay a single digit for the
 * date to be valid. `extra` is spread last and so replaces any default.
 */
const post = (n: number, extra: Record<string, unknown> = {}) => ({
  id: uuid(n),
  author_id: OTHER,
  anonymous: false,
  body: `post ${n}`,
  created_at: `2026-12-0${n}T10:00:00.123456+00:00`,
  university: 'UNZA',
  media: [],
  ...extra,
});

describe('SupabaseUnitweetRepository error table', () => {
  // A message that the service raises itself reaches the member unchanged, and an empty one falls
  // back to the general text. A reply of status 200 that isn't a list counts as a network failure,
  // since no usable answer arrived.
  it.each([
    ['no access', dbError('42501', 'denied'), { code: 'permission', message: "You don't have access to that.", retryable: false }],
    ['a refusal with its message', dbError('P0001', 'This poll has ended.'), { code: 'unknown', message: 'This poll has ended.', retryable: true }],
    ['a refusal without one', dbError('22023', ''), { code: 'unknown', message: 'Something went wrong. Please try again.' }],
    ['no connection', 'offline' as const, { code: 'network', retryable: true }],
    ['an unreadable reply', { status: 200, json: { not: 'a list' } }, { code: 'network' }],
  ])('maps %s', async (_, reply, expected) => {
    const { repo } = await repository(() => reply);
    expect(failureOf(await repo.fetchTrending())).toMatchObject(expected);
    // Only the unreadable list stops here, because a vote doesn't expect a list of rows; its odd
    // answers are checked further down. The test for "offline" comes first because that reply is a
    // plain string without a status.
    if (reply !== 'offline' && reply.status === 200) return;
    expect(failureOf(await repo.votePoll({ optionIndex: 0, postId: uuid(1) }))).toMatchObject(expected);
  });

  it('answers not signed in for a like or the following feed, sending nothing', async () => {
    const { repo, data } = await repository(() => rows([]), { signedIn: false });
    expect(failureOf(await repo.setLiked({ liked: true, postId: uuid(1) }))).toMatchObject({ code: 'unauthenticated' });
    expect(failureOf(await repo.fetchFollowing({ cursor: undefined, limit: 25 }))).toMatchObject({ code: 'unauthenticated' });
    // These two lookups only decorate what is already shown, so a signed-out reader gets an empty
    // set instead of a failure.
    expect(await repo.likedPostIds([uuid(1)])).toMatchObject({ kind: 'ok', value: new Set() });
    expect(await repo.followingIds([OTHER])).toMatchObject({ kind: 'ok', value: new Set() });
    expect(data()).toEqual([]);
  });

  it('takes an existing like as success and reads an odd vote or create answer as unknown', async () => {
    const { repo } = await repository((r) => {
      // 23505 is the Postgres code for a unique violation. The like is already there, which is the
      // state the caller asked for.
      if (r.path === '/rest/v1/unitweet_likes') return dbError('23505', 'duplicate key');
      if (r.path === '/rest/v1/rpc/vote_unitweet_poll') return rows([1, 2]);
      return rows(null);
    });
    expect((await repo.setLiked({ liked: true, postId: uuid(1) })).kind).toBe('ok');
    const unknown = { code: 'unknown', message: 'Something went wrong. Please try again.', retryable: true };
    // The vote receives `[1, 2]` and the creation null instead of an id. Both calls succeeded over
    // HTTP, so the repository has to check the shape of the answer itself.
    expect(failureOf(await repo.votePoll({ optionIndex: 0, postId: uuid(1) }))).toMatchObject(unknown);
    expect(failureOf(await repo.create({ body: 'hi', media: [] }))).toMatchObject(unknown);
  });
});

describe('SupabaseUnitweetRepository.create', () => {
  // The stub would answer this creation with a value, so the failure can only come from the
  // repository's own check.
  it('refuses an anonymous reply before any request', async () => {
    const { repo, data } = await repository(() => rows('x'));
    expect(failureOf(await repo.create({ body: 'me', media: [], anonymous: true, replyTo: uuid(1) }))).toMatchObject({
      code: 'anonymous_reply',
      message: 'Replies show your profile and cannot be anonymous.',
      retryable: false,
    });
    expect(data()).toEqual([]);
  });

  // The first case spells out the full set of arguments with their defaults; the others list only
  // what they change, as `toMatchObject` ignores the rest. The body keeps its spaces while the
  // university is trimmed, "  UNZA " to "UNZA" and blanks to null. A video's 1500.7 ms is cut to
  // 1500, and the audio file has no duration in its entry although 9 was given.
  it.each([
    [
      { body: ' as typed ', media: [] },
      {
        p_body: ' as typed ',
        p_anonymous: false,
        p_university: null,
        p_media: [],
        p_poll: null,
        p_share_enabled: true,
        p_reply_to: null,
        p_channel: null,
        p_photo_style: null,
      },
    ],
    [{ body: '', media: [], university: '   ' }, { p_university: null }],
    [
      { body: '', media: [], university: '  UNZA ', anonymous: true, shareEnabled: false },
      { p_university: 'UNZA', p_anonymous: true, p_share_enabled: false },
    ],
    [
      {
        body: '',
        media: [new UnitweetMedia(`${ME}/1-a.mp4`, 'video', 'https://signed', 1500.7), new UnitweetMedia(`${ME}/2-b.m4a`, 'audio', undefined, 9)],
      },
      {
        p_media: [
          { path: `${ME}/1-a.mp4`, type: 'video', durationMs: 1500 },
          { path: `${ME}/2-b.m4a`, type: 'audio' },
        ],
      },
    ],
  ])('sends %j as the function arguments', async (input, expected) => {
    const { repo, data } = await repository(() => rows(uuid(9)));
    expect(await repo.create(input)).toMatchObject({ kind: 'ok', value: uuid(9) });
    expect(data()[0].body).toMatchObject(expected);
  });

  it('sends a poll ending the chosen time from now', async () => {
    const { repo, data } = await repository(() => rows(uuid(9)));
    await repo.create({ body: 'Q', media: [], poll: new UnitweetPollDraft('Where?', ['A', 'B'], 86_400_000) });
    const sent = (data()[0].body as { p_poll: { endsAt: string; options: string[] } }).p_poll;
    expect(sent.options).toEqual(['A', 'B']);
    // 86,400,000 ms is one day. The end is worked out a moment before this line reads the clock,
    // so the difference falls slightly short of a day, and the bound allows ten seconds for that.
    expect(Date.parse(sent.endsAt) - Date.now()).toBeGreaterThan(86_390_000);
  });

  // `toEqual` compares the whole body, so an additional key would fail the test as well as a wrong
  // name.
  it.each([
    [true, 'follow_member'],
    [false, 'unfollow_member'],
  ])('follows (%s) through %s with the one key p_target', async (following, fn) => {
    const { repo, data } = await repository(() => rows(null));
    expect((await repo.setFollowing({ following, uid: OTHER })).kind).toBe('ok');
    expect([data()[0].path, data()[0].body]).toEqual([`/rest/v1/rpc/${fn}`, { p_target: OTHER }]);
  });
});

describe('SupabaseUnitweetRepository pages', () => {
  // The stub returns the given posts whatever limit is asked, so the test decides how many rows
  // come back. A failure is thrown to end the test there, and `query` stays undefined when no
  // posts were requested.
  const feedOf = async (posts: unknown[], input: { cursor?: string; limit: number }) => {
    const stub = await repository((r) => (r.path === '/rest/v1/unitweets' ? rows(posts) : rows([])));
    const result = await stub.repo.fetchFeed({ cursor: input.cursor, limit: input.limit });
    if (result.kind === 'err') throw result.failure;
    return { page: result.value, query: stub.data().find((r) => r.path === '/rest/v1/unitweets')?.query };
  };

  // A page of 2 asks for 3 rows, and the third would be the only sign that more posts exist. Two
  // came back, so there is no further page and no cursor.
  it('has no more posts when exactly a page came back, and asks one row more', async () => {
    const { page, query } = await feedOf([post(1), post(2)], { limit: 2 });
    expect(page).toMatchObject({ hasMore: false, nextCursor: undefined });
    expect(query?.get('limit')).toBe('3');
    expect(query?.get('order')).toBe('created_at.desc,id.desc');
    expect(query?.get('reply_to')).toBe('is.null');
    // A null here means the parameter wasn't sent: the main feed doesn't filter on channels, while
    // the following feed does.
    expect(query?.get('channel_id')).toBeNull();
  });

  // Post 1 is the extra row and only proves that more follow. The cursor must come from post 2,
  // the last one kept; taken from post 1, the next page would start after it and the reader would
  // never see it.
  it('drops the extra row and continues after the last kept post’s time and id', async () => {
    const { page } = await feedOf([post(3), post(2), post(1)], { limit: 2 });
    expect(page.items.map((p) => p.id)).toEqual([uuid(3), uuid(2)]);
    expect(page).toMatchObject({ hasMore: true, nextCursor: encodeCursor(post(2).created_at, uuid(2)) });

    const { query } = await feedOf([], { cursor: page.nextCursor, limit: 2 });
    const time = `"${post(2).created_at}"`;
    // The condition mirrors the sort order: an earlier time, or the same time with a lower id, so
    // posts sharing a timestamp are neither repeated nor skipped. The time keeps its six decimals
    // as received, since a JavaScript date would cut .123456 to .123 and the equality would no
    // longer match.
    expect(query?.get('or')).toBe(`(created_at.lt.${time},and(created_at.eq.${time},id.lt.${uuid(2)}))`);
  });

  // A cursor's text ends up inside the `or` filter, so anything but a time, or a time with an id,
  // is refused. The last case opens with a valid time, so checking only the beginning wouldn't be
  // enough.
  it.each(['2026-12-01T10:00:00Z|not-an-id', "x'),id.gt.(0", 'yesterday', '2026-12-01T10:00:00Z,id.gt.0'])(
    'refuses the cursor %j before any request',
    async (cursor) => {
      const { repo, data } = await repository(() => rows([]));
      expect(failureOf(await repo.fetchFeed({ cursor, limit: 2 }))).toMatchObject({ code: 'invalid_cursor', retryable: false });
      expect(data()).toEqual([]);
    },
  );

  // Without an id there is nothing to break a tie, so only strictly earlier posts match.
  it('still reads a cursor made of a time alone', async () => {
    const { query } = await feedOf([], { cursor: '2026-12-01 10:00:00+00', limit: 2 });
    expect(query?.get('or')).toBe('(created_at.lt."2026-12-01 10:00:00+00")');
  });

  it('sends nothing for a page of 0, an empty channel id or a member who follows nobody', async () => {
    // A request for posts would be answered with a post, so the empty results below show that none
    // was made. Only the following feed has to ask something first, namely whom the member
    // follows.
    const { repo, data } = await repository((r) => (r.path === '/rest/v1/follows' ? rows([]) : rows([post(1)])));
    expect((await repo.fetchFeed({ cursor: undefined, limit: 0 })).kind).toBe('ok');
    expect(await repo.fetchChannelFeed({ channelId: '', cursor: undefined })).toMatchObject({ kind: 'ok', value: { items: [] } });
    expect(await repo.fetchFollowing({ cursor: undefined, limit: 25 })).toMatchObject({ kind: 'ok', value: { items: [], hasMore: false } });
    expect(data().map((r) => r.path)).toEqual(['/rest/v1/follows']);
  });

  it('keeps channel posts out of the following feed and asks 20 of a channel', async () => {
    const { repo, data } = await repository((r) => (r.path === '/rest/v1/follows' ? rows([{ followee_id: OTHER }]) : rows([])));
    await repo.fetchFollowing({ cursor: undefined, limit: 25 });
    await repo.fetchChannelFeed({ channelId: uuid(7), cursor: undefined });
    // The calls above were awaited one after the other, so the recorded order is theirs. No limit
    // was given for the channel, so its default page of 20 goes out as 21, with the extra row that
    // tells whether more follow.
    const [following, channel] = data().filter((r) => r.path === '/rest/v1/unitweets');
    expect([following.query.get('channel_id'), following.query.get('author_id')]).toEqual(['is.null', `in.(${OTHER})`]);
    expect([channel.query.get('channel_id'), channel.query.get('limit')]).toEqual([`eq.${uuid(7)}`, '21']);
  });
});

describe('SupabaseUnitweetRepository hydration', () => {
  // An override for a path wins over the usual replies, so a test names only the request it wants
  // to change. Sign-in requests are taken out of the list before it is returned, which lets a test
  // count the rest exactly.
  const hydrated = async (overrides: Partial<Record<string, StubReply>>, posts: unknown[]) => {
    const stub = await repository((r) => {
      const hit = overrides[r.path];
      if (hit) return hit;
      if (r.path === '/rest/v1/unitweets') return rows(posts);
      // Two different reads go to `public_profiles`: mentions look up usernames, authors need name
      // and photo. Only the selected columns tell them apart, so this branch has to come before
      // the general one for the same path.
      if (r.path === '/rest/v1/public_profiles' && r.query.get('select')?.includes('username')) {
        return rows([{ id: OTHER, username: 'ama_k' }]);
      }
      if (r.path === '/rest/v1/public_profiles') return rows([{ id: OTHER, name: 'Ama', photo_url: 'p.jpg', verified: true, university: '  CBU ' }]);
      if (r.path === '/rest/v1/channels') return rows([{ id: uuid(7), slug: 'owls', name: 'Owls' }]);
      if (r.path === '/rest/v1/channel_members') return rows([{ channel_id: uuid(7) }]);
      if (r.path.startsWith('/storage/v1/object/sign/'))
        return rows([{ path: `${OTHER}/1-a.jpg`, signedURL: '/object/sign/x?token=t', error: null }]);
      return rows([]);
    });
    const result = await stub.repo.fetchFeed({ cursor: undefined, limit: 10 });
    const requests = stub.requests.filter((r) => !r.path.startsWith('/auth/'));
    if (result.kind === 'err') return { failure: result.failure, requests };
    return { items: result.value.items, requests };
  };

  // Three posts cost six requests: the posts, the authors, the mentioned usernames, the channels,
  // the memberships and one signing for both files. A lookup made per post would raise that count.
  it('fills authors, channels, signed attachments and mentions, with one request per kind', async () => {
    const { items, requests } = await hydrated({}, [
      post(1, {
        body: 'hi @AMA_K and @nobody1',
        channel_id: uuid(7),
        media: [
          { path: `${OTHER}/1-a.jpg`, type: 'image' },
          { path: `${OTHER}/2-b.jpg`, type: 'image' },
        ],
      }),
      post(2, { anonymous: true, author_id: null, university: 'UNZA' }),
      post(3, { author_id: OTHER }),
    ]);
    // The author's profile says "  CBU " and the post says "UNZA"; the profile wins and is
    // trimmed. The anonymous post below has no author to look up, so it keeps the university
    // stored with it.
    expect(items![0]).toMatchObject({ authorName: 'Ama', authorVerified: true, university: 'CBU', channel: { slug: 'owls', isMember: true } });
    // The signing reply covers only the first file, so the second attachment stays in the post
    // with no address.
    expect(items![0].media.map((m) => m.url)).toEqual([expect.stringContaining('/object/sign/x?token=t'), undefined]);
    expect(items![0].mentions).toEqual(new Map([['ama_k', OTHER]]));
    expect(items![1]).toMatchObject({ authorName: undefined, authorPhotoUrl: undefined, authorVerified: false, university: 'UNZA' });
    expect(requests.filter((r) => r.path === '/rest/v1/public_profiles')).toHaveLength(2);
    expect(requests).toHaveLength(6);
  });

  // A post can still be shown without its channel or a file's address, so those failures are
  // absorbed. A failed author lookup fails the whole page instead, and its body without a mention
  // makes sure that it is the author read that fails.
  it('keeps posts when channels or signing fail, and fails when authors do', async () => {
    const failing = {
      '/rest/v1/channels': dbError('42501'),
      [`/storage/v1/object/sign/unitweet-media`]: { status: 500, json: { statusCode: '500', error: 'x', message: 'down' } },
    };
    const { items } = await hydrated(failing, [
      post(1, { body: '@ama_k', channel_id: uuid(7), media: [{ path: `${OTHER}/1-a.jpg`, type: 'image' }] }),
    ]);
    expect(items![0]).toMatchObject({ channel: undefined, media: [{ path: `${OTHER}/1-a.jpg`, url: undefined }] });

    const { failure } = await hydrated({ '/rest/v1/public_profiles': dbError('42501') }, [post(1)]);
    expect(failure).toMatchObject({ code: 'permission' });
  });

  // The post has no author, which leaves the channel as the thing to fill in. Membership depends
  // on who is asking, so without a signed-in member it is false and isn't requested.
  it('gives a signed-out reader channel summaries without membership', async () => {
    const stub = await repository(
      (r) => (r.path === '/rest/v1/unitweets' ? rows([post(1, { author_id: null, channel_id: uuid(7) })]) : rows([{ id: uuid(7), slug: 'owls' }])),
      { signedIn: false },
    );
    const result = await stub.repo.fetchFeed({ cursor: undefined, limit: 10 });
    expect(result).toMatchObject({ kind: 'ok', value: { items: [{ channel: { isMember: false } }] } });
    expect(stub.data().map((r) => r.path)).not.toContain('/rest/v1/channel_members');
  });
});

describe('SupabaseUnitweetRepository reads', () => {
  // The count reply has `followers` but lacks `following`. An incomplete answer is dropped as a
  // whole, so even the 3 that did arrive becomes 0.
  it('answers not found for a missing post and zeros for odd follow counts', async () => {
    const { repo } = await repository((r) => (r.path === '/rest/v1/unitweets' ? rows([]) : rows({ followers: 3 })));
    expect(failureOf(await repo.fetchPost(uuid(1)))).toMatchObject({ code: 'not_found', message: 'That post is no longer available.' });
    expect(await repo.fetchFollowCounts(OTHER)).toMatchObject({ kind: 'ok', value: { followers: 0, following: 0 } });
  });

  // A reply matches when the post is either the root of its thread or its direct parent, so deeper
  // replies come along in the same read.
  it('reads a thread by root or parent, oldest first, and a popular list of the last 30 days', async () => {
    const { repo, data } = await repository(() => rows([]));
    await repo.fetchReplies(uuid(1));
    await repo.fetchPopular();
    const [thread, popular] = data();
    expect(thread.query.get('or')).toBe(`(root_id.eq.${uuid(1)},reply_to.eq.${uuid(1)})`);
    expect(thread.query.get('order')).toBe('created_at.asc,id.asc');
    expect(popular.query.get('order')).toBe('like_count.desc,reply_count.desc,created_at.desc,id.desc');
    const since = Date.parse(popular.query.get('created_at')!.replace('gte.', ''));
    // Thirty days are 30 × 86,400,000 ms, counted back from the time of the call. The minute of
    // tolerance covers the gap between that call and this line.
    expect(Math.abs(Date.now() - 30 * 86_400_000 - since)).toBeLessThan(60_000);
    // A post without a single like is kept out of the popular list, however recent it is.
    expect(popular.query.get('like_count')).toBe('gt.0');
  });
});
