import { PushNavigation } from './push_navigation';
import { PushDestination, type PushRoute } from './push_route';

// Places any member may be sent to by a link; the rest (chats, crushes, the composer, the tabs,
// one's own page) were the page of whoever had them open.
const SHARED = new Set<PushDestination>([
  PushDestination.post,
  PushDestination.channel,
  PushDestination.member,
  PushDestination.watch,
  PushDestination.watchVideo,
  PushDestination.watchDiscover,
  PushDestination.watchSearch,
  PushDestination.watchSeries,
]);

let owned: { readonly route: PushRoute; readonly owner: string } | null = null;

/** Whether a link to this place, left open by `owner`, may open for someone else. */
function isShared(route: PushRoute, owner: string): boolean {
  return SHARED.has(route.destination) && !(route.destination === PushDestination.member && route.id === owner);
}

/**
 * A link waiting for sign-in belongs to the visit: the address a member left open before a reload
 * opens again for that member only, unless any member could follow it.
 */
export const WaitingLink = {
  /** Lets `route` wait for the home; `owner` is the member whose page the address was, if any. */
  open(route: PushRoute, owner: string | null): void {
    owned = owner ? { route, owner } : null;
    PushNavigation.open(route);
  },

  /** Whether the home of member `uid` opens `route`, just taken from the slot. */
  opensFor(route: PushRoute, uid: string | undefined): boolean {
    const claim = owned;
    owned = null;
    if (!claim || !claim.route.equals(route)) return true;
    return claim.owner === uid || isShared(route, claim.owner);
  },

  /** A new account starts at the home with its tour: whatever waited is dropped. */
  drop(): void {
    owned = null;
    PushNavigation.take();
  },
};
