/*
 * Checks that a member's look comes out the same through four routes: the fetched profile, the
 * match snapshot, the conversation row built from that match, and the outgoing crush entry. Each
 * case takes the peer of an existing match, optionally gives them a designed look, crushes on
 * them, and then compares the four results.
 */
import { AvatarLook } from '@/domain/models/avatar_look';
import { Conversation } from '@/domain/models/conversation';
import type { MatchRecord } from '@/domain/models/match_record';
import { peerView } from '@/features/messages/conversation_peer';

import { DemoSeed } from './demo_seed';
import { record, testBackend, value } from './testing';

const viewer = DemoSeed.viewerUid;
/**
 * Turns a look into text so that separate instances compare by content; a missing look gives
 * undefined and fails the comparison.
 */
const key = (look: AvatarLook | undefined) => JSON.stringify(look?.toMap());

/**
 * Every copy the demo backend hands out of a member draws the member's one look: the profile (chat
 * header, member page, Discover card and sheet), the match's copy (conversation row, Likes tile)
 * and the crush list's entry (My Crushes).
 */
describe('one look per member on the demo backend', () => {
  it.each([
    ['a member drawn from id and name', undefined],
    ['a member who designed a look', new AvatarLook({ skin: 4, hair: 3, hairColor: 5, outfit: 2, background: 6 })],
  ])('%s', async (_name, designed) => {
    const { backend } = testBackend();
    await backend.accounts.signInDemo();
    const matches = record(backend.matching.watchMatches());
    const match = matches.values.at(-1)![0] as MatchRecord;
    const peer = match.otherUid(viewer);
    // Changes only the stored user, so the match has to pick up the designed look from there.
    if (designed) backend.state.users.set(peer, backend.state.users.get(peer)!.copyWith({ avatar: designed }));
    value(await backend.crushes.send({ revealed: true, targetUid: peer }));

    const profile = value(await backend.accounts.fetchProfile(peer));
    const expected = key(designed ?? AvatarLook.forMember(peer, profile.name));
    // A new subscription builds the match list again; the first recording began before the look
    // was set.
    const fresh = record(backend.matching.watchMatches());
    const snapshot = fresh.values
      .at(-1)!
      .find((m) => m.involves(peer))!
      .otherFor(viewer);
    const row = peerView(
      Conversation.fromMatch(
        fresh.values.at(-1)!.find((m) => m.involves(peer))!,
        undefined,
        viewer,
      ),
      undefined,
    );
    const crush = value(await backend.crushes.outgoing()).find((e) => e.memberId === peer);

    // One object for all four, so a failure names the route that differs.
    expect({ profile: key(profile.avatarLook), tile: key(snapshot.look), row: key(row.look), crushes: key(crush?.look) }).toEqual({
      profile: expected,
      tile: expected,
      row: expected,
      crushes: expected,
    });
    matches.stop();
    fresh.stop();
  });
});
