/*
 * Checks the pure functions behind the Messages tab without rendering anything. Three shared
 * conversations cover the cases that matter: one with text, one whose last message is a photo, and
 * one new match without a message. They are passed either as a plain list or wrapped in an
 * AsyncValue, and the results are compared by id or by the very same objects.
 */
import { Failure } from '@/core/errors/failure';
import { ChatMessageKind } from '@/domain/models/chat_message';
import { Conversation, type ConversationFields } from '@/domain/models/conversation';
import { AsyncValue } from '@/data/providers/async_value';

import { filterConversations, isSearching, isTwoPane, listPaneWidth, messagesBody, selectedConversation, unreadSubtitle } from './messages_tab_view';

/**
 * Months count from zero, so 11 is December. The fixtures differ only in the hour, and UTC keeps
 * them independent of the machine's time zone.
 */
const at = (hour: number) => new Date(Date.UTC(2026, 11, 20, hour));

/**
 * The given fields are spread last and so override the defaults. lastMessageAt has no default,
 * which makes a row built without it a new match.
 */
function row(chatId: string, fields: Partial<ConversationFields> = {}): Conversation {
  return new Conversation({
    chatId,
    peerUid: `peer-${chatId}`,
    peerName: `Name ${chatId}`,
    peerVodivCount: 0,
    lastMessage: '',
    lastMessageKind: ChatMessageKind.text,
    unread: 0,
    hasPeerProfile: true,
    ...fields,
  });
}

const thandi = row('a', {
  peerName: 'Thandi Banda',
  peerUniversity: 'University of Zambia',
  lastMessage: 'See you at the library',
  lastMessageAt: at(9),
});
/**
 * The stored text is empty and only the kind says image, which lets the filter test show that
 * searching for "Photo" finds nothing.
 */
const photo = row('b', { peerName: 'Kabwe Mulenga', lastMessage: '', lastMessageKind: ChatMessageKind.image, lastMessageAt: at(11) });
/**
 * Its time comes from matchedAt and falls between the other two: photo at 11, this one at 10,
 * thandi at 9.
 */
const fresh = row('c', { peerName: 'Naledi Phiri', matchedAt: at(10) });

describe('layout', () => {
  // 799 and 800 sit on both sides of the two-pane limit. The pane is 0.34 of the width within its
  // bounds: 800 gives 272 and is raised to 320, 1000 gives 340 and stays, 1200 gives 408 and is
  // cut to 400.
  it.each([
    [799, false, 320],
    [800, true, 320],
    [1000, true, 340],
    [1200, true, 400],
    [2000, true, 400],
  ])('at %i px: two panes %s, list pane %i px', (width, two, pane) => {
    expect(isTwoPane(width)).toBe(two);
    // The width is a product with a decimal fraction, so it is compared with a tolerance and not
    // for exact equality.
    expect(listPaneWidth(width)).toBeCloseTo(pane);
  });
});

describe('unreadSubtitle', () => {
  it.each([
    [0, 'Private conversations with your matches.', false],
    [1, '1 unread message', true],
    [2, '2 unread messages', true],
  ])('%i unread', (total, text, unread) => {
    expect(unreadSubtitle(total)).toEqual({ text, unread });
  });
});

describe('filterConversations', () => {
  // The ids expected below keep this order, b, c, a, because filtering does not sort; sorting
  // belongs to messagesBody.
  const list = [photo, fresh, thandi];
  it.each([
    ['', ['b', 'c', 'a']],
    ['   ', ['b', 'c', 'a']],
    ['THANDI', ['a']],
    [' zambia ', ['a']],
    ['library', ['a']],
    ['naledi', ['c']],
    // The filter reads the stored text, not the preview word of a photo.
    ['Photo', []],
  ])('%j finds %j', (query, ids) => {
    expect(filterConversations(list, query).map((c) => c.chatId)).toEqual(ids);
  });

  it('a query of spaces is no search', () => {
    expect(isSearching('   ')).toBe(false);
    expect(isSearching(' a ')).toBe(true);
  });
});

describe('messagesBody', () => {
  const data = AsyncValue.data([photo, fresh, thandi]);

  it('shows the error only while no list arrived, and loading before the first list', () => {
    const failure = Failure.unknown('Down');
    expect(messagesBody(AsyncValue.error(failure), '')).toEqual({ kind: 'error', failure });
    expect(messagesBody(AsyncValue.loading(), '').kind).toBe('loading');
    // An error that still carries the earlier list shows that list, so a failed refresh does not
    // take away what was on screen.
    expect(messagesBody(AsyncValue.error(failure, data), '').kind).toBe('list');
  });

  it('an empty list is empty whatever the query; a query finding nothing is no result', () => {
    // The empty check comes before the search check, so a member without conversations is not told
    // that a query found nothing.
    expect(messagesBody(AsyncValue.data([]), 'x').kind).toBe('empty');
    expect(messagesBody(data, 'zzz').kind).toBe('noResults');
  });

  it('splits new matches from conversations, newest first', () => {
    // What separates the two groups is lastMessageAt: photo counts as a conversation although its
    // text is empty, because it has a time.
    expect(messagesBody(data, '')).toMatchObject({ kind: 'list', heading: 'Conversations', newMatches: [fresh], rows: [photo, thandi] });
  });

  it('a list of only new matches has the strip and no conversation rows', () => {
    expect(messagesBody(AsyncValue.data([fresh]), '')).toMatchObject({ newMatches: [fresh], rows: [] });
  });

  it('searching hides the strip and lists matching new matches under Results', () => {
    // The letter n occurs in all three names, so the new match is listed between the two
    // conversations by its time, 11, 10, 9, and not in the strip.
    expect(messagesBody(data, 'n')).toMatchObject({ heading: 'Results', newMatches: [], rows: [photo, fresh, thandi] });
    expect(messagesBody(data, 'naledi')).toMatchObject({ heading: 'Results', rows: [fresh] });
  });
});

describe('selectedConversation', () => {
  it('finds the row in the full list, and none once it left', () => {
    expect(selectedConversation(AsyncValue.data([photo, thandi]), 'a')).toBe(thandi);
    // The id is still selected but its row is gone from the list, so the pane has nothing to show.
    // A list still loading gives the same answer.
    expect(selectedConversation(AsyncValue.data([photo]), 'a')).toBeUndefined();
    expect(selectedConversation(AsyncValue.loading(), 'a')).toBeUndefined();
    expect(selectedConversation(AsyncValue.data([photo]), null)).toBeUndefined();
  });
});
