import type { Result } from '@/core/errors/failure';
import type { Stream } from '@/core/stream/stream';

import type { AppNotification } from '../models/app_notification';

export interface NotificationRepository {
  /** The viewer's notifications; an empty list when signed out. */
  watch(): Stream<AppNotification[]>;
  markRead(notificationId: string): Promise<Result<void>>;
  /** Marks all of the viewer's notifications read. */
  markAllRead(): Promise<Result<void>>;
}
