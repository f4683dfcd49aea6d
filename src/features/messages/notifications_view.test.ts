/*
 * Checks where a tapped notification leads and what its tile shows. Both groups build their
 * notifications with `n`, so a case names just the fields it depends on. The routing table follows
 * the order of the code: member route, route text, then type.
 */
import { PushDestination, PushRoute } from '@/core/services/push_route';
import { AppNotification, type AppNotificationFields } from '@/domain/models/app_notification';

import { notificationDestination, notificationIcon, notificationSubtitle, notificationTitle } from './notifications_view';

const uuid = '3f2b6c1e-9a4d-4b7e-8c2a-1d5e6f7a8b9c';
/**
 * Supplies an id and leaves every other field to the model's defaults; a case may override the id
 * too.
 */
const n = (fields: Partial<AppNotificationFields>) => new AppNotification({ id: 'n1', ...fields });
const D = PushDestination;

// The `like` case with ' m7 ' must give the trimmed actor. The rule for `like` leads to likes, so
// the actor can come only from the member route step, which runs first.
describe('notificationDestination', () => {
  it.each<[string, Partial<AppNotificationFields>, PushRoute | null]>([
    ['a /u/ route with a UUID, whatever the type', { type: 'like', route: `/u/${uuid}?ref=x` }, PushRoute.of(D.member, uuid)],
    ['a /u/ route without a UUID leads to the actor', { type: 'like', route: '/u/someone', actorId: ' m7 ' }, PushRoute.of(D.member, 'm7')],
    ['a route the app knows', { type: 'system', route: '/likes' }, PushRoute.of(D.likes)],
    ['a chat route', { type: 'match', route: '/chat/p9' }, PushRoute.of(D.chat, 'p9')],
    ['the type when the route names nothing', { type: 'match', route: '/nowhere' }, PushRoute.of(D.messages)],
    ['vodiv', { type: 'vodiv' }, PushRoute.of(D.crushes)],
    ['post prompts compose', { type: 'post_prompt' }, PushRoute.of(D.compose)],
    ['a follow leads to its actor', { type: 'follow', actorId: 'm3' }, PushRoute.of(D.member, 'm3')],
    ['a follow without actor or route leads nowhere', { type: 'follow' }, null],
    ['types compare with case', { type: 'Match' }, null],
    ['system', {}, null],
  ])('%s', (_, fields, expected) => {
    const got = notificationDestination(n(fields));
    // Routes are compared by their text, so separate instances can match. Null stays null, which
    // keeps "leads nowhere" distinct from any route.
    expect(got === null ? null : got.toString()).toBe(expected === null ? null : expected.toString());
  });
});

describe('tile texts', () => {
  it('an empty title shows the type word; the icon follows the type', () => {
    expect(notificationTitle(n({ type: 'match' }))).toBe('match');
    expect(notificationTitle(n({ type: 'match', title: "It's a match!" }))).toBe("It's a match!");
    expect(notificationIcon(n({ type: 'match' }))).toBe('heart');
    // The route would decide the destination here, yet the icon still comes from the type.
    expect(notificationIcon(n({ type: 'follow', route: `/u/${uuid}` }))).toBe('account-plus-outline');
    expect(notificationIcon(n({ type: 'whatever' }))).toBe('bell-outline');
  });

  it('the subtitle joins the body and the stamp, each only when present', () => {
    // A fixed `now` keeps the stamp stable. Month 11 is December, and both dates use local time,
    // so 08:30 holds in any time zone.
    const now = new Date(2026, 11, 20, 12, 0);
    const createdAt = new Date(2026, 11, 20, 8, 30);
    expect(notificationSubtitle(n({ body: 'Open Likes', createdAt }), now)).toBe('Open Likes · 08:30');
    expect(notificationSubtitle(n({ createdAt }), now)).toBe('08:30');
    expect(notificationSubtitle(n({}), now)).toBe('');
  });
});
