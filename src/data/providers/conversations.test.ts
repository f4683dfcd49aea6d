/*
 * Checks how the conversation list is merged from profile, matches and chat summaries, and how
 * unread counts are summed. Small builders make matches and summaries around one fixed viewer,
 * with times given as minutes, and `rows` reduces a merged result to the columns that the
 * assertions compare. The merge is called directly on hand-made states, so no store or stream is
 * involved.
 */
import { Failure } from '@/core/errors/failure';
import { AsyncValue } from '@/data/providers/async_value';
import { unreadNotificationCount } from '@/data/providers/notification_providers';
import { AppNotification } from '@/domain/models/app_notification';
import { CampusUser } from '@/domain/models/campus_user';
import { ChatMessageKind } from '@/domain/models/chat_message';
import { ChatSummary } from '@/domain/models/chat_summary';
import { MatchRecord } from '@/domain/models/match_record';
import { ProfileSnapshot } from '@/domain/models/profile_snapshot';

import { unreadMessageCount } from './chat_providers';
import { mergeConversations } from './conversations';

const ME = 'me';
const viewer = AsyncValue.data<CampusUser | undefined>(CampusUser.fromMap(ME, { name: 'Me' }));
/**
 * Minutes after 12:00 UTC on one fixed day, so a larger number is always newer and the result does
 * not depend on the local time zone.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 12, minute));

/**
 * The viewer is the second user and the match id differs from the chat id: peer a gives match
 * `m-a` but chat `a_me`. The summary must therefore be found through the pair of uids, not through
 * the match id. Without a minute the match is undated.
 */
const match = (peer: string, matchedMinute?: number) =>
  new MatchRecord({
    id: `m-${peer}`,
    userA: peer,
    userB: ME,
    matchedAt: matchedMinute === undefined ? undefined : at(matchedMinute),
    profiles: { [peer]: new ProfileSnapshot({ uid: peer, name: `Name ${peer}`, vodivCount: 2 }) },
  });

/**
 * Leaving out the minute makes a chat that was never written in, which the merge skips unless a
 * match brings it in. The unread count is stored under the viewer's uid, since the merge asks for
 * that member's count.
 */
const summary = (chatId: string, participants: string[], minute?: number, unread = 0) =>
  new ChatSummary({
    chatId,
    participants,
    lastMessage: `hello ${chatId}`,
    lastMessageKind: ChatMessageKind.text,
    lastMessageAt: minute === undefined ? undefined : at(minute),
    lastSenderId: participants[0],
    unread: { [ME]: unread },
  });

/**
 * Keyed by chat id, because the merge looks a match's chat up by that key.
 */
const summaries = (...list: ChatSummary[]) => AsyncValue.data<ReadonlyMap<string, ChatSummary>>(new Map(list.map((s) => [s.chatId, s])));

/**
 * Passes no blocked set, which the merge treats as nobody blocked; the blocking test calls the
 * merge itself.
 */
function merge(matches: AsyncValue<MatchRecord[]>, chats = summaries(), profile = viewer) {
  return mergeConversations({ profile, matches, summaries: chats });
}

/**
 * A loading or valueless error state also gives an empty array here, so tests about the state
 * compare the whole result instead.
 */
const rows = (value: ReturnType<typeof merge>) => (AsyncValue.valueOf(value) ?? []).map((c) => [c.chatId, c.peerName, c.unread, c.hasPeerProfile]);

describe('mergeConversations', () => {
  // The viewer is checked before the matches, so neither loading nor an error gets through: the
  // result is data with an empty list.
  it('is an empty list without a viewer, whatever the matches do', () => {
    const noViewer = AsyncValue.data<CampusUser | undefined>(undefined);
    expect(merge(AsyncValue.loading(), summaries(), noViewer)).toEqual(AsyncValue.data([]));
    expect(merge(AsyncValue.error(Failure.offline), summaries(), noViewer)).toEqual(AsyncValue.data([]));
  });

  // The summary's chat id equals the match's pair id, so the second pass over the summaries skips
  // it and one row remains.
  it('lists a match’s chat once, as the match, with the viewer’s unread count', () => {
    const merged = merge(AsyncValue.data([match('a', 1)]), summaries(summary('a_me', ['a', ME], 5, 3)));
    expect(rows(merged)).toEqual([['a_me', 'Name a', 3, true]]);
  });

  it('adds written chats without a match under the stand-in name, and skips empty and lone chats', () => {
    // Only `b_me` survives: `c_me` has no last message time, and `me_me` has no participant other
    // than the viewer, so no peer is found.
    const merged = merge(AsyncValue.data([]), summaries(summary('b_me', ['b', ME], 4, 1), summary('c_me', ['c', ME]), summary('me_me', [ME, ME], 6)));
    expect(rows(merged)).toEqual([['b_me', 'Pellora member', 1, false]]);
    expect(AsyncValue.valueOf(merged)![0].peerUid).toBe('b');
  });

  // Covers both sources: a is dropped from the matches and b from the unmatched chats. What
  // remains is c, written at minute 3, ahead of d, matched at minute 2.
  it('leaves out the members the viewer blocked, matched or not', () => {
    const merged = mergeConversations({
      profile: viewer,
      matches: AsyncValue.data([match('a', 1), match('d', 2)]),
      summaries: summaries(summary('b_me', ['b', ME], 4), summary('c_me', ['c', ME], 3)),
      blocked: new Set(['a', 'b']),
    });
    expect(rows(merged).map(([id]) => id)).toEqual(['c_me', 'd_me']);
  });

  // b at minute 9 leads, d follows with minutes 1 and 2, and a has neither a match time nor a
  // message time, so it goes last.
  it('sorts newest first, with undated rows last', () => {
    const merged = merge(
      AsyncValue.data([match('a'), match('d', 2)]),
      summaries(summary('a_me', ['a', ME]), summary('b_me', ['b', ME], 9), summary('d_me', ['d', ME], 1)),
    );
    expect(rows(merged).map(([id]) => id)).toEqual(['b_me', 'd_me', 'a_me']);
  });

  it.each([
    ['loading', AsyncValue.loading<MatchRecord[]>(), AsyncValue.loading()],
    ['failing before any value', AsyncValue.error<MatchRecord[]>(Failure.offline), AsyncValue.error(Failure.offline)],
  ])('follows matches that are %s', (_name, matches, expected) => {
    // Compares the whole state, so an error has to carry the same failure and no kept value.
    expect(merge(matches)).toEqual(expected);
  });

  it('keeps the list when matches fail after a value, and ignores failing summaries', () => {
    // Passing the earlier data state makes the error keep its list, so the merge still finds a
    // value and returns data. The summaries error has no earlier value, so it counts as an empty
    // map and the unread count is 0.
    const failedLater = AsyncValue.error(Failure.offline, AsyncValue.data([match('a', 1)]));
    expect(rows(merge(failedLater, AsyncValue.error(Failure.permission)))).toEqual([['a_me', 'Name a', 0, true]]);
  });
});

describe('unread counts', () => {
  it('sums the conversations’ unread messages', () => {
    const merged = merge(AsyncValue.data([match('a', 1)]), summaries(summary('a_me', ['a', ME], 2, 2), summary('b_me', ['b', ME], 3, 5)));
    // 2 from the matched chat and 5 from the unmatched one.
    expect(unreadMessageCount(AsyncValue.valueOf(merged)!)).toBe(7);
  });

  it('counts the notifications without a read time', () => {
    const list = [new AppNotification({ id: '1' }), new AppNotification({ id: '2', readAt: at(1) }), new AppNotification({ id: '3' })];
    // Notifications 1 and 3 have no read time; 2 has one and is not counted.
    expect(unreadNotificationCount(list)).toBe(2);
  });
});
