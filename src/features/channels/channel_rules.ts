/*
 * Turns a role, a channel and a viewer into what the channel screens show: permissions, the join
 * card, labels and menu entries. The functions are pure and only decide what is displayed; the
 * calls that change a channel are made elsewhere. Campus matching is left to the channel's
 * canJoinFrom, which the permissions and the join card both use, so the two agree on who can join.
 */
import type { CampusChannel } from '@/domain/models/campus_channel';
import type { ChannelMember } from '@/domain/models/campus_channel';
import type { Unitweet } from '@/domain/models/unitweet';

import { memberCountText } from './directory_controller';

/**
 * The page controller also uses this to decide whether to fetch the hidden posts, so a change here
 * alters both the load and the display.
 */
export const isModerating = (role: string | undefined): boolean => role === 'owner' || role === 'moderator';

/** What the viewer's role shows on a channel page. */
export interface ChannelPermissions {
  readonly body: 'join' | 'posts';
  readonly joinButton: boolean;
  readonly members: boolean;
  readonly settings: boolean;
  readonly leave: boolean;
  readonly post: boolean;
  readonly like: boolean;
  readonly hide: boolean;
  readonly hiddenSection: boolean;
}

export function channelPermissions(
  role: string | undefined,
  channel: CampusChannel | undefined,
  viewerUniversity: string | undefined,
  hiddenCount = 0,
): ChannelPermissions {
  // Any defined role counts as membership, even one this code does not name.
  const member = role !== undefined;
  const owner = role === 'owner';
  // A channel that has not arrived yet counts as not archived, so a member's post flag is true
  // until it does.
  const archived = channel?.isArchived ?? false;
  return {
    body: member ? 'posts' : 'join',
    joinButton: !member && channel !== undefined && channel.canJoinFrom(viewerUniversity),
    members: owner,
    settings: owner,
    leave: member && !owner,
    post: member && !archived,
    like: member,
    hide: isModerating(role),
    hiddenSection: isModerating(role) && hiddenCount > 0,
  };
}

/** A member may delete their own, named post within the delete window. */
export function mayDeletePost(post: Unitweet, viewerUid: string | undefined, now: Date): boolean {
  // The undefined checks matter: without them a post with no author would equal a viewer with no
  // id, and the comparison below would pass.
  if (post.anonymous || post.authorId === undefined || viewerUid === undefined) return false;
  return post.authorId === viewerUid && post.isWithinDeleteWindow(now);
}

export interface JoinCard {
  readonly icon: 'archive-outline' | 'lock-open-variant-outline' | 'lock-outline';
  readonly title: string;
  readonly message: string;
  readonly line: string;
  readonly canJoin: boolean;
}

export function joinCard(channel: CampusChannel, viewerUniversity: string | undefined): JoinCard {
  const canJoin = channel.canJoinFrom(viewerUniversity);
  // Trimmed for display, and empty when no university is set; the campus-only message then says
  // 'its university'.
  const campus = (channel.university ?? '').trim();
  const line = `${memberCountText(channel.memberCount)} · ${channel.isGlobal ? 'All campuses' : campus}`;
  // Tested before canJoin, so an archived channel gets its own text and not the campus-only one,
  // which would give the wrong reason.
  if (channel.isArchived) {
    return {
      icon: 'archive-outline',
      title: 'This channel is archived',
      message: 'The owner has paused this channel. Its posts are preserved.',
      line,
      canJoin,
    };
  }
  if (canJoin) {
    return {
      icon: 'lock-open-variant-outline',
      title: 'Members only',
      message: `Join ${channel.name} to read and post. Non-members cannot load its posts.`,
      line,
      canJoin,
    };
  }
  return {
    icon: 'lock-outline',
    title: 'Campus members only',
    message: `Only members from ${campus === '' ? 'its university' : campus} can join this channel.`,
    line,
    canJoin,
  };
}

/**
 * A missing or unknown role also reads 'Member', so the label is no proof of membership.
 */
export function roleLabel(role: string | undefined): string {
  if (role === 'owner') return 'Owner';
  if (role === 'moderator') return 'Moderator';
  return 'Member';
}

/** The header's line under the description. */
export const headerLine = (channel: CampusChannel): string =>
  `${memberCountText(channel.memberCount)} · ${channel.isGlobal ? 'All campuses' : channel.university}`;

/**
 * 'moderator' and 'member' are the roles to assign, while 'transfer' is an action and must not be
 * saved as a role.
 */
export type MemberMenuEntry = { readonly label: string; readonly value: 'moderator' | 'member' | 'transfer' };

/** The owner's choices for one row of the members sheet; none for the owner's own row. */
export function memberMenu(member: ChannelMember, mayManage: boolean): readonly MemberMenuEntry[] {
  if (!mayManage || member.isOwner) return [];
  return [
    member.isModerator ? { label: 'Demote to member', value: 'member' } : { label: 'Make moderator', value: 'moderator' },
    { label: 'Make channel owner', value: 'transfer' },
  ];
}

/** The archive button archives a live channel and restores any other status. */
export const wantsArchived = (channel: CampusChannel): boolean => channel.status === 'active';
