import { Fmt } from '@/core/utils/fmt';
import type { Unitweet, UnitweetPhotoPresentation } from '@/domain/models/unitweet';

/** How the card lays out a post's text. */
export type BodyLayout = 'hidden' | 'plain' | 'quote' | 'caption';

/** What the card shows of a post, decided once per post without a screen. */
export interface CardView {
  /** Nothing on the card links to a profile. */
  readonly faceless: boolean;
  readonly presentation: UnitweetPhotoPresentation;
  readonly hasPhotos: boolean;
  readonly bodyLayout: BodyLayout;
  /** The "UniTweets" mark on photos. */
  readonly signature: string | undefined;
  readonly metaLine: string;
  readonly meta: { readonly lead: string; readonly when: string };
  readonly trending: boolean;
  readonly verified: boolean;
}

export function cardView(post: Unitweet, now: Date = new Date()): CardView {
  const faceless = post.anonymous || post.authorId === undefined;
  const presentation = post.photoPresentation;
  const hasPhotos = presentation !== 'none';
  return {
    faceless,
    presentation,
    hasPhotos,
    bodyLayout: bodyLayoutOf(post, presentation),
    signature: hasPhotos ? 'UniTweets' : undefined,
    metaLine: metaLine(post, now),
    meta: metaParts(post, now),
    trending: post.trendScore > 0,
    verified: post.authorVerified && !faceless,
  };
}

function bodyLayoutOf(post: Unitweet, presentation: UnitweetPhotoPresentation): BodyLayout {
  if (!post.hasBody || presentation === 'photo') return 'hidden';
  if (presentation === 'quote') return 'quote';
  if (presentation === 'caption' || presentation === 'dump') return 'caption';
  return 'plain';
}

/** The meta line in two parts: "UniTweets · the university", which may be cut, and the time, which never is. */
export function metaParts(post: Unitweet, now: Date = new Date()): { lead: string; when: string } {
  const university = post.university?.trim() ?? '';
  return { lead: university === '' ? 'UniTweets' : `UniTweets · ${university}`, when: Fmt.relative(post.createdAt, now) };
}

/** "UniTweets · the university · 3h ago", leaving out what is missing. */
export function metaLine(post: Unitweet, now: Date = new Date()): string {
  const { lead, when } = metaParts(post, now);
  return when === '' ? lead : `${lead} · ${when}`;
}

/** The number beside an action; nothing for zero. */
export function actionCount(count: number): string {
  return count > 0 ? Fmt.count(count) : '';
}

/** "#slug · 12 members" under a channel's name. */
export function channelHandle(slug: string, memberCount: number): string {
  return `#${slug} · ${memberCount === 1 ? '1 member' : `${memberCount} members`}`;
}

/** The kicker above a photo caption. */
export function captionKicker(university: string | undefined): string {
  const text = university?.trim() ?? '';
  return text === '' ? 'CAMPUS' : text.toUpperCase();
}
