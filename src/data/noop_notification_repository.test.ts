/*
 * Checks that the empty notification repository emits a single empty list to a subscriber and
 * answers both marking calls with success.
 */
import { NoopNotificationRepository } from './noop_notification_repository';

describe('NoopNotificationRepository', () => {
  it('yields exactly one empty list and marks nothing', async () => {
    const seen: unknown[] = [];
    NoopNotificationRepository.watch().subscribe((list) => seen.push(list));
    await Promise.resolve();
    expect(seen).toEqual([[]]);
    expect((await NoopNotificationRepository.markRead('n')).kind).toBe('ok');
    expect((await NoopNotificationRepository.markAllRead()).kind).toBe('ok');
  });
});
