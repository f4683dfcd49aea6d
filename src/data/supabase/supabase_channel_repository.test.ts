/*
 * Checks how the channel repository turns its calls into service requests, and the replies into
 * results. Each case builds a repository over a stubbed client, with a function that decides the
 * reply to each request. It then compares the returned result, the requests recorded by `data()`,
 * or both. Where a call must be settled locally, the proof is that no request was recorded.
 */
import { ChannelDiscoveryScope, ChannelJoinPolicy } from '@/domain/models/campus_channel';

import { SupabaseChannelRepository } from './supabase_channel_repository';
import { ME, OTHER, THIRD, dbError, rows, stubbedMember } from './testing/stubbed_member';
import { STUB_URL } from './testing/stubbed_supabase';
import type { StubReply, StubRequest } from './testing/stubbed_supabase';

/**
 * Hands back the stub's own members next to `repo`, so a case can read the recorded requests of
 * exactly the client its repository uses. Pass `signedIn: false` for a viewer without a session.
 */
async function repository(reply: (r: StubRequest) => StubReply, options?: { signedIn?: boolean }) {
  const stub = await stubbedMember(reply, options);
  return { ...stub, repo: new SupabaseChannelRepository(stub.client) };
}

const channel = (n: number) => ({ id: `c${n}`, slug: `ch_${n}`, name: `Channel ${n}` });
/**
 * The third page of 20, with a query of blanks only, which has to reach the service as an empty
 * string.
 */
const page = { limit: 20, offset: 40, query: '  ', scope: ChannelDiscoveryScope.campus };

describe('SupabaseChannelRepository.fetchChannels', () => {
  // One row more than the page is requested, and its presence alone tells whether another page
  // exists. With 21 rows the last is dropped, 20 are kept and the next offset is 40 + 20 = 60;
  // with exactly 20 there is no next page.
  it.each([
    [20, { hasMore: false, nextOffset: undefined }, 20],
    [21, { hasMore: true, nextOffset: 60 }, 20],
  ])('reads %d rows for a page of 20', async (count, expected, kept) => {
    const { repo, data } = await repository(() => rows(Array.from({ length: count }, (_, i) => channel(i))));
    const result = await repo.fetchChannels(page);
    expect(result).toMatchObject({ kind: 'ok', value: expected });
    // On a failed result the left side is false, which has no length, so an error cannot slip
    // through here.
    expect(result.kind === 'ok' && result.value.channels).toHaveLength(kept);
    expect(data()[0].body).toEqual({ p_query: '', p_scope: 'campus', p_offset: 40, p_limit: 21 });
  });

  it('reads an answer that is not a list as no channels', async () => {
    const { repo } = await repository(() => rows({ id: 'c1' }));
    expect(await repo.fetchChannels(page)).toMatchObject({ kind: 'ok', value: { channels: [], hasMore: false } });
  });
});

describe('SupabaseChannelRepository reads', () => {
  it('answers not found for a missing channel, and none as the role of a signed-out viewer without asking', async () => {
    const { repo } = await repository(() => rows([]));
    expect(await repo.fetchChannel('c1')).toMatchObject({ kind: 'err', failure: { code: 'not_found', retryable: false } });
    const signedOut = await repository(() => rows([]), { signedIn: false });
    expect(await signedOut.repo.myRole('c1')).toMatchObject({ kind: 'ok', value: undefined });
    // The role was answered from the absent session alone, without a request.
    expect(signedOut.data()).toEqual([]);
  });

  it('lists members in role order with their profiles, and asks nothing more of an empty channel', async () => {
    // The reply depends on the path: the membership table gives two rows, anything else gives the
    // profiles. `THIRD` has neither a role nor a profile, and must still be listed, as a plain
    // member without name or photo.
    const { repo, data } = await repository((r) =>
      r.path === '/rest/v1/channel_members'
        ? rows([{ user_id: OTHER, role: 'member' }, { user_id: THIRD }])
        : rows([{ id: OTHER, name: 'Ama', photo_url: 'a.jpg' }]),
    );
    const members = await repo.fetchMembers('c1');
    expect(members).toMatchObject({
      kind: 'ok',
      value: [
        { userId: OTHER, role: 'member', name: 'Ama', photoUrl: 'a.jpg' },
        { userId: THIRD, role: 'member', name: undefined, photoUrl: undefined },
      ],
    });
    // The stub ignores ordering, so the parameter sent is what proves that the service is asked to
    // sort.
    expect(data()[0].query.get('order')).toBe('role.asc');

    const empty = await repository(() => rows([]));
    expect(await empty.repo.fetchMembers('c1')).toMatchObject({ kind: 'ok', value: [] });
    // Only the membership read went out; with no member ids there are no profiles to look up.
    expect(empty.data()).toHaveLength(1);
  });

  it('shows the authors of hidden posts except anonymous ones, and fails on an odd answer', async () => {
    const { repo } = await repository(() =>
      rows([
        { id: 'p1', author_id: OTHER, author_name: 'Ama', author_photo_url: null, author_verified: true },
        { id: 'p2', anonymous: true, author_id: null, author_name: 'leak' },
      ]),
    );
    expect(await repo.fetchHiddenPosts('c1')).toMatchObject({
      kind: 'ok',
      value: [
        { id: 'p1', authorName: 'Ama', authorVerified: true },
        { id: 'p2', authorName: undefined },
      ],
    });
    // A single object instead of a list is a failure here, whereas `fetchChannels` reads the same
    // shape as an empty page.
    const odd = await repository(() => rows({ id: 'p1' }));
    expect(await odd.repo.fetchHiddenPosts('c1')).toMatchObject({ kind: 'err', failure: { code: 'network' } });
  });
});

const OWN_PHOTO = `${STUB_URL}/storage/v1/object/public/avatars/${ME}/1700-club.jpg`;

describe('SupabaseChannelRepository changes', () => {
  // Each row pairs the optional fields of a draft with the parameters they become. A missing value
  // is sent as null, but a blank university as an empty string, so the two stay distinct; the
  // photo address loses its surrounding blanks.
  it.each([
    [
      { imageUrl: undefined, university: undefined },
      { p_image_url: null, p_university: null },
    ],
    [
      { imageUrl: `  ${OWN_PHOTO} `, university: '   ' },
      { p_image_url: OWN_PHOTO, p_university: '' },
    ],
  ])('creates a channel with %j', async (extra, expected) => {
    const { repo, data } = await repository(() => rows('c9'));
    const draft = { description: ' d ', joinPolicy: ChannelJoinPolicy.sameUniversity, name: ' N ', slug: 'slug', ...extra };
    expect(await repo.create(draft)).toMatchObject({ kind: 'ok', value: 'c9' });
    // Name and description go out with their blanks as typed, unlike the photo address and the
    // university.
    expect(data()[0].body).toEqual({ p_slug: 'slug', p_name: ' N ', p_description: ' d ', p_join_policy: 'same_university', ...expected });
  });

  // Creating has to yield the new channel's id, so a reply without one counts as a failure even
  // though the request itself succeeded.
  it('reads a null id as unknown', async () => {
    const { repo } = await repository(() => rows(null));
    const draft = { description: '', imageUrl: undefined, joinPolicy: ChannelJoinPolicy.everyone, name: 'N', slug: 'slug', university: undefined };
    expect(await repo.create(draft)).toMatchObject({ kind: 'err', failure: { code: 'unknown', message: 'Something went wrong. Please try again.' } });
  });

  it('sends each action to its function', async () => {
    const { repo, data } = await repository(() => rows(null));
    await repo.join('c1');
    await repo.leave('c1');
    await repo.setRole({ channelId: 'c1', role: 'moderator', userId: OTHER });
    await repo.setJoinPolicy({ channelId: 'c1', policy: ChannelJoinPolicy.everyone });
    await repo.transferOwnership({ channelId: 'c1', newOwnerId: OTHER });
    await repo.setArchived({ archived: true, channelId: 'c1' });
    await repo.setPostHidden({ hidden: false, postId: 'p1' });
    await repo.setImage({ channelId: 'c1', imageUrl: undefined });
    // Each call was awaited before the next, so the recorded order is the call order. Removing the
    // photo is sent as an explicit null, and hiding a post names only the post, not its channel.
    expect(data().map((r) => [r.path.replace('/rest/v1/rpc/', ''), r.body])).toEqual([
      ['join_channel', { p_channel: 'c1' }],
      ['leave_channel', { p_channel: 'c1' }],
      ['set_channel_role', { p_channel: 'c1', p_user: OTHER, p_role: 'moderator' }],
      ['set_channel_join_policy', { p_channel: 'c1', p_join_policy: 'everyone' }],
      ['transfer_channel_ownership', { p_channel: 'c1', p_new_owner: OTHER }],
      ['archive_channel', { p_channel: 'c1', p_archived: true }],
      ['moderate_channel_post', { p_post: 'p1', p_hidden: false }],
      ['set_channel_image', { p_channel: 'c1', p_image_url: null }],
    ]);
  });

  // The first refusal gets the app's own wording in place of the service's, the second keeps the
  // service's message and may be retried, and a request that gets no answer becomes a network
  // failure.
  it.each([
    [dbError('42501', 'Only the channel owner can do that.'), { code: 'permission', message: "You don't have access to that." }],
    [dbError('23505', 'That handle is taken. Try another.'), { code: 'unknown', message: 'That handle is taken. Try another.', retryable: true }],
    ['offline' as const, { code: 'network' }],
  ])('maps a refusal %#', async (reply, failure) => {
    const { repo } = await repository(() => reply);
    expect(await repo.join('c1')).toMatchObject({ kind: 'err', failure });
  });
});

describe('SupabaseChannelRepository channel photos', () => {
  // The last address begins with the member's own folder, so comparing the start of the text would
  // let it pass; once `..` is resolved it points into the folder of `OTHER`.
  it.each([
    ['another site', 'https://tracker.test/pixel.png'],
    ['another member', `${STUB_URL}/storage/v1/object/public/avatars/${OTHER}/1700-club.jpg`],
    ['another bucket', `${STUB_URL}/storage/v1/object/public/unitweet-media/${ME}/1700-club.jpg`],
    ['a path that climbs out', `${STUB_URL}/storage/v1/object/public/avatars/${ME}/../${OTHER}/a.jpg`],
  ])('sends no photo of %s', async (_name, imageUrl) => {
    // The stub would accept the request and answer with an id, so the refusals below can only come
    // from the repository itself.
    const { repo, data } = await repository(() => rows('c9'));
    const draft = { description: '', imageUrl, joinPolicy: ChannelJoinPolicy.everyone, name: 'N', slug: 'slug', university: undefined };
    expect(await repo.create(draft)).toMatchObject({ kind: 'err', failure: { code: 'invalid_image' } });
    expect(await repo.setImage({ channelId: 'c1', imageUrl })).toMatchObject({ kind: 'err', failure: { code: 'invalid_image' } });
    // Neither creating nor changing the photo sent anything: the address is checked before any
    // request.
    expect(data()).toEqual([]);
  });

  it("sets a photo of the member's own folder", async () => {
    const { repo, data } = await repository(() => rows(null));
    expect((await repo.setImage({ channelId: 'c1', imageUrl: OWN_PHOTO })).kind).toBe('ok');
    expect(data()[0].body).toEqual({ p_channel: 'c1', p_image_url: OWN_PHOTO });
  });
});
