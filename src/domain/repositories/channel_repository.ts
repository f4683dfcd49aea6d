import type { Result } from '@/core/errors/failure';
import { type Stream, createStream } from '@/core/stream/stream';

import type { CampusChannel, ChannelDiscoveryScope, ChannelJoinPolicy, ChannelMember, ChannelPage } from '../models/campus_channel';
import type { Unitweet } from '../models/unitweet';
import { answer, notFound, unavailable } from './disabled';

/** Campus channels: discovery, membership, roles and moderation of their posts. */
export interface ChannelRepository {
  /** One page of channels matching the query within the scope. */
  fetchChannels(input: { limit: number; offset: number; query: string; scope: ChannelDiscoveryScope }): Promise<Result<ChannelPage>>;
  fetchChannel(channelId: string): Promise<Result<CampusChannel>>;
  /** The channel as stored, read again whenever someone joins it; failures arrive as stream errors. */
  watchChannel(channelId: string): Stream<CampusChannel>;
  /** Creates a channel owned by the viewer; resolves to its id. */
  create(input: ChannelDraft): Promise<Result<string>>;
  join(channelId: string): Promise<Result<void>>;
  leave(channelId: string): Promise<Result<void>>;
  /** "owner", "moderator" or "member"; undefined when the viewer is not a member. */
  myRole(channelId: string): Promise<Result<string | undefined>>;
  fetchMembers(channelId: string): Promise<Result<ChannelMember[]>>;
  setRole(input: { channelId: string; role: string; userId: string }): Promise<Result<void>>;
  transferOwnership(input: { channelId: string; newOwnerId: string }): Promise<Result<void>>;
  /** Sets or, with undefined, clears the channel's photo. */
  setImage(input: { channelId: string; imageUrl: string | undefined }): Promise<Result<void>>;
  setJoinPolicy(input: { channelId: string; policy: ChannelJoinPolicy }): Promise<Result<void>>;
  setArchived(input: { archived: boolean; channelId: string }): Promise<Result<void>>;
  /** Hides a post from the channel's feed, or shows it again. */
  setPostHidden(input: { hidden: boolean; postId: string }): Promise<Result<void>>;
  /** The hidden posts, for owners and moderators. */
  fetchHiddenPosts(channelId: string): Promise<Result<Unitweet[]>>;
}

/** A channel the viewer is about to create. */
export interface ChannelDraft {
  description: string;
  imageUrl: string | undefined;
  joinPolicy: ChannelJoinPolicy;
  name: string;
  slug: string;
  university: string | undefined;
}

const EMPTY_PAGE: ChannelPage = Object.freeze({ channels: [], nextOffset: undefined, hasMore: false });

export const DisabledChannelRepository: ChannelRepository = Object.freeze({
  fetchChannels: () => answer(EMPTY_PAGE),
  fetchChannel: () => notFound<CampusChannel>(),
  // Nothing changes where there are no channels.
  watchChannel: () => createStream<CampusChannel>(() => undefined),
  create: () => unavailable<string>(),
  join: () => unavailable<void>(),
  leave: () => unavailable<void>(),
  myRole: () => answer<string | undefined>(undefined),
  fetchMembers: () => answer<ChannelMember[]>([]),
  setRole: () => unavailable<void>(),
  transferOwnership: () => unavailable<void>(),
  setImage: () => unavailable<void>(),
  setJoinPolicy: () => unavailable<void>(),
  setArchived: () => unavailable<void>(),
  setPostHidden: () => unavailable<void>(),
  fetchHiddenPosts: () => answer<Unitweet[]>([]),
});
