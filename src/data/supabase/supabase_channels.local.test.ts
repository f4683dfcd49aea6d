/** Channels, their members, roles, policies and posts with the real client on the local service. */
import { ChannelDiscoveryScope, ChannelJoinPolicy } from '@/domain/models/campus_channel';

import { SupabaseChannelRepository } from './supabase_channel_repository';
import { SupabaseMediaUploader } from './supabase_media_uploader';
import { SupabaseUnitweetRepository } from './supabase_unitweet_repository';
import { localServiceForFile } from './testing/local_members';
import { failureOf, value } from './testing/results';

// Every test signs up its own members and makes many calls to a real local service, which can
// outlast Jest's default limit of five seconds.
jest.setTimeout(60_000);

const onService = localServiceForFile();

/**
 * Signs up one member and gives the repositories and the uploader that member's own client, so
 * each call runs under that member's session. The university decides who may join or find the
 * campus channels below.
 */
async function member(name: string, university = 'UNZA') {
  const m = await onService.member(name, { university });
  return {
    ...m,
    channels: new SupabaseChannelRepository(m.client),
    feed: new SupabaseUnitweetRepository(m.client),
    photos: new SupabaseMediaUploader(m.client),
  };
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The slug is repeated in the name, so a search can match either. University stays undefined and
 * goes out as null; the first test shows that the service then fills in the creator's own for a
 * campus channel.
 */
const draft = (slug: string, joinPolicy: ChannelJoinPolicy = ChannelJoinPolicy.everyone, imageUrl?: string) => ({
  description: 'Late-night study sessions',
  imageUrl,
  joinPolicy,
  name: `Night owls ${slug}`,
  slug,
  university: undefined,
});

describe('channels', () => {
  it('makes the creator the owner and lets members join under each policy', async () => {
    const owner = await member('Olu');
    const local = await member('Lindi');
    const visitor = await member('Vusi', 'UCT');

    const photo = value(await owner.photos.uploadPhoto({ bytes: PNG, fileName: 'owl.png' }));
    // The spaces around the address are deliberate: the photo check and the sent value both trim,
    // so the channel read back below must hold the bare address.
    const open = value(await owner.channels.create(draft('owls_open', ChannelJoinPolicy.everyone, `  ${photo}  `)));
    const campus = value(await owner.channels.create(draft('owls_unza', ChannelJoinPolicy.sameUniversity)));
    expect(value(await owner.channels.myRole(open))).toBe('owner');
    expect(value(await owner.channels.fetchChannel(open))).toMatchObject({
      slug: 'owls_open',
      imageUrl: photo,
      memberCount: 1,
    });
    expect(value(await owner.channels.fetchChannel(campus))).toMatchObject({ university: 'UNZA', isCampusOnly: true });

    value(await visitor.channels.join(open));
    // Vusi is at UCT while the channel belongs to UNZA, so the same member who could join the open
    // channel is refused here.
    expect(failureOf(await visitor.channels.join(campus))).toMatchObject({
      code: 'permission',
      message: "You don't have access to that.",
    });
    value(await local.channels.join(campus));
    expect(value(await local.channels.myRole(campus))).toBe('member');
    expect(value(await visitor.channels.myRole(campus))).toBeUndefined();

    // A query of two spaces is trimmed to nothing and so filters nothing out. Lindi joined only
    // the campus channel, so the open one must not appear under her own channels.
    const mine = value(await local.channels.fetchChannels({ limit: 20, offset: 0, query: '  ', scope: ChannelDiscoveryScope.mine }));
    expect(mine.channels.map((c) => c.id)).toEqual([campus]);
    // The search word occurs in the handles of both channels, so the empty answer comes from the
    // scope: neither channel counts as a campus channel for a member at UCT.
    const campusScope = value(await visitor.channels.fetchChannels({ limit: 20, offset: 0, query: 'owls', scope: ChannelDiscoveryScope.campus }));
    expect(campusScope.channels).toEqual([]);

    // Only the member's own stored photo: another member's file is refused by the service too.
    const theirs = value(await local.photos.uploadPhoto({ bytes: PNG, fileName: 'theirs.png' }));
    // This refusal comes from the repository's own check, before any function is called.
    expect(failureOf(await owner.channels.create(draft('owls_theirs', ChannelJoinPolicy.everyone, theirs)))).toMatchObject({ code: 'invalid_image' });
    // Calling the function directly goes around the repository's check, which shows that the
    // service refuses the file by itself.
    const direct = await owner.client.rpc('set_channel_image', { p_channel: open, p_image_url: theirs });
    expect(direct.error?.code).toBe('22023');
    // A photo whose channel could not be saved is taken back.
    const path = photo.split('/public/avatars/')[1];
    // Reading the file successfully first gives the later error its meaning: the same path worked
    // until removePhoto ran.
    expect((await owner.client.storage.from('avatars').download(path)).error).toBeNull();
    value(await owner.photos.removePhoto!(photo));
    expect((await owner.client.storage.from('avatars').download(path)).error).not.toBeNull();

    expect(failureOf(await owner.channels.create(draft('owls_open')))).toMatchObject({
      code: 'unknown',
      message: 'That handle is taken. Try another.',
    });
  });

  // Three channels with a page size of 2. The first call requests 3 rows and gets 3, so it keeps 2
  // and sets nextOffset to 0 + 2. The second starts at offset 2 and gets 1 row, which is not more
  // than 2, so paging ends.
  it('pages the channel search one row beyond the page', async () => {
    const owner = await member('Pagi');
    for (const slug of ['pg_a', 'pg_b', 'pg_c']) value(await owner.channels.create(draft(slug)));
    const scope = ChannelDiscoveryScope.mine;
    const first = value(await owner.channels.fetchChannels({ limit: 2, offset: 0, query: '', scope }));
    expect(first).toMatchObject({ hasMore: true, nextOffset: 2 });
    expect(first.channels).toHaveLength(2);
    const last = value(await owner.channels.fetchChannels({ limit: 2, offset: 2, query: '', scope }));
    expect(last).toMatchObject({ hasMore: false, nextOffset: undefined });
    expect(last.channels).toHaveLength(1);
  });

  it('runs roles, ownership, policy, image and archiving through the owner only', async () => {
    const owner = await member('Ola');
    const mod = await member('Mo');
    const plain = await member('Pat');
    const id = value(await owner.channels.create(draft('roles_ch')));
    value(await mod.channels.join(id));
    value(await plain.channels.join(id));

    // Pat is a plain member trying to raise his own role, so the refusal rests on the caller's
    // role and not on the person being changed.
    expect(failureOf(await plain.channels.setRole({ channelId: id, role: 'moderator', userId: plain.id }))).toMatchObject({
      code: 'permission',
    });
    value(await owner.channels.setRole({ channelId: id, role: 'moderator', userId: mod.id }));
    const listed = value(await owner.channels.fetchMembers(id));
    // The expected order is the alphabetical order of the role texts, as fetchMembers sorts them.
    // Each role occurs once, so the order is fully determined.
    expect(listed.map((m) => [m.name, m.role])).toEqual([
      ['Pat', 'member'],
      ['Mo', 'moderator'],
      ['Ola', 'owner'],
    ]);

    value(await owner.channels.setJoinPolicy({ channelId: id, policy: ChannelJoinPolicy.sameUniversity }));
    // The draft had no photo, so this shows that an undefined image is accepted and leaves the
    // channel without one.
    value(await owner.channels.setImage({ channelId: id, imageUrl: undefined }));
    expect(value(await plain.channels.fetchChannel(id))).toMatchObject({ isCampusOnly: true, imageUrl: undefined });

    // An owner cannot leave while holding the channel. The transfer that follows makes Mo the
    // owner and keeps Ola on as a moderator, not as a plain member.
    expect(failureOf(await owner.channels.leave(id))).toMatchObject({ message: 'Pass the ownership on before leaving.' });
    value(await owner.channels.transferOwnership({ channelId: id, newOwnerId: mod.id }));
    expect(value(await mod.channels.myRole(id))).toBe('owner');
    expect(value(await owner.channels.myRole(id))).toBe('moderator');

    // The call goes through Mo's client because ownership has moved by now. Archiving does not
    // lock members in: Pat still leaves afterwards.
    value(await mod.channels.setArchived({ archived: true, channelId: id }));
    expect(value(await plain.channels.fetchChannel(id)).isArchived).toBe(true);
    value(await plain.channels.leave(id));
    expect(value(await plain.channels.myRole(id))).toBeUndefined();
  });

  it('lists channel posts, keeps hidden ones out of every feed and shows them to moderators', async () => {
    const owner = await member('Host');
    const poster = await member('Poster');
    const outsider = await member('Outsider');
    const id = value(await owner.channels.create(draft('posts_ch')));
    // Poster has not joined yet, so posting is refused; the same member can post right after
    // joining.
    expect(failureOf(await poster.feed.create({ body: 'Hello', media: [], channelId: id }))).toMatchObject({
      code: 'permission',
    });
    value(await poster.channels.join(id));
    const kept = value(await poster.feed.create({ body: 'Kept post', media: [], channelId: id }));
    const hidden = value(await poster.feed.create({ body: 'Spam post', media: [], channelId: id }));
    // Outsider follows the poster, so the empty following feed further down shows that membership
    // decides, not a lack of followed authors.
    value(await outsider.feed.setFollowing({ following: true, uid: poster.id }));

    // Only members read a channel's posts: an outsider gets none, in the channel or in the feeds.
    expect(value(await outsider.feed.fetchChannelFeed({ channelId: id, cursor: undefined })).items).toEqual([]);
    expect(value(await outsider.feed.fetchFeed({ cursor: undefined, limit: 50 })).items.map((p) => p.id)).not.toContain(kept);
    expect(failureOf(await outsider.feed.fetchPost(kept))).toMatchObject({ code: 'not_found' });
    const channelFeed = value(await poster.feed.fetchChannelFeed({ channelId: id, cursor: undefined }));
    // Newest first: the post that is hidden later was written second, so it leads the list.
    expect(channelFeed.items.map((p) => p.id)).toEqual([hidden, kept]);
    expect(channelFeed.items[0].channel).toMatchObject({ slug: 'posts_ch', isMember: true });
    expect(value(await outsider.feed.fetchFollowing({ cursor: undefined, limit: 25 })).items).toEqual([]);

    // Writing the post gives no right to hide it; the poster is only a member, and hiding takes
    // the owner or a moderator.
    expect(failureOf(await poster.channels.setPostHidden({ hidden: true, postId: hidden }))).toMatchObject({ code: 'permission' });
    value(await owner.channels.setPostHidden({ hidden: true, postId: hidden }));
    // The poster's channel and home feeds and the owner's channel feed are all read. Even the
    // author and the owner must not find the hidden post there; it is reached through
    // fetchHiddenPosts.
    const feeds = [
      value(await poster.feed.fetchChannelFeed({ channelId: id, cursor: undefined })).items,
      value(await poster.feed.fetchFeed({ cursor: undefined, limit: 50 })).items,
      value(await owner.feed.fetchChannelFeed({ channelId: id, cursor: undefined })).items,
    ];
    for (const items of feeds) expect(items.map((p) => p.id)).not.toContain(hidden);
    expect(feeds[0].map((p) => p.id)).toEqual([kept]);
    expect(feeds[1].map((p) => p.id)).toContain(kept);
    expect(value(await owner.channels.fetchHiddenPosts(id)).map((p) => [p.id, p.authorName])).toEqual([[hidden, 'Poster']]);
    expect(failureOf(await outsider.channels.fetchHiddenPosts(id))).toMatchObject({ code: 'permission' });

    // Hiding is reversible: with the flag off, both posts are back in the channel feed.
    value(await owner.channels.setPostHidden({ hidden: false, postId: hidden }));
    expect(value(await poster.feed.fetchChannelFeed({ channelId: id, cursor: undefined })).items).toHaveLength(2);
  });
});

describe('channel members as others see them', () => {
  it('counts a new member live on an open page, and keeps a campus channel’s members from outsiders', async () => {
    const owner = await member('Oswin');
    const joiner = await member('Jabu');
    const outsider = await member('Themba', 'UCT');
    const id = value(await owner.channels.create(draft('owls_live', ChannelJoinPolicy.sameUniversity)));

    const counts: number[] = [];
    const stop = owner.channels.watchChannel(id).subscribe({ next: (c) => counts.push(c.memberCount), error: () => undefined });
    // Waits for the first reading before anyone joins, so that the later 2 can only reach the list
    // through the open stream.
    await waitUntil(() => counts.length > 0);
    value(await joiner.channels.join(id));
    // Looks at the newest count, since the stream may deliver more than one reading on the way to
    // 2.
    await waitUntil(() => counts.at(-1) === 2);
    stop();

    // Both sides are sorted because the ids are arbitrary and the member list is ordered by role.
    expect(
      value(await joiner.channels.fetchMembers(id))
        .map((m) => m.userId)
        .sort(),
    ).toEqual([owner.id, joiner.id].sort());
    // An outsider gets an empty list, not a failure, while the channel row with its member count
    // stays readable.
    expect(value(await outsider.channels.fetchMembers(id))).toEqual([]);
    expect(value(await outsider.channels.fetchChannel(id)).memberCount).toBe(2);
  });
});

/**
 * Checks the condition before the first pause and then about every 20 ms. After 10 seconds it
 * throws, well inside the 60-second limit, so a stalled stream fails with this message and not
 * with a bare timeout.
 */
async function waitUntil(test: () => boolean, ms = 10_000): Promise<void> {
  const started = Date.now();
  while (!test()) {
    if (Date.now() - started > ms) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, 20));
  }
}
