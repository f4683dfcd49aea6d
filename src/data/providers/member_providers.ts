/*
 * Turns repository watches and fetches into atoms that follow the signed-in member. Live data goes
 * through streams that depend on signedInUidProvider and so start anew when the member changes.
 * The one-off fetches read their dependencies in a synchronous outer function and return the async
 * work to run. The profile stream feeds viewerUidProvider, and the crush counts and introductions
 * ask their repository only once that uid is there.
 */
import { atom } from 'jotai';

import { Failure } from '@/core/errors/failure';
import { streamOf } from '@/core/stream/stream';
import type { CampusUser } from '@/domain/models/campus_user';
import type { FollowCounts } from '@/domain/models/follow';
import type { MatchRecord } from '@/domain/models/match_record';
import { VodivStats } from '@/domain/models/vodiv';
import type { WingmanIntro, WingmanThread } from '@/domain/models/wingman';
import type { VideoComment } from '@/domain/models/video';

import { AsyncValue } from './async_value';
import { memberStream, memberStreamFamily, signedInUidProvider } from './member_scope';
import {
  matchRepositoryProvider,
  profileRepositoryProvider,
  safetyRepositoryProvider,
  unitweetRepositoryProvider,
  videoFeedRepositoryProvider,
  vodivRepositoryProvider,
  wingmanRepositoryProvider,
} from './repository_providers';
import { keptFuture, keptStream, releasedFuture, releasedFutureFamily, valueOrThrow } from './source_atoms';

/** The signed-in member's live profile; none while signed out or not known yet. */
export const profileProvider = keptStream<CampusUser | undefined>((get) => {
  const uid = get(signedInUidProvider);
  // The loose comparison takes in both null (auth has not answered) and undefined (signed out), so
  // this stream answers undefined in both cases, where memberStream would stay loading on null.
  if (uid == null) return streamOf<CampusUser | undefined>(undefined);
  return get(profileRepositoryProvider).watchProfile(uid);
});

/** The uid of the profile currently shown, for providers that need a viewer. */
const viewerUidProvider = atom((get) => AsyncValue.valueOf(get(profileProvider))?.uid);

/**
 * A family stream reads the signed-in uid just to restart on a change; unlike memberStream it
 * calls the watch even while nobody is signed in.
 */
export const peerProfileProvider = memberStreamFamily((get, uid: string) => get(profileRepositoryProvider).watchProfile(uid));

export const matchesProvider = memberStream<MatchRecord[]>([], (get) => get(matchRepositoryProvider).watchMatches());

export const blockedUidsProvider = memberStream<ReadonlySet<string>>(new Set(), (get) => get(safetyRepositoryProvider).watchBlockedUids());

/** The member's crush counts; zeros when signed out or when they cannot be read. */
export const vodivStatsProvider = keptFuture((get) => {
  // Read out here, not inside the async function, so that jotai records the dependency. The atom
  // yields a plain string, so a profile edit that keeps the same uid does not start the fetch
  // again.
  const viewer = get(viewerUidProvider);
  const crushes = get(vodivRepositoryProvider);
  return async () => {
    if (viewer === undefined) return VodivStats.zero;
    const result = await crushes.stats();
    return result.kind === 'ok' ? result.value : VodivStats.zero;
  };
});

export const followCountsProvider = releasedFutureFamily((get, uid: string) => {
  // The value is dropped on purpose: the read alone makes the counts load again when another
  // member signs in, even for the same `uid` key.
  get(signedInUidProvider);
  const feed = get(unitweetRepositoryProvider);
  return async (): Promise<FollowCounts> => valueOrThrow(await feed.fetchFollowCounts(uid));
});

/** The introductions addressed to the member. */
const INTROS_UNREADABLE = 'Intro links could not be read. Please try again.';

export const wingmanIntrosProvider = releasedFuture((get) => {
  const viewer = get(viewerUidProvider);
  const wingman = get(wingmanRepositoryProvider);
  return async (): Promise<WingmanIntro[]> => {
    if (viewer === undefined) return [];
    try {
      // The await has to stay inside the try; returning the bare promise would let a rejection
      // slip past the catch below.
      return valueOrThrow(await wingman.listIntros());
    } catch (e) {
      // A fault that is not the service's answer still gets words the member can act on.
      throw e instanceof Failure ? e : Failure.unknown(INTROS_UNREADABLE);
    }
  };
});

export const wingmanThreadProvider = memberStreamFamily<string, WingmanThread | undefined>((get, pairId) =>
  get(wingmanRepositoryProvider).watchThread(pairId),
);

export const videoCommentsProvider = memberStreamFamily<string, VideoComment[]>((get, videoId) =>
  get(videoFeedRepositoryProvider).watchComments(videoId),
);
