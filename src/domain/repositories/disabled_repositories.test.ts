/*
 * Holds the disabled repositories to one contract: list-like reads succeed with empty values,
 * actions are refused with one retryable failure, and single lookups report not found. Two tables
 * of named calls drive the first two groups, and the remaining operations have cases of their own.
 * A spy on fetch spans the whole block to show that no answer goes to the network. The closing
 * case compares the number of tested names with the number of operations, so the tables must grow
 * with the contracts.
 */
import { Failure, type Result } from '@/core/errors/failure';

import { DisabledChannelRepository } from './channel_repository';
import { DisabledModerationRepository } from './moderation_repository';
import { DisabledSearchRepository } from './search_repository';
import { DisabledStickerRepository } from './sticker_repository';
import { DisabledUnitweetMediaUploader, DisabledUnitweetRepository } from './unitweet_repository';

/**
 * Calls are wrapped in functions so that they run inside their test, after the fetch spy is in
 * place, and not while the tables are being built.
 */
type Call = () => Promise<Result<unknown>>;
/**
 * Typed as never, it fits any parameter type. That works here because the disabled repositories
 * ignore their arguments.
 */
const any = {} as never;

/**
 * Name, call and exact expected value. The name also counts towards the coverage check at the end,
 * so it must differ from every other name in both tables.
 */
const emptyReads: [string, Call, unknown][] = [
  ['feed', () => DisabledUnitweetRepository.fetchFeed({ cursor: undefined, limit: 50 }), { items: [], nextCursor: undefined, hasMore: false }],
  ['following', () => DisabledUnitweetRepository.fetchFollowing({ cursor: 'c', limit: 25 }), { items: [], nextCursor: undefined, hasMore: false }],
  [
    'channel feed',
    () => DisabledUnitweetRepository.fetchChannelFeed({ channelId: '', cursor: undefined }),
    { items: [], nextCursor: undefined, hasMore: false },
  ],
  ['popular', () => DisabledUnitweetRepository.fetchPopular(), []],
  ['trending', () => DisabledUnitweetRepository.fetchTrending(), []],
  ['replies', () => DisabledUnitweetRepository.fetchReplies('p'), []],
  ['liked post ids', () => DisabledUnitweetRepository.likedPostIds(['p']), new Set()],
  ['following ids', () => DisabledUnitweetRepository.followingIds(['u']), new Set()],
  ['follow counts', () => DisabledUnitweetRepository.fetchFollowCounts('u'), { followers: 0, following: 0 }],
  ['follow list', () => DisabledUnitweetRepository.fetchFollowList({ uid: 'u', direction: 'followers' }), []],
  ['search', () => DisabledSearchRepository.search('q'), { posts: [], members: [], hashtags: [] }],
  ['popular hashtags', () => DisabledSearchRepository.popularHashtags(), []],
  [
    'channels',
    () => DisabledChannelRepository.fetchChannels({ limit: 20, offset: 0, query: '', scope: any }),
    { channels: [], nextOffset: undefined, hasMore: false },
  ],
  ['channel members', () => DisabledChannelRepository.fetchMembers('c'), []],
  ['hidden posts', () => DisabledChannelRepository.fetchHiddenPosts('c'), []],
  ['my role', () => DisabledChannelRepository.myRole('c'), undefined],
  // Nothing was stored, so there is nothing to delete.
  ['remove uploads', () => DisabledUnitweetMediaUploader.remove(['me/a.jpg']), undefined],
];

/**
 * Operations that must fail rather than pretend to succeed. Listing stickers belongs here and not
 * with the empty reads, because it is answered with the unavailable failure.
 */
const refusals: [string, Call][] = [
  ['create post', () => DisabledUnitweetRepository.create({ body: 'hi', media: [] })],
  ['delete post', () => DisabledUnitweetRepository.deletePost('p')],
  ['like post', () => DisabledUnitweetRepository.setLiked({ liked: true, postId: 'p' })],
  ['follow', () => DisabledUnitweetRepository.setFollowing({ following: true, uid: 'u' })],
  ['vote', () => DisabledUnitweetRepository.votePoll({ optionIndex: 0, postId: 'p' })],
  [
    'upload',
    () =>
      DisabledUnitweetMediaUploader.upload({
        bytes: new Uint8Array(),
        contentType: undefined,
        duration: undefined,
        fileName: 'a',
        mediaType: 'image',
        // Throws if it is ever called, so an upload that reported progress before refusing could
        // not pass unnoticed.
        onProgress: () => {
          throw new Error('progress reported');
        },
      }),
  ],
  ['list stickers', () => DisabledStickerRepository.list()],
  [
    'create sticker',
    () =>
      DisabledStickerRepository.create({
        bytes: new Uint8Array(),
        contentType: undefined,
        duration: undefined,
        fileName: 'a',
        name: 'n',
        mediaType: 'image',
      }),
  ],
  ['report post', () => DisabledModerationRepository.reportPost({ postId: 'p', reason: 'spam' })],
  [
    'create channel',
    () => DisabledChannelRepository.create({ description: '', imageUrl: undefined, joinPolicy: any, name: 'n', slug: 's', university: undefined }),
  ],
  ['join', () => DisabledChannelRepository.join('c')],
  ['leave', () => DisabledChannelRepository.leave('c')],
  ['set role', () => DisabledChannelRepository.setRole({ channelId: 'c', role: 'member', userId: 'u' })],
  ['transfer', () => DisabledChannelRepository.transferOwnership({ channelId: 'c', newOwnerId: 'u' })],
  ['set image', () => DisabledChannelRepository.setImage({ channelId: 'c', imageUrl: undefined })],
  ['set policy', () => DisabledChannelRepository.setJoinPolicy({ channelId: 'c', policy: any })],
  ['archive', () => DisabledChannelRepository.setArchived({ archived: true, channelId: 'c' })],
  ['hide post', () => DisabledChannelRepository.setPostHidden({ hidden: true, postId: 'p' })],
];

describe('disabled repositories', () => {
  const fetchSpy = jest.fn();
  beforeAll(() => {
    global.fetch = fetchSpy;
  });
  // Runs after the last test of the block, so it covers the lookups and the subscription as well
  // as the two tables.
  afterAll(() => {
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each(emptyReads)('reads %s as empty', async (_name, call, expected) => {
    const result = await call();
    // Checked on its own first so that a failed read shows up as the wrong kind; the next line
    // would only compare false with the expected value.
    expect(result.kind).toBe('ok');
    expect(result.kind === 'ok' && result.value).toEqual(expected);
  });

  it.each(refusals)('refuses to %s with the retryable unavailable failure', async (_name, call) => {
    const result = await call();
    // Compares identity, not shape: the code "unavailable" must resolve to the shared offline
    // failure, whose own code is "network".
    expect(result.kind === 'err' && result.failure).toBe(Failure.offline);
    expect(Failure.offline).toMatchObject({ code: 'network', retryable: true });
  });

  // A link into a feature the build lacks names nothing: not found, never offline.
  it.each<[string, Call]>([
    ['a post', () => DisabledUnitweetRepository.fetchPost('p')],
    ['a channel', () => DisabledChannelRepository.fetchChannel('c')],
  ])('cannot find %s', async (_name, call) => {
    const result = await call();
    expect(result.kind === 'err' && result.failure).toMatchObject({ code: 'not_found', retryable: false });
  });

  it('never emits a channel', () => {
    const next = jest.fn();
    const error = jest.fn();
    // Subscribing returns the function that ends the subscription, and it is called at once. The
    // counts therefore cover whatever is emitted during the subscribe call itself.
    DisabledChannelRepository.watchChannel('c').subscribe({ next, error })();
    expect([next, error].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('covers every operation of each disabled contract', () => {
    // The set merges equal names, so a repeated one lowers the count and fails the check. With 17
    // reads, 18 refusals and the 3 separate cases, the total is 38.
    const tested = new Set([...emptyReads, ...refusals].map(([name]) => name)).size + 3; // + fetchPost, fetchChannel, watchChannel
    // Counts the own properties of each repository, which works because the operations sit
    // directly on the objects. A new operation breaks the equality until a row or case is added
    // for it.
    const operations = [
      DisabledUnitweetRepository,
      DisabledUnitweetMediaUploader,
      DisabledStickerRepository,
      DisabledSearchRepository,
      DisabledModerationRepository,
      DisabledChannelRepository,
    ].reduce((n, repo) => n + Object.keys(repo).length, 0);
    expect(tested).toBe(operations);
  });
});
