/*
 * Checks how notifications are filtered against a set of blocked uids, both when something is
 * removed and when nothing needs to be.
 */
import { AppNotification } from '@/domain/models/app_notification';

import { withoutBlockedActors } from './notification_providers';

const note = (id: string, actor?: string) => AppNotification.fromRow({ id, type: 'reply', title: 'New reply', body: id, actor_id: actor });

describe('withoutBlockedActors', () => {
  // Two notes with an actor and one without, so that the missing actor is covered next to a
  // blocked and an unblocked one.
  const list = [note('n1', 'bongani'), note('n2', 'chipo'), note('n3')];

  it('leaves out what a blocked member did, and keeps notifications without an actor', () => {
    expect(withoutBlockedActors(list, new Set(['bongani'])).map((n) => n.id)).toEqual(['n2', 'n3']);
  });

  it.each([
    ['no blocks read yet', undefined],
    ['no blocks', new Set<string>()],
    ['blocks of nobody in the list', new Set(['dumisani'])],
  ])('gives the same list back with %s', (_name, blocked) => {
    // Checks identity, not just equal contents: an unchanged list must not be copied.
    expect(withoutBlockedActors(list, blocked)).toBe(list);
  });
});
