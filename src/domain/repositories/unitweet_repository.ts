import type { Result } from '@/core/errors/failure';

import { FollowCounts, type FollowDirection, type FollowMember } from '../models/follow';
import {
  UnitweetPage,
  type Unitweet,
  type UnitweetMedia,
  type UnitweetMediaType,
  type UnitweetPoll,
  type UnitweetPollDraft,
} from '../models/unitweet';
import type { FileBytes } from './repositories';
import { answer, noIds, notFound, unavailable } from './disabled';

/** The campus feed: posts, replies, likes, polls and follows. */
export interface UnitweetRepository {
  /** One page of the campus feed. */
  fetchFeed(input: { cursor: string | undefined; limit: number }): Promise<Result<UnitweetPage>>;
  /** One page of posts by the members the viewer follows. */
  fetchFollowing(input: { cursor: string | undefined; limit: number }): Promise<Result<UnitweetPage>>;
  /** One page of a channel's posts; an empty channel id gives an empty page. */
  fetchChannelFeed(input: { channelId: string; cursor: string | undefined }): Promise<Result<UnitweetPage>>;
  /** The most liked and most answered recent posts. */
  fetchPopular(): Promise<Result<Unitweet[]>>;
  fetchTrending(): Promise<Result<Unitweet[]>>;
  fetchPost(postId: string): Promise<Result<Unitweet>>;
  fetchReplies(postId: string): Promise<Result<Unitweet[]>>;
  /** Publishes a post or a reply; resolves to the new post's id. */
  create(input: UnitweetDraft): Promise<Result<string>>;
  /** Deletes one of the viewer's posts. */
  deletePost(postId: string): Promise<Result<void>>;
  setLiked(input: { liked: boolean; postId: string }): Promise<Result<void>>;
  /** Those of the given posts that the viewer has liked. */
  likedPostIds(postIds: readonly string[]): Promise<Result<ReadonlySet<string>>>;
  /** Casts the viewer's vote and returns the poll as it now stands. */
  votePoll(input: { optionIndex: number; postId: string }): Promise<Result<UnitweetPoll>>;
  setFollowing(input: { following: boolean; uid: string }): Promise<Result<void>>;
  /** Those of the given members whom the viewer follows. */
  followingIds(uids: readonly string[]): Promise<Result<ReadonlySet<string>>>;
  fetchFollowCounts(uid: string): Promise<Result<FollowCounts>>;
  fetchFollowList(input: { uid: string; direction: FollowDirection }): Promise<Result<FollowMember[]>>;
}

/** A post or reply about to be published. */
export interface UnitweetDraft {
  body: string;
  media: readonly UnitweetMedia[];
  anonymous?: boolean;
  channelId?: string;
  photoStyle?: string;
  poll?: UnitweetPollDraft;
  replyTo?: string;
  shareEnabled?: boolean;
  university?: string;
}

/** One progress report of a feed media upload. */
export interface UnitweetUploadProgress {
  /** Share done, 0 to 1; undefined while the amount is unknown. */
  readonly fraction?: number;
  /** The line under the progress bar. */
  readonly message: string;
}

export interface UnitweetMediaUploader {
  /** Stores a photo, video or audio file for a post, reporting progress while it works. */
  upload(input: UnitweetMediaUpload): Promise<Result<UnitweetMedia>>;
  /** Deletes uploads that no post will carry; paths outside the member's own files are left alone. */
  remove(paths: readonly string[]): Promise<Result<void>>;
}

/** A photo, video or audio file to store for a post. */
export interface UnitweetMediaUpload {
  bytes: FileBytes;
  contentType: string | undefined;
  /** Length in milliseconds, when known. */
  duration: number | undefined;
  fileName: string;
  mediaType: UnitweetMediaType;
  onProgress?: (progress: UnitweetUploadProgress) => void;
}

/** The feed of a build without the feed: empty reads, refused writes. */
export const DisabledUnitweetRepository: UnitweetRepository = Object.freeze({
  fetchFeed: () => answer(UnitweetPage.empty),
  fetchFollowing: () => answer(UnitweetPage.empty),
  fetchChannelFeed: () => answer(UnitweetPage.empty),
  fetchPopular: () => answer<Unitweet[]>([]),
  fetchTrending: () => answer<Unitweet[]>([]),
  fetchPost: () => notFound<Unitweet>(),
  fetchReplies: () => answer<Unitweet[]>([]),
  create: () => unavailable<string>(),
  deletePost: () => unavailable<void>(),
  setLiked: () => unavailable<void>(),
  likedPostIds: () => answer(noIds),
  votePoll: () => unavailable<UnitweetPoll>(),
  setFollowing: () => unavailable<void>(),
  followingIds: () => answer(noIds),
  fetchFollowCounts: () => answer(FollowCounts.zero),
  fetchFollowList: () => answer<FollowMember[]>([]),
});

export const DisabledUnitweetMediaUploader: UnitweetMediaUploader = Object.freeze({
  upload: () => unavailable<UnitweetMedia>(),
  // Nothing was ever stored.
  remove: () => answer<void>(undefined),
});
