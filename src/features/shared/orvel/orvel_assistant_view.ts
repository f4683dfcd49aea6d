import type { PlIconName } from '@/core/widgets';
import type { CampusUser } from '@/domain/models/campus_user';

import type { OrvelInsight } from './orvel_insight';
import type { OrvelPageContext, OrvelSurface } from './orvel_page_context';

/** The teaser's line, when the page has one worth raising. */
export function orvelTeaserText(context: OrvelPageContext, insight: OrvelInsight, topCard: CampusUser | undefined): string | undefined {
  if (context.surface === 'discover' && topCard) return insight.headline;
  if (context.surface === 'chat' && insight.replies.length > 0) return `${insight.replies.length} replies ready`;
  return undefined;
}

/** A new key gives a new teaser with a full life of its own, also when the text stays the same. */
export function orvelTeaserKey(context: OrvelPageContext, topCard: CampusUser | undefined, text: string): string {
  return JSON.stringify([context.surface, context.chatId ?? null, topCard?.uid ?? null, text]);
}

export const OrvelGeometry = {
  edge: 14,
  panelEdge: 12,
  teaserLift: 92,
  panelLift: 66,
  panelMaxWidth: 390,
  orbWidth: 76,
  orbMark: 56,
  /** The orb's column: the mark, the gap and the label under it. */
  orbHeight: 80,
  headerMark: 36,
  teaserMaxWidth: 238,
  panelRadius: 26,
  /** Space a chat thread keeps at its end so its newest message sits above the orb. */
  chatClearance: 104,
  /** In a chat the teaser sits beside the mark, not above it, so the thread's clearance holds both. */
  teaserBeside: 12,
  /** Room between the orb and a bottom bar it has to rise above. */
  barGap: 12,
  /** The orb's bottom edge: above the tab bar and the safe area. */
  orbBottom: (bottomInset: number) => bottomInset + 84,
  /** How far above the screen's bottom edge a page's last content must end to stay clear of the orb. */
  orbClearTop: (bottomInset: number) => bottomInset + 84 + 80 + 12,
  /** 0.55 of the screen, kept between 300 and 470. */
  panelMaxHeight: (screenHeight: number) => Math.min(470, Math.max(300, 0.55 * screenHeight)),
} as const;

export const TEASER_LIFE_MS = 7000;
export const TEASER_FADE_MS = 260;
export const ORB_PULSE_MS = 1700;

/** The panel's line on what the assistant is reading. */
export function orvelContextChip(context: OrvelPageContext, topCard: CampusUser | undefined): { icon: PlIconName; label: string } {
  const chips: Record<Exclude<OrvelSurface, 'discover' | 'chat'>, { icon: PlIconName; label: string }> = {
    likes: { icon: 'heart-outline', label: 'Reading your Likes' },
    messages: { icon: 'forum-outline', label: 'Reading Messages' },
    smashOrPass: { icon: 'fire', label: 'Reading Smash or Pass' },
    profile: { icon: 'account-outline', label: 'Reading your profile' },
    unitweets: { icon: 'forum-outline', label: 'Reading UniTweets' },
    other: { icon: 'creation', label: 'Reading this screen' },
  };
  switch (context.surface) {
    case 'discover':
      return { icon: 'compass-outline', label: `Reading Discover · ${topCard ? topCard.displayName : 'all caught up'}` };
    case 'chat':
      return { icon: 'chat-outline', label: context.peerName ? `Reading your chat with ${context.peerName}` : 'Reading your chat' };
    default:
      return chips[context.surface];
  }
}

/** The pulse's glow at a point of its cycle, v from 0 to 1. */
export function orvelGlow(v: number): { opacity: number; spread: number; blur: number } {
  return { opacity: 0.22 + 0.18 * v, spread: 1 + 3 * v, blur: 18 + 12 * v };
}
