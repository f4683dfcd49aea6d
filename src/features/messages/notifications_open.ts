import type { PushRoute } from '@/core/services/push_route';
import type { AppNotification } from '@/domain/models/app_notification';

import { notificationDestination } from './notifications_view';

export interface OpenNotificationDeps {
  markRead(id: string): Promise<unknown>;
  isShown(): boolean;
  closeSheet(): void;
  afterFrame(run: () => void): void;
  open(route: PushRoute): void;
}

/**
 * A tap on a notification: marks it read when it is unread (whatever the answer), then, when it
 * leads somewhere and the sheet is still up, closes the sheet and opens the place after a frame.
 * Without a destination the sheet stays, and the tile turns read when the stream says so.
 */
export async function openNotification(n: AppNotification, deps: OpenNotificationDeps): Promise<void> {
  if (n.readAt === undefined) await deps.markRead(n.id);
  const destination = notificationDestination(n);
  if (destination === null || !deps.isShown()) return;
  deps.closeSheet();
  deps.afterFrame(() => deps.open(destination));
}
