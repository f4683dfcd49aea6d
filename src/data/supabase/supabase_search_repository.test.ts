/*
 * Checks the search repository through a stubbed client, looking at the requests it sends as well
 * as the models it builds from the replies. `found` and `answer` together play a working service
 * with one usable post, member and hashtag. Tests then override a single path or query to see
 * whether that step's failure is tolerated or fails the whole search. Short queries and null
 * answers are covered too, since both must give empty lists and not errors.
 */
import { SupabaseSearchRepository } from './supabase_search_repository';
import { OTHER, dbError, rows, stubbedMember } from './testing/stubbed_member';
import type { StubReply, StubRequest } from './testing/stubbed_supabase';

async function repository(reply: (r: StubRequest) => StubReply) {
  const stub = await stubbedMember(reply);
  return { ...stub, repo: new SupabaseSearchRepository(stub.client) };
}

/**
 * The odd values are deliberate: 'not a row' and 7 must be dropped, the count '3' arrives as text
 * and must become a number, and the empty member name needs a fallback. The media `url` must give
 * way to a signed one.
 */
const found = {
  '/rest/v1/rpc/search_unitweets': rows([
    { id: 'p1', author_id: OTHER, body: 'hi @ama_k', university: 'UNZA', media: [{ path: 'x', type: 'image', url: 'https://row-url' }] },
    'not a row',
  ]),
  '/rest/v1/rpc/search_members': rows([{ id: OTHER, name: '', username: 'ama_k' }]),
  '/rest/v1/rpc/search_hashtags': rows([{ tag: 'exams', post_count: '3' }, 7]),
} as Record<string, StubReply>;

/**
 * Overrides win over `found`. The three reads of `public_profiles` share one path, so they are
 * told apart by their `select`; the last line answers the author lookup. Its university, CBU,
 * differs from the post's UNZA to show which one is kept.
 */
const answer =
  (overrides: Record<string, StubReply> = {}) =>
  (r: StubRequest) => {
    const hit = overrides[r.path] ?? found[r.path];
    if (hit) return hit;
    if (r.path.startsWith('/storage/v1/object/sign/')) return rows([{ path: 'x', signedURL: '/object/sign/x?token=t', error: null }]);
    if (r.query.get('select') === 'id,username') return rows([{ id: OTHER, username: 'ama_k' }]);
    if (r.query.get('select') === 'id,avatar,use_avatar') return rows([{ id: OTHER, avatar: { skin: 2, hair: 4 }, use_avatar: true }]);
    return rows([{ id: OTHER, name: 'Ama', photo_url: null, verified: true, university: 'CBU' }]);
  };

describe('SupabaseSearchRepository.search', () => {
  // The length is taken after trimming: '  b  ' counts as one character, below the minimum of two.
  it.each(['', 'a', '  b  '])('answers %j with empty lists without a request', async (query) => {
    const { repo, data } = await repository(answer());
    expect(await repo.search(query)).toMatchObject({ kind: 'ok', value: { posts: [], members: [], hashtags: [] } });
    expect(data()).toEqual([]);
  });

  it('sends the trimmed query as a bound argument to each search, in order', async () => {
    const { repo, data, requests } = await repository(answer());
    const result = await repo.search('  50% off_(*)  ');
    if (result.kind === 'err') throw result.failure;
    // The exact order matters: posts are found, then given authors, signed media and mentions,
    // before the member search and its look lookup, and hashtags come last. Characters such as %
    // and * must arrive unchanged. Auth requests are filtered out, as they are not part of the
    // search.
    expect(requests.filter((r) => !r.path.startsWith('/auth/')).map((r) => [r.path, r.body])).toEqual([
      ['/rest/v1/rpc/search_unitweets', { p_query: '50% off_(*)', p_limit: 30 }],
      ['/rest/v1/public_profiles', undefined],
      ['/storage/v1/object/sign/unitweet-media', { expiresIn: expect.any(Number), paths: ['x'] }],
      ['/rest/v1/public_profiles', undefined],
      ['/rest/v1/rpc/search_members', { p_query: '50% off_(*)', p_limit: 10 }],
      ['/rest/v1/public_profiles', undefined],
      ['/rest/v1/rpc/search_hashtags', { p_query: '50% off_(*)', p_limit: 12 }],
    ]);
    // Index 1 is the author lookup, right after the post search. It must not ask for `university`,
    // since `withAuthors` is called with that turned off.
    expect(data()[1].query.get('select')).toBe('id,name,photo_url,verified,avatar,use_avatar');
    const [post] = result.value.posts;
    // The post keeps its own university, gets a signed address as in the feed and no channel summary.
    expect(post).toMatchObject({ authorName: 'Ama', authorVerified: true, university: 'UNZA', channel: undefined });
    expect(post.media[0].url).toEqual(expect.stringContaining('/object/sign/x?token=t'));
    expect(post.mentions).toEqual(new Map([['ama_k', OTHER]]));
    // The row's name is empty, so the model shows its fallback text.
    expect(result.value.members.map((m) => m.name)).toEqual(['Campus member']);
    // Drawn with the member's own look, as on their profile.
    expect(result.value.members[0]).toMatchObject({ useAvatar: true, look: { skin: 2, hair: 4 } });
    // One entry is left of two: the bare 7 is no row, and '3' has become the number 3.
    expect(result.value.hashtags.map((h) => [h.tag, h.postCount])).toEqual([['exams', 3]]);
  });

  it('ignores a failed mention or look lookup but fails whole on any other error', async () => {
    const mentionsDown = await repository((r) => (r.query.get('select') === 'id,username' ? dbError('XX000', 'boom') : answer()(r)));
    expect((await mentionsDown.repo.search('hello')).kind).toBe('ok');
    const looksDown = await repository((r) => (r.query.get('select') === 'id,avatar,use_avatar' ? dbError('XX000', 'boom') : answer()(r)));
    const withoutLooks = await looksDown.repo.search('hello');
    // Without looks the member is still listed, just with no avatar to draw.
    expect(withoutLooks.kind === 'ok' && withoutLooks.value.members.map((m) => [m.useAvatar, m.avatar])).toEqual([[false, undefined]]);

    // Each of the three searches is refused in turn; one refusal is enough to lose the results of
    // the other two.
    for (const path of ['/rest/v1/rpc/search_unitweets', '/rest/v1/rpc/search_members', '/rest/v1/rpc/search_hashtags']) {
      const { repo } = await repository(answer({ [path]: dbError('42501') }));
      expect(await repo.search('hello')).toMatchObject({ kind: 'err', failure: { code: 'permission' } });
    }
    // A single object where a list belongs counts as a broken answer and fails the search, unlike
    // the null in the next test, which means no rows.
    const odd = await repository(answer({ '/rest/v1/rpc/search_hashtags': rows({ tag: 'x' }) }));
    expect(await odd.repo.search('hello')).toMatchObject({ kind: 'err', failure: { code: 'network' } });
  });

  it('reads a null answer as no results', async () => {
    const { repo } = await repository(answer({ '/rest/v1/rpc/search_unitweets': rows(null), '/rest/v1/rpc/search_hashtags': rows(null) }));
    expect(await repo.search('hello')).toMatchObject({ kind: 'ok', value: { posts: [], hashtags: [] } });
  });
});

describe('SupabaseSearchRepository.popularHashtags', () => {
  it('asks the service for the tags of posts the member can read, at most 12', async () => {
    const { repo, data } = await repository(() => rows([{ tag: 'a', post_count: 2 }]));
    expect(await repo.popularHashtags()).toMatchObject({ kind: 'ok', value: [{ tag: 'a', postCount: 2 }] });
    // The list of tags depends on the service alone: the limit is the only argument sent, with no
    // member id or query.
    expect(data().map((r) => [r.path, r.body])).toEqual([['/rest/v1/rpc/popular_hashtags', { p_limit: 12 }]]);
  });
});
