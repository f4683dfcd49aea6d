/*
 * Checks who is left out of the deck, and that the remaining members keep their incoming order up
 * to the size cap.
 */
import { CampusUser } from '@/domain/models/campus_user';

import { SMASH_DECK_SIZE, smashDeckMembers } from './smash_deck';

/**
 * The defaults describe a member who qualifies, so each exclusion case differs from that in one
 * respect only.
 */
const member = (uid: string, fields: Partial<{ onboardingComplete: boolean; deactivated: boolean }> = {}) =>
  new CampusUser({ uid, name: uid, onboardingComplete: true, ...fields });

describe('smashDeckMembers', () => {
  it.each([
    ['the viewer', member('me')],
    ['a member without a uid', member('')],
    ['a member still onboarding', member('a', { onboardingComplete: false })],
    ['a deactivated member', member('a', { deactivated: true })],
    ['a hidden member', member('hidden')],
  ])('leaves out %s', (_, candidate) => {
    expect(smashDeckMembers([candidate], 'me', (uid) => uid === 'hidden')).toEqual([]);
  });

  it('keeps the backend order and stops at the deck size', () => {
    const candidates = Array.from({ length: SMASH_DECK_SIZE + 5 }, (_, i) => member(`m${i}`));
    // The viewer comes first but takes no slot, because the cap counts accepted members; the deck
    // still runs from m0 to m39.
    const deck = smashDeckMembers([member('me'), ...candidates], 'me', () => false);
    expect(deck.map((m) => m.uid)).toEqual(candidates.slice(0, SMASH_DECK_SIZE).map((m) => m.uid));
  });
});
