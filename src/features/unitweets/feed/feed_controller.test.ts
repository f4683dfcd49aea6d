/*
 * Checks the feed controller against a repository whose answers each test chooses: which load
 * wins, how pages join, and how likes, follows and deletes settle. `setup` builds the controller
 * and records its snacks, plus the cursors its default feed was asked for. Where order matters, a
 * test holds an answer in a deferred promise, acts while the request is open, then resolves it.
 * Cases that use posts without a university pass a viewer without one, which starts the controller
 * on all campuses.
 */
import { err, Failure, ok, okVoid, type Result } from '@/core/errors/failure';
import type { PlSnackType } from '@/core/widgets';
import { Unitweet, UnitweetPage } from '@/domain/models/unitweet';
import { DisabledUnitweetRepository, type UnitweetRepository } from '@/domain/repositories/unitweet_repository';

import { UnitweetFeedController } from './feed_controller';

/**
 * The row is spread last, so a test can override the default author: `post('a')` belongs to `u-a`,
 * while passing `author_id: 'x'` gives it to `x`.
 */
const post = (id: string, row: Record<string, unknown> = {}) => Unitweet.fromRow({ id, author_id: `u-${id}`, ...row });

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * A promise runs its executor synchronously, so `resolve` is already assigned when the function
 * returns; the `!` tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * `setImmediate` fires after the queued promise callbacks have run, so chains of awaits on settled
 * promises finish first.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * Overrides replace the defaults whole: a test that brings its own `fetchFeed` must push to
 * `calls` itself if it wants the cursors recorded.
 */
function setup(overrides: Partial<UnitweetRepository> = {}, viewer = { uid: 'me', university: 'UNZA' }) {
  const calls: string[] = [];
  const snacks: [PlSnackType, string][] = [];
  const repository: UnitweetRepository = {
    ...DisabledUnitweetRepository,
    fetchFeed: async ({ cursor }) => {
      calls.push(`feed:${cursor ?? '-'}`);
      return ok(new UnitweetPage([post('a', { university: 'UNZA' })], undefined, false));
    },
    ...overrides,
  };
  const controller = new UnitweetFeedController(repository, { snack: (text, type) => snacks.push([type, text]) }, { enabled: true, seed: 1, viewer });
  return { controller, calls, snacks };
}
const ids = (c: UnitweetFeedController) => c.state.posts.map((p) => p.id);

describe('UnitweetFeedController loads', () => {
  it('starts on the campus scope when the viewer has a university, else all campuses', () => {
    expect(setup().controller.state.scope).toBe('campus');
    // The name is trimmed first, so a blank one counts as having no university.
    expect(setup({}, { uid: 'me', university: '  ' }).controller.state.scope).toBe('all');
  });

  it('loads nothing when the feed is off', async () => {
    const calls: string[] = [];
    // Built by hand because `setup` passes `enabled: true`.
    const controller = new UnitweetFeedController(
      { ...DisabledUnitweetRepository, fetchFeed: async () => (calls.push('feed'), ok(UnitweetPage.empty)) },
      { snack: () => undefined },
      { enabled: false, seed: 1, viewer: undefined },
    );
    await controller.start();
    expect(calls).toEqual([]);
    // This flag starts out equal to `enabled`. No load would ever clear it here, so a `true` would
    // leave the screen loading for good.
    expect(controller.state.initialLoading).toBe(false);
  });

  it('puts trending first, shows a post that is both trending and in the page once, with its score', async () => {
    const { controller } = setup(
      {
        fetchTrending: async () => ok([post('t', { trend_score: 4 })]),
        fetchFeed: async () => ok(new UnitweetPage([post('t'), post('b', { university: 'UNZA' })], undefined, false)),
      },
      { uid: 'me', university: '' },
    );
    await controller.start();
    expect(ids(controller)).toEqual(['t', 'b']);
    // The page's own `t` has no trend score in its row, so a 4 here proves that the trending copy
    // was the one kept.
    expect(controller.state.posts[0].trendScore).toBe(4);
  });

  it('applies only the latest of quick tab switches', async () => {
    const feed = deferred<Result<UnitweetPage>>();
    const following = deferred<Result<UnitweetPage>>();
    const { controller } = setup({
      fetchFeed: () => feed.promise,
      fetchFollowing: () => following.promise,
    });
    // Neither call is awaited, since both loads hang on unresolved answers. The tab switch raises
    // the generation, which makes the first load stale.
    void controller.start();
    void controller.switchTab('following');
    following.resolve(ok(new UnitweetPage([post('f', { university: 'UNZA' })], undefined, false)));
    await flush();
    // The older request answers last. Its generation no longer matches, so it returns before
    // touching the posts or the loading flags.
    feed.resolve(ok(new UnitweetPage([post('late', { university: 'UNZA' })], undefined, false)));
    await flush();
    expect(ids(controller)).toEqual(['f']);
    expect(controller.state.tab).toBe('following');
    expect(controller.state.loading).toBe(false);
  });

  it('pages with the cursor of the last page, skips repeats and never overlaps two page loads', async () => {
    // Keyed by the cursor that asks for the page, with `-` standing for the first page, which has
    // none.
    const pages: Record<string, Deferred<Result<UnitweetPage>>> = { '-': deferred(), c1: deferred() };
    const cursors: (string | undefined)[] = [];
    const { controller } = setup(
      {
        fetchFeed: ({ cursor }) => {
          cursors.push(cursor);
          return pages[cursor ?? '-'].promise;
        },
      },
      { uid: 'me', university: '' },
    );
    const first = controller.start();
    pages['-'].resolve(ok(new UnitweetPage([post('p1'), post('p2')], 'c1', true)));
    await first;
    const more = controller.loadMore();
    // The call above set `loading` before its first await, so this one returns without a request.
    void controller.loadMore();
    pages.c1.resolve(ok(new UnitweetPage([post('p2'), post('p3')], undefined, false)));
    await more;
    expect(cursors).toEqual([undefined, 'c1']);
    // Sorted because the For You ranking decides the order; what counts here is that `p2`, present
    // in both pages, appears once.
    expect(ids(controller).sort()).toEqual(['p1', 'p2', 'p3']);
    expect(controller.state.hasMore).toBe(false);
    await controller.loadMore();
    expect(cursors).toHaveLength(2);
  });

  it('keeps the list and shows the failure when a later page fails', async () => {
    let n = 0;
    const { controller } = setup(
      {
        // Only the first call succeeds, so the reset load fills the list and the next page fails.
        fetchFeed: async () => (n++ === 0 ? ok(new UnitweetPage([post('p1')], 'c', true)) : err(Failure.fromCode('unavailable'))),
      },
      { uid: 'me', university: '' },
    );
    await controller.start();
    await controller.loadMore();
    expect(ids(controller)).toEqual(['p1']);
    expect(controller.state.failure?.message).toBe("You're offline. Check your connection and try again.");
    // A failed page leaves `hasMore` and the cursor as they were, so another `loadMore` asks for
    // the same page again.
    expect(controller.state.hasMore).toBe(true);
  });

  it('marks liked posts and followed authors of the batch, anonymous posts asking no follow', async () => {
    let askedAuthors: readonly string[] = [];
    const { controller } = setup(
      {
        fetchFeed: async () => ok(new UnitweetPage([post('a'), post('anon', { anonymous: true })], undefined, false)),
        likedPostIds: async () => ok(new Set(['anon'])),
        followingIds: async (uids) => ((askedAuthors = uids), ok(new Set(['u-a']))),
      },
      { uid: 'me', university: '' },
    );
    await controller.start();
    expect([...controller.state.likedIds]).toEqual(['anon']);
    // The row of `anon` has an author id too, `u-anon`; its absence shows that anonymous posts are
    // filtered out before the question is sent.
    expect(askedAuthors).toEqual(['u-a']);
    expect([...controller.state.followingIds]).toEqual(['u-a']);
  });

  it('switches to the campus scope when the member’s university arrives, unless the member chose', async () => {
    const { controller } = setup({}, { uid: 'me', university: '' });
    await controller.start();
    controller.setViewer({ uid: 'me', university: 'UNZA' });
    // The scope changes synchronously, ahead of the new load's answers, so it can be read without
    // waiting.
    expect(controller.state.scope).toBe('campus');
    await controller.switchScope('all');
    controller.setViewer({ uid: 'me', university: 'CBU' });
    expect(controller.state.scope).toBe('all');
  });
});

describe('UnitweetFeedController paging on scroll', () => {
  // The threshold is `maxExtent - FEED_PAGE_AHEAD`, here 2000 - 420 = 1580, and it is inclusive:
  // 1579 asks for nothing, 1580 loads.
  it.each([
    ['far from the end', 1000, 2000, false],
    ['just outside the 420 px reach', 1579, 2000, false],
    ['at the 420 px reach', 1580, 2000, true],
    ['at the very end', 2000, 2000, true],
  ])('%s (offset %p of %p) asks for the next page: %p', async (_, distance, maxExtent, pages) => {
    const { controller, calls } = setup({
      fetchFeed: async ({ cursor }) => {
        calls.push(`feed:${cursor ?? '-'}`);
        // Every page promises another, so `hasMore` never blocks the load and the offset alone
        // decides.
        return ok(new UnitweetPage([post(cursor ?? 'a', { university: 'UNZA' })], 'c1', true));
      },
    });
    await controller.start();
    controller.scrolled(distance, maxExtent);
    // `scrolled` returns nothing to await, so this gives the load it may have started time to
    // finish.
    await flush();
    expect(calls.includes('feed:c1')).toBe(pages);
  });
});

describe('UnitweetFeedController likes and follows', () => {
  it('likes at once, sends one request per post at a time, and takes the server copy keeping the trend mark', async () => {
    const request = deferred<Result<void>>();
    const sent: boolean[] = [];
    const { controller } = setup(
      {
        // An empty page leaves the trending post as the only one, so index 0 is surely `t`.
        fetchFeed: async () => ok(new UnitweetPage([], undefined, false)),
        fetchTrending: async () => ok([post('t', { trend_score: 2 })]),
        setLiked: ({ liked }) => (sent.push(liked), request.promise),
        fetchPost: async () => ok(post('t', { like_count: 8 })),
      },
      { uid: 'me', university: '' },
    );
    await controller.start();
    const target = controller.state.posts[0];
    const like = controller.toggleLike(target);
    // Checked while the request is still open: the heart is set before the server answers.
    expect(controller.state.likedIds.has('t')).toBe(true);
    // The id is still in the `liking` set, so this second tap is dropped rather than queued.
    void controller.toggleLike(target);
    request.resolve(okVoid);
    await like;
    expect(sent).toEqual([true]);
    expect(controller.state.posts[0].likeCount).toBe(8);
    // The fetched copy brings 8 likes but no trend score, so the old score of 2 is carried over to
    // it.
    expect(controller.state.posts[0].trendScore).toBe(2);
  });

  it('undoes a failed like and reports it', async () => {
    const { controller, snacks } = setup({ setLiked: async () => err(Failure.fromCode('unauthenticated')) });
    await controller.start();
    await controller.toggleLike(controller.state.posts[0]);
    // The id was added before the request and taken out again on the error, which leaves the set
    // as it was before the tap.
    expect(controller.state.likedIds.size).toBe(0);
    expect(snacks).toEqual([['error', 'Please sign in again.']]);
  });

  it('on Following, unfollowing removes the author’s posts at once without a reload', async () => {
    let followingLoads = 0;
    const { controller, snacks } = setup({
      fetchFollowing: async () => {
        followingLoads++;
        return ok(new UnitweetPage([post('a', { university: 'UNZA', author_id: 'x' }), post('b', { university: 'UNZA' })], undefined, false));
      },
      // Both authors must count as followed, because `toggleFollow` derives its direction from
      // this set; otherwise the tap would follow `x` instead.
      followingIds: async () => ok(new Set(['x', 'u-b'])),
      setFollowing: async () => okVoid,
    });
    await controller.switchTab('following');
    await controller.toggleFollow(controller.state.posts[0]);
    expect(ids(controller)).toEqual(['b']);
    // The single load is the one from `switchTab`; the unfollow filters the list in place.
    expect(followingLoads).toBe(1);
    expect(snacks[0][0]).toBe('info');
  });

  it('a failed delete keeps the post; a deleted one goes with a snack', async () => {
    // Read at each call, so flipping it lets one controller go through the failure and then the
    // success.
    let fail = true;
    const { controller, snacks } = setup({
      deletePost: async () => (fail ? err(Failure.unknown('Nope')) : okVoid),
    });
    await controller.start();
    await controller.deletePost(controller.state.posts[0]);
    // Unlike a like, a delete is not optimistic: the post leaves the list only after the
    // repository confirms.
    expect(ids(controller)).toEqual(['a']);
    fail = false;
    await controller.deletePost(controller.state.posts[0]);
    expect(ids(controller)).toEqual([]);
    expect(snacks).toEqual([
      ['error', 'Nope'],
      ['success', 'Post deleted.'],
    ]);
  });
});

describe('UnitweetFeedController back from a post page', () => {
  // The last column is the like count of `t` afterwards: 8 from the fresh copy, 0 from the old
  // one, undefined when the post has left the list. The `a` comes from the default feed in
  // `setup`.
  it.each([
    ['takes the fresh copy, keeping the trend mark', ok(post('t', { like_count: 8 })), ['t', 'a'], 8],
    ['drops a post deleted since', err(Failure.notFound), ['a'], undefined],
    ['keeps the old copy when the service is out of reach', err(Failure.fromCode('unavailable')), ['t', 'a'], 0],
  ] as const)('%s', async (_, answer: Result<Unitweet>, expectedIds, likeCount) => {
    const { controller } = setup({ fetchTrending: async () => ok([post('t', { trend_score: 2 })]), fetchPost: async () => answer });
    await controller.start();
    await controller.refreshPost('t');
    expect(ids(controller)).toEqual(expectedIds);
    const refreshed = controller.state.posts.find((p) => p.id === 't');
    expect(refreshed?.likeCount).toBe(likeCount);
    if (refreshed) expect(refreshed.trendScore).toBe(2);
  });

  it('a copy that lands after the screen left changes nothing', async () => {
    const fresh = deferred<Result<Unitweet>>();
    const { controller } = setup({ fetchTrending: async () => ok([post('t', { trend_score: 2 })]), fetchPost: () => fresh.promise });
    await controller.start();
    const refresh = controller.refreshPost('t');
    controller.dispose();
    // A `notFound` would normally remove `t`, so the unchanged list proves that the answer is
    // ignored after `dispose`.
    fresh.resolve(err(Failure.notFound));
    await refresh;
    expect(ids(controller)).toEqual(['t', 'a']);
  });
});
