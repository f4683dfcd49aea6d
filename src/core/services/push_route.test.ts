/*
 * Pins down how a tapped notification becomes a route and how that route waits to be taken. Tables
 * feed `parsePushRoute` with locations, then with data, and compare a short text form of the
 * result. The remaining tests cover equality and printing of routes, and the single shared slot
 * behind `PushNavigation`.
 */
import { PushNavigation } from './push_navigation';
import { PushDestination as D, PushRoute, parsePushRoute } from './push_route';

/**
 * Turns a route into text such as `chat abc`, leaves out a null id as in `likes`, and writes
 * `none` for no route.
 */
const show = (r: PushRoute | null) => (r ? `${r.destination}${r.id === null ? '' : ` ${r.id}`}` : 'none');

describe('parsePushRoute from a location', () => {
  // The first segment picks the destination in any letter case, while the id keeps its case and is
  // percent-decoded: `/CHAT/Ab%20C` gives `chat Ab C`. Of a full web address only the part after
  // `#` counts, but a bare path loses its query and fragment. Blank segments are skipped, a
  // malformed escape such as `%zz` stays as written, and a word like `constructor`, which plain
  // objects inherit, must not match.
  it.each([
    ['/chat/abc', 'chat abc'],
    ['chat', 'messages'],
    ['/CHAT/Ab%20C', 'chat Ab C'],
    ['/messages/x/y/z', 'chat x'],
    ['chats/c1', 'conversation c1'],
    ['chats', 'messages'],
    ['https://pellora.app/#/t/123', 'post 123'],
    ['https://pellora.app#/t/123', 'post 123'],
    ['https://pellora.app/t/123', 'none'],
    ['HTTPS://pellora.app:8443/?ref=mail#/chats/c2', 'conversation c2'],
    ['http://pellora.app/#', 'none'],
    ['pellora://chat/abc', 'none'],
    ['mailto:someone@example.com', 'none'],
    ['//evil.example/chat/1', 'none'],
    ['#/likes', 'likes'],
    ['unitweets/COMPOSE', 'compose'],
    ['unitweets/abc', 'post abc'],
    ['unitweets', 'unitweets'],
    ['u', 'none'],
    ['u/m1', 'member m1'],
    ['profile', 'profile'],
    ['profile/m2', 'member m2'],
    ['channel', 'unitweets'],
    ['channels/ch1', 'channel ch1'],
    ['home', 'discover'],
    ['vodiv/anything', 'crushes'],
    ['match', 'likes'],
    ['diary/5', 'unitweets'],
    ['compose', 'compose'],
    ['watch', 'watch'],
    ['#/watch/Discover', 'watchDiscover'],
    ['watch/search', 'watchSearch'],
    ['watch/post', 'watchPost'],
    ['watch/v1', 'watchVideo v1'],
    ['series/youtube-playlist%3APL1', 'watchSeries youtube-playlist:PL1'],
    ['series', 'watch'],
    ['/t/a+b', 'post a+b'],
    ['/t/%zz', 'post %zz'],
    ['  /post/9?x=1#frag ', 'post 9'],
    ['/ / /t/7', 'post 7'],
    ['/avatar', 'avatarStudio'],
    ['#/Companion', 'companion'],
    ['/games/x', 'games'],
    ['/swipe-emojis', 'swipeEmojis'],
    ['/blocked', 'blockedMembers'],
    ['https://pellora.app/#/verification', 'verification'],
    ['/constructor/1', 'none'],
    ['', 'none'],
    ['   ', 'none'],
  ])('%j gives %s', (location, expected) => {
    expect(show(parsePushRoute(location))).toBe(expected);
  });

  // The parser passes an id on as written; the repositories answer one they never handed out.
  it.each([
    ['/u/not-a-real-id', 'member not-a-real-id'],
    ['/chats/a_b', 'conversation a_b'],
    ['/u/%3Cscript%3E', 'member <script>'],
    ['/channels/a%22b', 'channel a"b'],
    ['unitweets/x%20y', 'post x y'],
    ['watch/v%201', 'watchVideo v 1'],
    ['vodiv/any%20thing', 'crushes'],
  ])('an id as written: %j gives %s', (location, expected) => {
    expect(show(parsePushRoute(location))).toBe(expected);
  });
});

describe('parsePushRoute from data', () => {
  // A null `targetType` gives way to `type`, and `targetId` wins over `id`. A numeric id becomes
  // text, and a blank one counts as none, so a post without a usable id leads to `unitweets`.
  it.each<[Record<string, unknown> | null, string]>([
    [{ type: 'Chat', id: 7 }, 'chat 7'],
    [{ targetType: '', type: 'chat' }, 'none'],
    [{ targetType: null, type: 'post', id: 'p1' }, 'post p1'],
    [{ targetType: 'unitweet', targetId: 'p2', id: 'other' }, 'post p2'],
    [{ type: 'post', id: '  ' }, 'unitweets'],
    [{ type: 'member' }, 'profile'],
    [{ type: 'channel', id: 'c' }, 'channel c'],
    [{ type: 'daily', id: 'x' }, 'discover'],
    [{ type: 'match' }, 'likes'],
    [{ type: 'vodiv' }, 'crushes'],
    [{ type: 'toString' }, 'none'],
    [{ type: 'weird' }, 'none'],
    [{}, 'none'],
    [null, 'none'],
  ])('%j gives %s', (data, expected) => {
    expect(show(parsePushRoute(null, { data }))).toBe(expected);
  });

  it('falls back to the data when the location names nothing', () => {
    // An unknown first word names nothing, and neither does a web address without a fragment, so
    // the data decides in both cases.
    expect(show(parsePushRoute('/nowhere/1', { data: { type: 'chat', id: 'c9' } }))).toBe('chat c9');
    expect(show(parsePushRoute('https://pellora.app/t/1', { data: { type: 'post', id: 'p' } }))).toBe('post p');
    // A location that does name a destination wins over the data.
    expect(show(parsePushRoute('/likes', { data: { type: 'chat', id: 'c9' } }))).toBe('likes');
  });
});

describe('PushRoute', () => {
  it('compares by destination and id and prints its parts', () => {
    expect(PushRoute.of(D.chat, 'a').equals(PushRoute.of(D.chat, 'a'))).toBe(true);
    expect(PushRoute.of(D.chat, 'a').equals(PushRoute.of(D.chat, 'b'))).toBe(false);
    // `toBe` asks for the same object, so a route without an id must be shared between calls, not
    // merely equal.
    expect(PushRoute.of(D.likes)).toBe(PushRoute.of(D.likes));
    expect(String(PushRoute.of(D.post, '1'))).toBe('PushRoute(post, id: 1)');
    expect(String(PushRoute.of(D.likes))).toBe('PushRoute(likes, id: null)');
  });
});

describe('PushNavigation', () => {
  afterEach(() => {
    // The slot is shared by the whole process, so a route left by a failed test would reach the
    // next one.
    PushNavigation.take();
  });

  it('keeps the last route until it is taken once', () => {
    const heard = jest.fn();
    const stop = PushNavigation.pending.addListener(heard);
    PushNavigation.open(PushRoute.of(D.chat, 'a'));
    // Equal by value to the waiting route, so the slot stays silent and the count remains at one.
    PushNavigation.open(PushRoute.of(D.chat, 'a'));
    expect(heard).toHaveBeenCalledTimes(1);
    PushNavigation.open(PushRoute.of(D.post, 'b'));
    expect(heard).toHaveBeenCalledTimes(2);
    expect(String(PushNavigation.take())).toBe('PushRoute(post, id: b)');
    // Taking the route empties the slot, which is a change that listeners hear too.
    expect(heard).toHaveBeenCalledTimes(3);
    expect(PushNavigation.take()).toBeNull();
    // Taking from an empty slot sets null over null, so nobody is called.
    expect(heard).toHaveBeenCalledTimes(3);
    stop();
  });
});
