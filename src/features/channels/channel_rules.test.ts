/*
 * Checks the pure channel rules with tables of roles, channels and posts against the expected
 * permissions, texts and menu entries. Nothing is faked, because the rules take everything they
 * need, the current time included, as arguments.
 */
import { CampusChannel, ChannelJoinPolicy, ChannelMember } from '@/domain/models/campus_channel';
import { Unitweet } from '@/domain/models/unitweet';

import { channelPermissions, joinCard, mayDeletePost, memberMenu, wantsArchived } from './channel_rules';

const open = new CampusChannel({ id: 'c', slug: 'c', name: 'Chess', memberCount: 1, university: 'UNZA' });
const archived = new CampusChannel({ id: 'c', slug: 'c', name: 'Chess', status: 'archived' });
/**
 * The spaces around the campus are deliberate: the card must trim them, and matching must ignore
 * them.
 */
const campusOnly = new CampusChannel({ id: 'c', slug: 'c', name: 'Chess', university: ' UNZA ', joinPolicy: ChannelJoinPolicy.sameUniversity });

describe('channelPermissions', () => {
  // Names the columns of the boolean rows below, so the order here and there must agree.
  const keys = ['joinButton', 'members', 'settings', 'leave', 'post', 'like', 'hide', 'hiddenSection'] as const;
  it.each([
    [undefined, open, [true, false, false, false, false, false, false, false]],
    [undefined, archived, [false, false, false, false, false, false, false, false]],
    ['member', open, [false, false, false, true, true, true, false, false]],
    ['moderator', open, [false, false, false, true, true, true, true, true]],
    ['owner', open, [false, true, true, false, true, true, true, true]],
    ['owner', archived, [false, true, true, false, false, true, true, true]],
  ])('role %s', (role, channel, expected) => {
    // One hidden post is passed for each role, so the hidden section depends on the role alone
    // here; the zero count has its own test.
    const p = channelPermissions(role, channel, undefined, 1);
    expect(keys.map((k) => p[k])).toEqual(expected);
    expect(p.body).toBe(role === undefined ? 'join' : 'posts');
  });

  it('hides the hidden-posts section when there are none', () => {
    expect(channelPermissions('owner', open, undefined, 0).hiddenSection).toBe(false);
  });
});

describe('mayDeletePost', () => {
  const now = new Date('2026-12-26T12:00:00Z');
  // An hour is 3,600,000 ms, so 47 gives a time 47 hours before the fixed now.
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000).toISOString();
  // Ages of 47 and 49 hours sit on either side of the window's end. A post without a creation time
  // still counts as deletable, and an anonymous one is refused even to its author at one hour old.
  it.each([
    [{ author_id: 'me', created_at: hoursAgo(47) }, true],
    [{ author_id: 'me', created_at: hoursAgo(49) }, false],
    [{ author_id: 'me' }, true],
    [{ author_id: 'me', anonymous: true, created_at: hoursAgo(1) }, false],
    [{ author_id: 'you', created_at: hoursAgo(1) }, false],
  ])('%j → %s', (row, expected) => {
    expect(mayDeletePost(Unitweet.fromRow({ id: 'p', ...row }), 'me', now)).toBe(expected);
  });
});

describe('joinCard', () => {
  // The viewer from ' unza ' may join the ' UNZA ' channel, so case and outer spaces do not
  // matter, while 'UCT' is turned away. A channel without a university reads 'All campuses'.
  it.each([
    [open, 'UCT', 'Members only', 'Join Chess to read and post. Non-members cannot load its posts.', '1 member · UNZA'],
    [campusOnly, 'UCT', 'Campus members only', 'Only members from UNZA can join this channel.', '0 members · UNZA'],
    [campusOnly, ' unza ', 'Members only', 'Join Chess to read and post. Non-members cannot load its posts.', '0 members · UNZA'],
    [archived, 'UNZA', 'This channel is archived', 'The owner has paused this channel. Its posts are preserved.', '0 members · All campuses'],
  ])('%#', (channel, university, title, message, line) => {
    expect(joinCard(channel, university)).toMatchObject({ title, message, line });
  });
});

describe('memberMenu', () => {
  it.each([
    [new ChannelMember('o', 'owner'), true, []],
    [new ChannelMember('m', 'moderator'), true, ['Demote to member', 'Make channel owner']],
    [new ChannelMember('m', 'member'), true, ['Make moderator', 'Make channel owner']],
    [new ChannelMember('m', 'member'), false, []],
  ])('%j may manage %s', (member, mayManage, labels) => {
    expect(memberMenu(member, mayManage).map((e) => e.label)).toEqual(labels);
  });

  it('archives only a live channel and offers any other status for restoring', () => {
    // 'paused' stands for a status the rule does not know, which must lead to restoring.
    expect([open, archived, new CampusChannel({ id: 'c', slug: 'c', name: 'x', status: 'paused' })].map(wantsArchived)).toEqual([true, false, false]);
  });
});
