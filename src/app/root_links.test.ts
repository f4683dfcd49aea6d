/*
 * Checks the addresses in both directions: rootAddress turns a navigation state into a path, and
 * resolveDeepLink or wingmanLaunchInvite reads that path back. The states are plain objects with
 * just the fields rootAddress looks at, so no navigator is mounted. A change to a path in one
 * table without the other breaks the round trip here.
 */
import { PushDestination } from '@/core/services/push_route';

import { resolveDeepLink } from './deep_links';
import { wingmanLaunchInvite } from './wingman_deep_link';
import { rootAddress } from './root_links';

/**
 * Without a state of its own the home has no tab in view yet, so it yields no link and rootAddress
 * falls through to "/".
 */
const home = { name: 'Home' };

describe('rootAddress', () => {
  // Each page's address opens the same page again through the app's link table.
  it.each([
    [{ name: 'PostDetail', params: { postId: 'p 1' } }, '/t/p%201', PushDestination.post, 'p 1'],
    [{ name: 'Channel', params: { channelId: 'c1' } }, '/channels/c1', PushDestination.channel, 'c1'],
    [{ name: 'Chat', params: { peerId: 'seednatasha', matchedAt: 5 } }, '/chat/seednatasha', PushDestination.chat, 'seednatasha'],
    [{ name: 'MemberProfile', params: { uid: 'a/b' } }, '/u/a%2Fb', PushDestination.member, 'a/b'],
    [{ name: 'Crushes' }, '/crushes', PushDestination.crushes, null],
    [{ name: 'Composer' }, '/compose', PushDestination.compose, null],
    [{ name: 'VideoFeed' }, '/watch', PushDestination.watch, null],
    [{ name: 'WatchDiscovery' }, '/watch/discover', PushDestination.watchDiscover, null],
    [{ name: 'WatchSearch' }, '/watch/search', PushDestination.watchSearch, null],
    [{ name: 'WatchComposer' }, '/watch/post', PushDestination.watchPost, null],
    [{ name: 'WatchVideo', params: { videoId: 'v9' } }, '/watch/v9', PushDestination.watchVideo, 'v9'],
    [{ name: 'WatchSeries', params: { seriesKey: 'campus-life' } }, '/series/campus-life', PushDestination.watchSeries, 'campus-life'],
    [{ name: 'AvatarStudio' }, '/avatar', PushDestination.avatarStudio, null],
    [{ name: 'ZezadIriz' }, '/companion', PushDestination.companion, null],
    [{ name: 'Games' }, '/games', PushDestination.games, null],
    [{ name: 'SwipeEmojis' }, '/swipe-emojis', PushDestination.swipeEmojis, null],
    [{ name: 'BlockedMembers' }, '/blocked', PushDestination.blockedMembers, null],
    [{ name: 'StudentVerification' }, '/verification', PushDestination.verification, null],
  ])('%j shows %s', (page, address, destination, id) => {
    // The state has no index, so the last route counts as the top one.
    expect(rootAddress({ routes: [home, page] })).toBe(address);
    const link = resolveDeepLink(`https://pellora.app${address}`);
    // If the link is missing or of another kind, the left side is false and the comparison fails
    // instead of throwing.
    expect(link?.kind === 'route' && [link.route.destination, link.route.id]).toEqual([destination, id]);
  });

  it.each([
    ['https://pellora.app/u/a%2Fb', 'a/b'],
    ['https://pellora.app/t/p%201', 'p 1'],
    ['pellora://chat/%22x%22', '"x"'],
    ['pellora://chat/seednatasha', 'seednatasha'],
  ])('opens %s with its id decoded, for the page to look up', (address, id) => {
    // Ids arrive decoded once: "a%2Fb" is a single path segment whose id is "a/b", and "%22x%22"
    // gives an id with the quotes in it. Nothing here checks that such a member or post exists.
    const link = resolveDeepLink(address);
    expect(link?.kind === 'route' ? link.route.id : null).toBe(id);
  });

  it('gives a wingman invite its own link', () => {
    // Invites are read back by wingmanLaunchInvite, which returns the token itself, so this page
    // has its own test instead of a row in the table above.
    const address = rootAddress({ routes: [home, { name: 'WingmanInvite', params: { token: 'WmInviteToken_0123456789abcdefgh' } }] });
    expect(address).toBe('/wingman/WmInviteToken_0123456789abcdefgh');
    expect(wingmanLaunchInvite(`https://pellora.app${address}`)).toBe('WmInviteToken_0123456789abcdefgh');
  });

  it('shows the home at "/" and a page without a link at its nearest parent', () => {
    expect(rootAddress({ routes: [home] })).toBe('/');
    const chat = { name: 'Chat', params: { peerId: 'p1' } };
    // GuessIt has no entry in the link table, so the search steps down one route and stops at the
    // chat.
    expect(rootAddress({ routes: [home, chat, { name: 'GuessIt' }] })).toBe('/chat/p1');
    // A composer opened for a channel has no link, though a plain one has "/compose". The walk
    // goes on to the home and ends at "/".
    expect(rootAddress({ routes: [home, { name: 'Composer', params: { channelId: 'c1' } }] })).toBe('/');
    // The series key does the same for a video: with it the page is not given "/watch/v".
    expect(rootAddress({ routes: [home, { name: 'WatchVideo', params: { videoId: 'v', seriesKey: 's' } }] })).toBe('/');
  });

  // The tabs sit in the home's own state, the tab in view at its index.
  it.each([
    ['Discover', undefined, '/', PushDestination.discover, null],
    ['UniTweets', undefined, '/unitweets', PushDestination.unitweets, null],
    ['Likes', undefined, '/likes', PushDestination.likes, null],
    ['Messages', undefined, '/messages', PushDestination.messages, null],
    ['Messages', { chatId: 'seedchanda_seednatasha' }, '/chats/seedchanda_seednatasha', PushDestination.conversation, 'seedchanda_seednatasha'],
    ['Profile', undefined, '/profile', PushDestination.profile, null],
  ])('the %s tab (%j) shows %s', (tab, params, address, destination, id) => {
    const names = ['Discover', 'UniTweets', 'Likes', 'Messages', 'Profile'];
    // Like the tab navigator's state, all five routes are listed and the index picks the one in
    // view. For Likes the index is 2. Only that tab carries the params.
    const tabs = { index: names.indexOf(tab), routes: names.map((name) => (name === tab ? { name, params } : { name })) };
    expect(rootAddress({ routes: [{ name: 'Home', state: tabs }] })).toBe(address);
    // A page without a link above the home must still show the tab below it, not a bare "/".
    expect(rootAddress({ routes: [{ name: 'Home', state: tabs }, { name: 'GuessIt' }] })).toBe(address);
    // Discover's row ends here, as its address is the bare "/"; the round trip below runs for the
    // other tabs.
    if (address === '/') return;
    const link = resolveDeepLink(`https://pellora.app${address}`);
    expect(link?.kind === 'route' && [link.route.destination, link.route.id]).toEqual([destination, id]);
  });

  it('follows the focused page, not the last one', () => {
    const routes = [home, { name: 'Chat', params: { peerId: 'p1' } }, { name: 'MemberProfile', params: { uid: 'u1' } }];
    // With index 1 the search starts at the chat and ignores the profile at position 2. With index
    // 0 it sees just the home.
    expect(rootAddress({ index: 1, routes })).toBe('/chat/p1');
    expect(rootAddress({ index: 0, routes })).toBe('/');
  });
});
