/** The share of the width a card must travel to count as a swipe, and to fill the stamp. */
export const SWIPE_SHARE = 0.26;
/** Below this progress no stamp is drawn. */
export const STAMP_THRESHOLD = 0.04;
/** A release within this many points of rest leaves the card where it is. */
export const REST_SLOP = 4;
/** The fly-out and the snap back. */
export const SWIPE_ANIMATION_MS = 240;
/** The width assumed for a fly-out before the deck was laid out. */
export const UNMEASURED_DECK_WIDTH = 380;
const TILT_PER_WIDTH = 0.09;
const FLY_OUT_WIDTHS = 1.4;
const FLY_OUT_RISE = 40;

/** How far towards a swipe the card is, from −1 (pass) to 1 (like), against the deck's width. */
export function swipeProgress(dx: number, deckWidth: number): number {
  'worklet';
  if (deckWidth <= 0) return 0;
  return Math.max(-1, Math.min(1, dx / (SWIPE_SHARE * deckWidth)));
}

/** The card's turn in radians. */
export function swipeTilt(dx: number, deckWidth: number): number {
  'worklet';
  return deckWidth <= 0 ? 0 : (dx / deckWidth) * TILT_PER_WIDTH;
}

/** Which stamp shows, and how strongly. */
export function stampFor(progress: number): { kind: 'like' | 'nope'; opacity: number } | undefined {
  if (Math.abs(progress) <= STAMP_THRESHOLD) return undefined;
  return { kind: progress > 0 ? 'like' : 'nope', opacity: Math.min(1, Math.abs(progress)) };
}

export type Release = 'like' | 'pass' | 'snapBack' | 'stay';

/** What letting go does: the commit test uses the screen's width, not the deck's. */
export function releaseOutcome(dx: number, screenWidth: number): Release {
  const d = Math.abs(dx);
  if (d > SWIPE_SHARE * screenWidth) return dx > 0 ? 'like' : 'pass';
  return d > REST_SLOP ? 'snapBack' : 'stay';
}

/** Where a committed card flies to: off the side, slightly upward. */
export function flyOutTarget(like: boolean, deckWidth: number | undefined, dy: number): { x: number; y: number } {
  const w = deckWidth ?? UNMEASURED_DECK_WIDTH;
  return { x: (like ? 1 : -1) * FLY_OUT_WIDTHS * w, y: dy - FLY_OUT_RISE };
}
