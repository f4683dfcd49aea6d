/*
 * Runs ChannelPageController against fake repositories and compares what it asked for, what its
 * state became and which snacks it showed. The setup helper builds a fresh controller for each
 * test, with one array logging the repository calls in order and another logging the snacks. A
 * test usually awaits a full load first, because joining, liking and passing ownership work on the
 * channel or posts that load put in the state. Several tests flip a local flag between two calls,
 * so that one controller meets a success and then a refusal.
 */
import { err, Failure, ok, okVoid, type Result } from '@/core/errors/failure';
import { createStream } from '@/core/stream/stream';
import type { PlSnackType } from '@/core/widgets';
import { CampusChannel, ChannelMember } from '@/domain/models/campus_channel';
import { Unitweet, UnitweetPage } from '@/domain/models/unitweet';
import { type ChannelRepository, DisabledChannelRepository } from '@/domain/repositories/channel_repository';
import { DisabledUnitweetRepository, type UnitweetRepository } from '@/domain/repositories/unitweet_repository';

import { ChannelPageController, channelBody } from './channel_page_controller';

const chess = new CampusChannel({ id: 'c1', slug: 'chess', name: 'Chess Club', memberCount: 3 });
/**
 * The author follows from the post id, so post('a') is by 'u-a'. Likes start at 0, which lets a
 * test tell a refetched count from the loaded one.
 */
const post = (id: string, likes = 0) => Unitweet.fromRow({ id, author_id: `u-${id}`, like_count: likes });
const flush = () => new Promise((r) => setImmediate(r));

function setup(role: string | undefined, over: { channels?: Partial<ChannelRepository>; unitweets?: Partial<UnitweetRepository> } = {}) {
  const calls: string[] = [];
  const snacks: [PlSnackType, string][] = [];
  // The disabled repository fills in the methods a test does not care about, and the test's own
  // overrides are spread last so they win. An overridden method no longer logs unless the override
  // pushes to calls itself.
  const channels: ChannelRepository = {
    ...DisabledChannelRepository,
    fetchChannel: async (id) => (calls.push(`channel:${id}`), ok(chess)),
    myRole: async () => (calls.push('role'), ok(role)),
    fetchHiddenPosts: async () => (calls.push('hidden'), ok([post('h')])),
    join: async () => (calls.push('join'), okVoid),
    ...over.channels,
  };
  const unitweets: UnitweetRepository = {
    ...DisabledUnitweetRepository,
    // A missing cursor is logged as 'feed:-', which marks a first page. The page must report more
    // to come, or load(false) would return before asking for anything.
    fetchChannelFeed: async ({ cursor }) => (calls.push(`feed:${cursor ?? '-'}`), ok(new UnitweetPage([post('a'), post('b')], 'cur', true))),
    likedPostIds: async (ids) => (calls.push(`liked:${ids.join(',')}`), ok(new Set(['b']))),
    ...over.unitweets,
  };
  // No initial channel is passed, so state.channel stays undefined until fetchChannel answers.
  const controller = new ChannelPageController('c1', { channels, unitweets }, { snack: (text, type) => snacks.push([type, text]) }, undefined);
  return { controller, calls, snacks };
}

describe('ChannelPageController load plan', () => {
  // The lists are compared in order. Without a role the plan ends after the role call, since the
  // feed is read only for members; moderators and owners add the hidden posts. The liked ids come
  // last because they are asked by the ids of the posts just fetched.
  it.each([
    [undefined, ['channel:c1', 'role']],
    ['member', ['channel:c1', 'role', 'feed:-', 'liked:a,b']],
    ['moderator', ['channel:c1', 'role', 'feed:-', 'hidden', 'liked:a,b']],
    ['owner', ['channel:c1', 'role', 'feed:-', 'hidden', 'liked:a,b']],
  ])('asks, for the role %s, for %j', async (role, expected) => {
    const { controller, calls } = setup(role);
    await controller.load(true);
    expect(calls).toEqual(expected);
    expect(channelBody(controller.state)).toBe(role === undefined ? 'join' : 'member');
  });

  it('pages on with the cursor and the liked ids, without refreshing the hidden posts', async () => {
    const { controller, calls } = setup('owner', {
      unitweets: {
        // The second page overlaps the first on b. Merging drops ids already held, so a,b followed
        // by b,c becomes a,b,c, while the liked ids are still asked for the whole new page.
        fetchChannelFeed: async ({ cursor }) => (
          calls.push(`feed:${cursor ?? '-'}`),
          ok(new UnitweetPage(cursor ? [post('b'), post('c')] : [post('a'), post('b')], 'cur', true))
        ),
      },
    });
    await controller.load(true);
    // Emptied in place, because the fakes keep pushing to this same array.
    calls.length = 0;
    await controller.load(false);
    expect(calls).toEqual(['feed:cur', 'liked:b,c']);
    expect(controller.state.posts.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    expect(controller.state.hiddenPosts.map((p) => p.id)).toEqual(['h']);
  });

  it('keeps the held role when the role call fails, so a member still reads the posts', async () => {
    let fail = false;
    // The flag is read at call time, so the first load stores 'member' and the second fails. A
    // reset load clears the posts but not the role, which is what the failed call falls back on.
    const { controller, calls } = setup('member', {
      channels: { myRole: async () => (fail ? err(Failure.offline) : ok('member')) },
    });
    await controller.load(true);
    fail = true;
    calls.length = 0;
    await controller.load(true);
    expect(calls).toContain('feed:-');
    expect(controller.state.role).toBe('member');
    // The failure is kept beside the posts. With posts present, channelBody still answers 'member'
    // and not 'error'.
    expect(controller.state.failure).toBe(Failure.offline);
  });

  it('names a missing channel in its own words', async () => {
    const { controller } = setup(undefined, { channels: { fetchChannel: async () => err(Failure.fromCode('not-found')) } });
    await controller.load(true);
    expect(channelBody(controller.state)).toBe('error');
    expect(controller.state.failure?.message).toBe('That channel is not available.');
  });

  it('drops the answers of an older load', async () => {
    // Assigned inside the promise executor, where the type checker cannot see it, hence the
    // definite assignment mark.
    let release!: (r: Result<CampusChannel>) => void;
    let first = true;
    const { controller } = setup('member', {
      channels: {
        fetchChannel: () => {
          if (!first) return Promise.resolve(ok(new CampusChannel({ id: 'c1', slug: 'chess', name: 'Renamed' })));
          first = false;
          return new Promise((r) => (release = r));
        },
      },
    });
    // Not awaited on purpose. This load runs as far as fetchChannel and takes number 1, then
    // hangs; the next takes number 2 and finishes. Once released, the first finds 1 is no longer
    // the latest and returns without touching the state.
    const older = controller.load(true);
    await controller.load(true);
    release(ok(chess));
    await older;
    expect(controller.state.channel?.name).toBe('Renamed');
  });
});

describe('ChannelPageController actions', () => {
  it('likes at once, follows the stored count, and undoes a refused like with a snack', async () => {
    let refuse = false;
    const { controller, snacks } = setup('member', {
      unitweets: {
        setLiked: async () => (refuse ? err(Failure.offline) : okVoid),
        fetchPost: async (id) => ok(post(id, 7)),
      },
    });
    await controller.load(true);
    await flush();
    // The heart is set before the controller's first await, so it can be checked while the request
    // is still pending.
    const liking = controller.toggleLike(controller.state.posts[0]);
    expect(controller.state.likedIds.has('a')).toBe(true);
    await liking;
    expect(controller.state.posts[0].likeCount).toBe(7);

    refuse = true;
    // Post a is liked by now, so this tap is an unlike. The refusal puts the like back, and the
    // earlier successful like left no snack.
    await controller.toggleLike(controller.state.posts[0]);
    expect(controller.state.likedIds.has('a')).toBe(true);
    expect(snacks).toEqual([['error', Failure.offline.message]]);
  });

  it('joins with a snack and reloads into the member view', async () => {
    let role: string | undefined;
    // Joining changes the variable that myRole reads, so only a real reload can move the page to
    // the member view.
    const { controller, snacks } = setup(undefined, {
      channels: { myRole: async () => ok(role), join: async () => ((role = 'member'), okVoid) },
    });
    await controller.load(true);
    await controller.join();
    expect(snacks).toEqual([['success', 'Joined Chess Club.']]);
    expect(channelBody(controller.state)).toBe('member');
  });

  it('reports a passed ownership with the new owner and the channel, and answers a refusal with its failure', async () => {
    let refuse = false;
    const { controller, snacks } = setup('owner', {
      channels: { transferOwnership: async () => (refuse ? err(Failure.permission) : okVoid) },
    });
    await controller.load(true);
    // The blank name makes the snack fall back to 'Campus member'.
    expect((await controller.transferOwnership(new ChannelMember('u2', 'moderator', ' '))).kind).toBe('ok');
    refuse = true;
    expect(await controller.transferOwnership(new ChannelMember('u2', 'moderator', 'Ama'))).toEqual(err(Failure.permission));
    expect(snacks).toEqual([
      ['success', 'Campus member now owns Chess Club.'],
      ['error', Failure.permission.message],
    ]);
  });

  it('after a saved setting tells an owner where an archived channel went', async () => {
    const { controller, snacks } = setup('owner', {
      channels: { fetchChannel: async () => ok(new CampusChannel({ id: 'c1', slug: 'chess', name: 'Chess', status: 'archived' })) },
    });
    // No load is needed beforehand, since settingsSaved reloads and then reads the status from the
    // fresh channel.
    await controller.settingsSaved();
    expect(snacks).toEqual([['success', 'Channel archived. Find it under My channels to restore it.']]);
  });

  it('changes nothing once the page is gone', async () => {
    const { controller, snacks } = setup('member');
    const loading = controller.load(true);
    controller.dispose();
    await loading;
    await controller.deletePost(post('a'));
    // Loading was switched on before the dispose and the late answer is dropped, so it is never
    // switched off.
    expect(controller.state.loading).toBe(true);
    expect(snacks).toEqual([]);
  });
});

describe('ChannelPageController follow', () => {
  it('takes each fresh copy of the channel while the page shows, and stops on dispose', async () => {
    let emit: ((channel: CampusChannel) => void) | undefined;
    let stopped = false;
    const { controller } = setup('owner', {
      channels: {
        watchChannel: () =>
          createStream<CampusChannel>((e) => {
            // Captures the emitter on subscribing, so the test decides when an update arrives; the
            // returned function is the teardown that dispose must trigger.
            emit = (c) => e.next(c);
            return () => (stopped = true);
          }),
      },
    });
    await controller.load(true);
    controller.follow();
    expect(controller.state.channel?.memberCount).toBe(3);
    emit!(new CampusChannel({ id: 'c1', slug: 'chess', name: 'Chess Club', memberCount: 4 }));
    expect(controller.state.channel?.memberCount).toBe(4);
    // An update replaces the channel field alone, so the loaded posts stay.
    expect(controller.state.posts.map((p) => p.id)).toEqual(['a', 'b']);
    controller.dispose();
    expect(stopped).toBe(true);
  });
});
