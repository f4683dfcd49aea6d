import { okVoid } from '@/core/errors/failure';
import { streamOf } from '@/core/stream/stream';
import type { AppNotification } from '@/domain/models/app_notification';
import type { NotificationRepository } from '@/domain/repositories/notification_repository';

/** Notifications on every backend but Supabase: none, and nothing to mark. */
export const NoopNotificationRepository: NotificationRepository = Object.freeze({
  watch: () => streamOf<AppNotification[]>([]),
  markRead: () => Promise.resolve(okVoid),
  markAllRead: () => Promise.resolve(okVoid),
});
