/**
 * The member's in-app notifications. The service writes them; the app follows the newest 50 live
 * and sets their read time. A read time, once set, is kept by the service.
 */
import type { Result } from '@/core/errors/failure';
import { type Stream, createStream } from '@/core/stream/stream';
import { AppNotification } from '@/domain/models/app_notification';
import type { NotificationRepository } from '@/domain/repositories/notification_repository';

import { failureOf, guarded, must } from './guarded';
import { isUuid } from './member_ids';
import { liveWindow } from './live_window';
import { requireUserId, serviceTime, sessionUserId } from './service_operations';
import { SupabaseBootstrap } from './supabase_bootstrap';
import type { SupabaseClient } from './supabase_client';

const WINDOW = 50;

export class SupabaseNotificationRepository implements NotificationRepository {
  private readonly client: SupabaseClient;

  constructor(client: SupabaseClient | null = SupabaseBootstrap.client) {
    if (!client) throw new Error('SupabaseNotificationRepository needs a started Supabase client');
    this.client = client;
  }

  /** Signed out, one empty list: a later sign-in needs a new `watch`. */
  watch(): Stream<AppNotification[]> {
    return createStream<AppNotification[]>((emit) => {
      let release: (() => void) | undefined;
      void sessionUserId(this.client).then(
        (me) => {
          if (emit.closed) return;
          if (me === null) {
            emit.next([]);
            return;
          }
          release = liveWindow(this.client, {
            table: 'notifications',
            filter: { column: 'user_id', value: me },
            orderBy: 'created_at',
            limit: WINDOW,
            parse: (row) => AppNotification.fromRow(row),
          }).subscribe({ next: (list) => emit.next(list), error: (f) => emit.error(f) });
        },
        (e: unknown) => emit.error(failureOf(e)),
      );
      return () => release?.();
    });
  }

  markRead(notificationId: string): Promise<Result<void>> {
    return guarded(async () => {
      const me = await requireUserId(this.client);
      // Ids are UUIDs: any other text names no notification, so there is nothing to mark.
      if (!isUuid(notificationId)) return;
      must(
        await this.client
          .from('notifications')
          .update({ read_at: serviceTime(new Date()) })
          .eq('id', notificationId)
          .eq('user_id', me)
          .is('read_at', null),
      );
    });
  }

  markAllRead(): Promise<Result<void>> {
    return guarded(async () => {
      const me = await requireUserId(this.client);
      must(
        await this.client
          .from('notifications')
          .update({ read_at: serviceTime(new Date()) })
          .eq('user_id', me)
          .is('read_at', null),
      );
    });
  }
}
