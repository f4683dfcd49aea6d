/*
 * Checks who may follow a link that waited through sign-in. `WaitingLink` keeps the owner's claim
 * while `PushNavigation` holds the route itself, so the tests follow the order the code expects:
 * open, take the route from the slot, then ask `opensFor`.
 */
import { PushNavigation } from './push_navigation';
import { PushDestination, PushRoute } from './push_route';
import { WaitingLink } from './waiting_link';

const D = PushDestination;

// The claim and the waiting route are module state, so one left behind would leak into the next
// test.
afterEach(() => {
  WaitingLink.drop();
});

describe('WaitingLink', () => {
  // A profile is shared unless it is the owner's own: with owner ann, ben may open cat's but not
  // ann's. Without an owner there is no claim, so even a chat opens.
  it.each([
    ['the member who left it', PushRoute.of(D.crushes), 'ann', 'ann', true],
    ['another member, own page', PushRoute.of(D.crushes), 'ann', 'ben', false],
    ['another member, a chat', PushRoute.of(D.chat, 'cat'), 'ann', 'ben', false],
    ['another member, the composer', PushRoute.of(D.compose), 'ann', 'ben', false],
    ['another member, the owner’s own profile', PushRoute.of(D.member, 'ann'), 'ann', 'ben', false],
    ['another member, someone else’s profile', PushRoute.of(D.member, 'cat'), 'ann', 'ben', true],
    ['another member, a post', PushRoute.of(D.post, 'p1'), 'ann', 'ben', true],
    ['another member, a channel', PushRoute.of(D.channel, 'c1'), 'ann', 'ben', true],
    ['anyone, a link from outside', PushRoute.of(D.chat, 'cat'), null, 'ben', true],
  ])('a link left open by its owner, opened for %s', (_case, route, owner, uid, opens) => {
    WaitingLink.open(route, owner);
    expect(PushNavigation.take()).toBe(route);
    expect(WaitingLink.opensFor(route, uid)).toBe(opens);
  });

  it('lets a later route that replaced the waiting one open for anyone', () => {
    WaitingLink.open(PushRoute.of(D.crushes), 'ann');
    const tapped = PushRoute.of(D.chat, 'cat');
    PushNavigation.open(tapped);
    // ann's claim still names the crushes route; the chat taken here does not equal it, so the
    // claim does not apply.
    expect(WaitingLink.opensFor(PushNavigation.take()!, 'ben')).toBe(true);
  });

  it('asks about a claim once: the next route opens as usual', () => {
    const route = PushRoute.of(D.crushes);
    WaitingLink.open(route, 'ann');
    expect(WaitingLink.opensFor(PushNavigation.take()!, 'ben')).toBe(false);
    PushNavigation.open(route);
    // The first question cleared the claim although the answer was no, so the very same route now
    // opens for ben.
    expect(WaitingLink.opensFor(PushNavigation.take()!, 'ben')).toBe(true);
  });

  it('drops whatever waits for a new account', () => {
    WaitingLink.open(PushRoute.of(D.post, 'p1'), null);
    WaitingLink.drop();
    expect(PushNavigation.take()).toBeNull();
  });
});
