import { atom } from 'jotai';

import type { AppNotification } from '@/domain/models/app_notification';

import { AsyncValue } from './async_value';
import { memberStream } from './member_scope';
import { notificationRepositoryProvider } from './repository_providers';

export const unreadNotificationCount = (list: readonly AppNotification[]) => list.filter((n) => n.readAt === undefined).length;

export const notificationsProvider = memberStream<AppNotification[]>([], (get) => get(notificationRepositoryProvider).watch());

export const unreadNotificationsCountProvider = atom((get) => unreadNotificationCount(AsyncValue.valueOf(get(notificationsProvider)) ?? []));
