/*
 * Checks how stored maps become chat messages and list summaries, and how a match plus its summary
 * becomes a row of the messages list. The fixtures are plain maps with missing keys, alternative
 * spellings and wrong types, so the cases pin the fallbacks as much as the ordinary path. Message
 * kinds are compared with `toBe` in the tables, which relies on parsing returning the shared kind
 * objects. The conversation cases build on one shared match and vary the summary and the viewer.
 */
import { ChatMessage, ChatMessageKind, looksLikeGifAddress } from './chat_message';
import { ChatSummary } from './chat_summary';
import { Conversation } from './conversation';
import { MatchRecord } from './match_record';

const message = (map: Record<string, unknown>) => ChatMessage.fromMap('m1', 'a_b', map);

describe('ChatMessage.fromMap', () => {
  it('gives the defaults for an empty map', () => {
    expect(message({})).toMatchObject({
      id: 'm1',
      chatId: 'a_b',
      senderId: '',
      receiverId: '',
      text: '',
      read: false,
      delivered: false,
      kind: ChatMessageKind.text,
      deleted: false,
      mediaUrl: '',
      gifWidth: 0,
      gifHeight: 0,
    });
    // An absent reply kind has to stay undefined; parsing it like the message's own kind would
    // turn a message that quotes nothing into one with a reply kind.
    expect(message({}).replyKind).toBeUndefined();
  });

  // The address is judged before the stored kind. "B.GIF" over https is lowercased, ends in ".gif"
  // and wins over "image", while the same path over http fails the scheme check and stays an
  // image. The padded address matches because it is trimmed first, and a null `messageType` falls
  // through to `type`.
  it.each([
    [{ messageType: 'image', imageUrl: 'https://cdn.example.com/a/B.GIF' }, ChatMessageKind.gif],
    [{ messageType: 'image', imageUrl: 'http://cdn.example.com/a/B.GIF' }, ChatMessageKind.image],
    [{ messageType: 'image', imageUrl: '  https://media2.giphy.com/media/x/giphy.webp ' }, ChatMessageKind.gif],
    [{ messageType: 'image', gifUrl: 'https://notgiphy.com/x.webp' }, ChatMessageKind.image],
    [{ messageType: 'text', isGif: true }, ChatMessageKind.gif],
    [{ type: 'sticker' }, ChatMessageKind.sticker],
    [{ messageType: null, type: 'voice' }, ChatMessageKind.voice],
    [{ messageType: 'audio' }, ChatMessageKind.other],
  ])('reads the kind of %p', (map, kind) => {
    expect(message(map).kind).toBe(kind);
  });

  it('trims the media address and reads older spellings', () => {
    // The string 'true' does not count as read; the boolean true does count as delivered.
    const m = message({ gifUrl: ' path/x.jpg ', createdAt: '2024-03-05T10:00:00Z', read: 'true', delivered: true });
    expect([m.mediaUrl, m.timestamp, m.read, m.delivered]).toEqual(['path/x.jpg', new Date(Date.UTC(2024, 2, 5, 10)), false, true]);
  });

  // Text is parsed and fractions are cut, so '480' gives 480 and 320.7 gives 320. A null
  // `gifWidth` yields to `imageWidth`, but a usable one wins over it.
  it.each([
    [{ imageWidth: '480' }, 480],
    [{ gifWidth: -5 }, 0],
    [{ gifWidth: 'abc' }, 0],
    [{ gifWidth: 320.7, imageWidth: 10 }, 320],
    [{ gifWidth: null, imageWidth: 12 }, 12],
  ])('reads the width of %p', (map, width) => {
    expect(message(map).gifWidth).toBe(width);
  });

  it.each([
    [{ replyKind: 'photo' }, ChatMessageKind.other],
    [{ replyKind: 'gif' }, ChatMessageKind.gif],
    [{}, undefined],
  ])('reads the reply kind of %p', (map, kind) => {
    expect(message(map).replyKind).toBe(kind);
  });
});

describe('chat previews', () => {
  it.each([
    [ChatMessageKind.text, ' \n  \t', 'Message'],
    [ChatMessageKind.text, 'hello   there\n', 'hello there'],
    [ChatMessageKind.image, 'ignored', 'Photo'],
    [ChatMessageKind.voice, '', 'Voice note'],
    [ChatMessageKind.smash, '', 'Smash message'],
    [ChatMessageKind.other, '', 'Message'],
  ])('previews %s with text %p', (kind, text, preview) => {
    expect(ChatMessage.previewFor(kind, text)).toBe(preview);
  });

  it('previews a deleted message as deleted whatever its kind', () => {
    expect(message({ messageType: 'image', deleted: true }).preview).toBe('Message deleted');
    expect(message({ messageType: 'audio' }).preview).toBe('Message');
  });
});

describe('ChatMessage helpers', () => {
  it('tells own messages and copies with changes', () => {
    const m = message({ senderId: 'a', text: 'hi' });
    expect([m.isMine('a'), m.isMine('b'), m.isMine(undefined)]).toEqual([true, false, false]);
    // An undefined change keeps the old value, so 'hi' survives; `copyWith` therefore cannot clear
    // a field.
    const sent = m.copyWith({ localStatus: 'failed', text: undefined });
    expect([sent.localStatus, sent.text, sent.senderId]).toEqual(['failed', 'hi', 'a']);
  });

  // Letter case, user info and a port do not hide the provider's host, but a host that merely ends
  // in the same letters is refused. The ftp address fails on its scheme despite the ".gif" ending.
  it.each([
    ['https://giphy.com/x', true],
    ['HTTPS://Media.GIPHY.com/x', true],
    ['https://user@giphy.com:443/x', true],
    ['https://evilgiphy.com/x', false],
    ['ftp://giphy.com/x.gif', false],
    ['not a url', false],
    ['https://giphy.com:abc/x', false],
  ])('looksLikeGifAddress(%p) is %p', (address, expected) => {
    expect(looksLikeGifAddress(address)).toBe(expected);
  });
});

describe('ChatSummary.fromMap', () => {
  it('reads participants, unread counts and older spellings', () => {
    const s = ChatSummary.fromMap('a_b', {
      participants: ['a', '', 'b'],
      lastMessage: 'yo',
      lastMessageKind: 'gif',
      updatedAt: 1000,
      unread: { a: 0, b: -2, c: '3', d: 2.9, e: 'x' },
    });
    expect([s.participants, s.lastMessage, s.lastMessageKind, s.lastMessageAt]).toEqual([['a', 'b'], 'yo', ChatMessageKind.gif, new Date(1000)]);
    // Counts of 0 and -2 and the unparsable 'x' leave no entry, while '3' is parsed and 2.9 is cut
    // to 2.
    expect(s.unread).toEqual({ c: 3, d: 2 });
    // 'toString' exists on every plain object through its prototype, so this holds only while the
    // lookup checks for an own key.
    expect([s.unreadFor('a'), s.unreadFor('c'), s.unreadFor('toString')]).toEqual([0, 3, 0]);
  });

  it('gives the defaults for anything that is not a map', () => {
    expect(ChatSummary.fromMap('x', 'junk')).toMatchObject({ participants: [], lastMessage: '', unread: {} });
  });
});

describe('Conversation', () => {
  // Only amy has a profile here, so zed's view finds a snapshot and amy's view does not. The users
  // are given as zed then amy, yet the expected chat id is 'amy_zed': the id does not follow the
  // order of the match's fields.
  const match = MatchRecord.fromMap('m', {
    userA: 'zed',
    userB: 'amy',
    matchedAt: '2024-03-01T00:00:00Z',
    profiles: { amy: { name: 'Amy', photoUrl: 'p', university: 'UNZA', vodivCount: 4 } },
  });

  it('builds from a match and its summary', () => {
    const summary = ChatSummary.fromMap('amy_zed', {
      lastMessage: 'hey',
      lastMessageAt: '2024-03-02T00:00:00Z',
      lastSenderId: 'zed',
      unread: { zed: 2 },
    });
    const c = Conversation.fromMatch(match, summary, 'zed');
    expect(c).toMatchObject({
      chatId: 'amy_zed',
      peerUid: 'amy',
      peerName: 'Amy',
      peerPhotoUrl: 'p',
      peerUniversity: 'UNZA',
      peerVodivCount: 4,
      lastMessage: 'hey',
      unread: 2,
      hasPeerProfile: true,
    });
    // The prefix depends on the uid passed in, not on the viewer the row was built for.
    expect(c.previewFor('zed')).toBe('You: hey');
    expect(c.previewFor('amy')).toBe('hey');
    // The last message on 2 March outranks the match on 1 March; months count from 0 in
    // `Date.UTC`.
    expect(c.sortAt).toEqual(new Date(Date.UTC(2024, 2, 2)));
  });

  it('stands in for a peer without a snapshot and a pair that has not written', () => {
    const c = Conversation.fromMatch(match, undefined, 'amy');
    expect([c.peerUid, c.peerName, c.hasPeerProfile, c.unread]).toEqual(['zed', 'Pellora member', false, 0]);
    expect(c.previewFor('amy')).toBe('New match · Say hi');
    expect(c.sortAt).toEqual(new Date(Date.UTC(2024, 2, 1)));
  });

  it.each([
    ['image', 'You: Message deleted'],
    ['gif', 'You: Message deleted'],
    ['text', 'You: Message deleted'],
  ])('previews a withdrawn %s as the chat shows it', (kind, preview) => {
    // The summary keeps the original kind after a withdrawal, so 'image' would preview as 'Photo'
    // if the stored words were not compared first.
    const summary = ChatSummary.fromMap('amy_zed', {
      lastMessage: 'Message deleted',
      lastMessageType: kind,
      lastMessageAt: new Date(Date.UTC(2024, 2, 2)),
      lastSenderId: 'zed',
    });
    expect(Conversation.fromMatch(match, summary, 'zed').previewFor('zed')).toBe(preview);
  });

  it('sorts an undated conversation as the epoch', () => {
    const c = Conversation.fromMatch(MatchRecord.fromMap('m', { userA: 'a', userB: 'b' }), undefined, 'a');
    expect(c.sortAt.getTime()).toBe(0);
  });
});
