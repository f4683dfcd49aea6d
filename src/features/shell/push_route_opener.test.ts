/*
 * Checks which target calls openPushRoute makes for a route, and in what order. A test builds a
 * fresh recorder, hands its targets to the opener and compares the whole list of recorded lines,
 * so a missing, extra or reordered call fails. The table covers routes with and without an id; the
 * later tests vary the room beside the list, the failure of the peer lookup and the moment the
 * shell leaves.
 */
import { Failure, err, ok } from '@/core/errors/failure';
import { PushDestination as D, PushRoute } from '@/core/services/push_route';

import { CONVERSATION_GONE, type PushRouteTargets, openPushRoute } from './push_route_opener';

/** Targets that record what was done, as short lines. */
function recorder(found = true, twoPanes = false) {
  const done: string[] = [];
  let mounted = true;
  // Builds a target that takes no argument; void drops the number push returns, so the promise
  // resolves to undefined as the interface asks.
  const note = (line: string) => async () => void done.push(line);
  const targets: PushRouteTargets = {
    isMounted: () => mounted,
    selectTab: (i) => void done.push(`tab ${i}`),
    openComposer: note('composer'),
    openCrushes: note('crushes'),
    openPost: async (id) => void done.push(`post ${id}`),
    openChannel: async (id) => void done.push(`channel ${id}`),
    openChatWithPeer: async (id) => void done.push(`chat ${id}`),
    openMemberProfile: async (id) => void done.push(`member ${id}`),
    // Without two panes the && stops early: nothing is recorded and the opener is told false. With
    // them, push returns the new length, at least 1, so the answer is true.
    showConversation: (id) => twoPanes && done.push(`pane ${id}`) > 0,
    openOwnPage: async (page) => void done.push(`page ${page}`),
    // Joins the link's values in property order, so { page: 'video', videoId: 'v1' } is recorded
    // as "watch video v1".
    openWatch: async (link) => void done.push(`watch ${Object.values(link).join(' ')}`),
    peerForChat: async (id) => (found ? ok(`peer-of-${id}`) : err(Failure.notFound)),
    snack: (m) => void done.push(`snack ${m}`),
  };
  // Flips the variable that isMounted reads, so a test can make the shell leave halfway through a
  // call.
  return { targets, done, leave: () => (mounted = false) };
}

describe('openPushRoute', () => {
  it.each<[D, string | null, boolean, string[]]>([
    [D.discover, null, true, ['tab 0']],
    [D.unitweets, null, true, ['tab 1']],
    [D.likes, null, true, ['tab 2']],
    [D.messages, null, true, ['tab 3']],
    [D.profile, null, true, ['tab 4']],
    [D.compose, null, true, ['tab 1', 'composer']],
    [D.crushes, null, true, ['crushes']],
    [D.post, 'p1', true, ['post p1']],
    [D.post, '', true, []],
    [D.channel, 'c1', true, ['channel c1']],
    [D.channel, null, true, ['tab 1']],
    [D.chat, 'm1', true, ['chat m1']],
    [D.chat, '', true, ['tab 3']],
    [D.conversation, 'x', true, ['chat peer-of-x']],
    [D.conversation, 'x', false, ['tab 3', `snack ${CONVERSATION_GONE}`]],
    [D.conversation, null, true, ['tab 3']],
    [D.member, 'm2', true, ['member m2']],
    [D.member, null, true, []],
    [D.watch, null, true, ['watch feed']],
    [D.watchDiscover, null, true, ['watch discover']],
    [D.watchSearch, null, true, ['watch search']],
    [D.watchPost, null, true, ['watch post']],
    [D.watchVideo, 'v1', true, ['watch video v1']],
    [D.watchSeries, 'res', true, ['watch series res']],
    [D.watchSeries, '', true, []],
    [D.avatarStudio, null, true, ['page AvatarStudio']],
    [D.companion, null, true, ['page ZezadIriz']],
    [D.games, null, true, ['page Games']],
    [D.swipeEmojis, null, true, ['page SwipeEmojis']],
    [D.blockedMembers, null, true, ['page BlockedMembers']],
    [D.verification, null, true, ['page StudentVerification']],
  ])('%s with id %p (found %p) does %j', async (destination, id, found, expected) => {
    // twoPanes keeps its default of false, so a found conversation in the table falls through to
    // the chat page.
    const { targets, done } = recorder(found);
    await openPushRoute(PushRoute.of(destination, id), targets);
    expect(done).toEqual(expected);
  });

  it.each<[boolean, string[]]>([
    [true, ['pane x']],
    [false, ['chat peer-of-x']],
  ])('a conversation opens beside the Messages list when the tab has room (%p)', async (twoPanes, expected) => {
    const { targets, done } = recorder(true, twoPanes);
    await openPushRoute(PushRoute.of(D.conversation, 'x'), targets);
    expect(done).toEqual(expected);
  });

  it('tells an offline member why the conversation did not open', async () => {
    const { targets, done } = recorder();
    // The spread swaps just the peer lookup; the other targets still write to the same done list.
    await openPushRoute(PushRoute.of(D.conversation, 'x'), { ...targets, peerForChat: async () => err(Failure.offline) });
    expect(done).toEqual(['tab 3', `snack ${Failure.offline.message}`]);
  });

  it('drops what a fetch answers after the shell has left', async () => {
    const { targets, done, leave } = recorder(false);
    // The shell is mounted when the opener starts and has left by the time the lookup answers.
    // This exercises the second isMounted check, without which "tab 3" and a snack would be
    // recorded.
    const opening = openPushRoute(PushRoute.of(D.conversation, 'x'), { ...targets, peerForChat: async () => (leave(), err(Failure.notFound)) });
    await opening;
    expect(done).toEqual([]);
  });
});
