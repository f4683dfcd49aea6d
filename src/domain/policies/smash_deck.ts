import type { CampusUser } from '@/domain/models/campus_user';

export const SMASH_DECK_SIZE = 40;

/**
 * The day's deck from the candidates in the backend's order: members other than the viewer who
 * finished onboarding, are not deactivated and are not hidden from the viewer (voted on, matched,
 * blocked), at most `SMASH_DECK_SIZE` of them.
 */
export function smashDeckMembers(candidates: Iterable<CampusUser>, viewerUid: string, hidden: (uid: string) => boolean): CampusUser[] {
  const members: CampusUser[] = [];
  for (const member of candidates) {
    if (members.length >= SMASH_DECK_SIZE) break;
    if (member.uid === '' || member.uid === viewerUid || hidden(member.uid)) continue;
    if (member.onboardingComplete && !member.deactivated) members.push(member);
  }
  return members;
}
