/*
 * Streams the member's notifications and derives the unread badge count from them. The count first
 * drops what blocked members did, so it changes with either the notifications or the block list.
 */
import { atom } from 'jotai';

import type { AppNotification } from '@/domain/models/app_notification';

import { AsyncValue } from './async_value';
import { blockedUidsProvider } from './member_providers';
import { memberStream } from './member_scope';
import { notificationRepositoryProvider } from './repository_providers';

export const unreadNotificationCount = (list: readonly AppNotification[]) => list.filter((n) => n.readAt === undefined).length;

export const notificationsProvider = memberStream<AppNotification[]>([], (get) => get(notificationRepositoryProvider).watch());

/** The notifications without those from members the viewer blocked, as the feed leaves out their posts. */
export function withoutBlockedActors(list: readonly AppNotification[], blocked: ReadonlySet<string> | undefined): readonly AppNotification[] {
  // Hands back the same array when nothing would be removed, so callers can compare by reference;
  // a note without an actor is never dropped.
  if (!blocked || blocked.size === 0 || !list.some((n) => n.actorId !== undefined && blocked.has(n.actorId))) return list;
  return list.filter((n) => n.actorId === undefined || !blocked.has(n.actorId));
}

/**
 * Until the notifications are read the count is 0; until the blocks are read, nothing is filtered
 * out.
 */
export const unreadNotificationsCountProvider = atom((get) =>
  unreadNotificationCount(withoutBlockedActors(AsyncValue.valueOf(get(notificationsProvider)) ?? [], AsyncValue.valueOf(get(blockedUidsProvider)))),
);
