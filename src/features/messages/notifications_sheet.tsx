/*
 * Lists the member's notifications in a sheet and turns a tap on one into navigation. Providers
 * feed the notifications, the unread count and the blocked uids; the rows are filtered during
 * render, then shown as a list or replaced by a message. A tapped tile goes through `open`, which
 * hands `openNotification` the callbacks it works with: marking read, closing the sheet, waiting a
 * frame and opening a route. The header can mark all as read or open the push status sheet, whose
 * module loads on the first press.
 */
import { useStore } from 'jotai';
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { PushNavigation } from '@/core/services/push_navigation';
import { usePlTheme, withAlpha } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import { PlIcon, showPlSheet, PlPressable, PlText } from '@/core/widgets';
import type { AppNotification } from '@/domain/models/app_notification';
import { AsyncValue } from '@/data/providers/async_value';
import { blockedUidsProvider } from '@/data/providers/member_providers';
import { notificationsProvider, unreadNotificationsCountProvider, withoutBlockedActors } from '@/data/providers/notification_providers';
import { useAsyncValue, useProvider } from '@/data/providers/providers_root';
import { notificationRepositoryProvider } from '@/data/providers/repository_providers';
import { appConfigProvider } from '@/data/providers/app_container';

import { MessagesIconButton } from './messages_tab_icon_button';
import { openNotification } from './notifications_open';
import { notificationIcon, notificationSubtitle, notificationTitle } from './notifications_view';

/** Opens the member's notifications; resolves when the sheet closes. */
export async function showNotificationsSheet(): Promise<void> {
  // The sheet host supplies `close`, which is passed down so that opening a notification can
  // dismiss the sheet. The content has no text field, so it needs no keyboard padding.
  await showPlSheet((close) => <NotificationsSheet close={close} />, { keyboardPadding: false });
}

function NotificationsSheet({ close }: { close: () => void }) {
  const theme = usePlTheme();
  // The store is kept for the callbacks, which look up the repository and the config when they
  // run. The component therefore doesn't subscribe to either.
  const store = useStore();
  const shown = useShown();
  const { height } = useWindowDimensions();
  // Kept as the whole async value, because `failed` needs the status as well as the data.
  const state = useAsyncValue(notificationsProvider);
  const unread = useProvider(unreadNotificationsCountProvider);
  const blocked = AsyncValue.valueOf(useAsyncValue(blockedUidsProvider));
  // Filtering here means a change in the blocked uids updates the rows without loading the
  // notifications again. If three notifications all come from blocked actors, the list is empty
  // and the "Nothing yet" message shows.
  const list = withoutBlockedActors(AsyncValue.valueOf(state) ?? [], blocked);
  // An error counts as a failure only when there is no value to show. If five notifications are
  // still held when the status turns to error, the five rows stay.
  const failed = state.status === 'error' && !AsyncValue.hasValue(state);

  // Memoised so the tiles get the same handler until the store, `shown` or `close` changes.
  const open = useCallback(
    (n: AppNotification) =>
      openNotification(n, {
        markRead: (id) => store.get(notificationRepositoryProvider).markRead(id),
        isShown: shown,
        closeSheet: close,
        // Runs the given step on the next animation frame instead of within the current call.
        afterFrame: (run) => requestAnimationFrame(run),
        open: (route) => PushNavigation.open(route),
      }),
    [store, shown, close],
  );

  // Returns a promise that lasts until the status sheet closes; the button discards it with
  // `void`.
  const openStatus = useCallback(async () => {
    // Loaded on demand, so the push status code isn't evaluated just by opening the notifications.
    // Later presses reuse the loaded module.
    const { showPushStatusSheet } = await import('./push_status_sheet');
    await showPushStatusSheet(store.get(appConfigProvider).oneSignalAppId);
  }, [store]);

  // The height is capped at 70% of the window, so 800 gives 560, and follows rotation or resizing.
  // Failure is tested before emptiness because a failed load also has an empty list and would
  // otherwise read as "Nothing yet".
  return (
    <View testID="notifications.sheet" style={{ maxHeight: 0.7 * height }}>
      <View style={[styles.header, { paddingHorizontal: theme.pl.spacing.xl }]}>
        <PlText variant="titleLarge" style={styles.title}>
          Notifications
        </PlText>
        <MessagesIconButton
          icon="heart-pulse"
          size={20}
          tooltip="Notification status"
          onPress={() => void openStatus()}
          testID="notifications.status"
        />
        {unread > 0 && (
          <PlPressable
            testID="notifications.mark_all"
            accessibilityRole="button"
            onPress={() => void store.get(notificationRepositoryProvider).markAllRead()}
            style={styles.textButton}
          >
            <PlText variant="labelLarge" color={theme.colors.primary}>
              Mark all read
            </PlText>
          </PlPressable>
        )}
      </View>
      {failed ? (
        <Message text="Could not load notifications." />
      ) : list.length === 0 ? (
        <Message text="Nothing yet. Matches and likes show up here." />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(n) => n.id}
          testID="notifications.list"
          style={styles.scroll}
          contentContainerStyle={{ paddingHorizontal: theme.pl.spacing.xl, paddingBottom: theme.pl.spacing.lg }}
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => <NotificationTile notification={item} onPress={open} />}
        />
      )}
    </View>
  );
}

/**
 * Stands in for the list both on failure and when there are no rows. The test ID is the same in
 * both cases, so the text is what tells them apart.
 */
function Message({ text }: { text: string }) {
  const theme = usePlTheme();
  return (
    <PlText testID="notifications.message" variant="bodyMedium" color={theme.pl.textMuted} style={[styles.message, { padding: theme.pl.spacing.xl }]}>
      {text}
    </PlText>
  );
}

/**
 * FlatList places it between rows, not above the first or below the last. Declared at module
 * level, it keeps one component identity, so the list doesn't remount its separators on each
 * render.
 */
function Divider() {
  const theme = usePlTheme();
  return <View style={[styles.divider, { backgroundColor: theme.pl.components.divider.color }]} />;
}

/**
 * An unread notification is marked in three ways from the same flag: the selected accessibility
 * state, the 700 title weight and the dot. All three go once the notification arrives with
 * `readAt` set.
 */
function NotificationTile({ notification: n, onPress }: { notification: AppNotification; onPress: (n: AppNotification) => void }) {
  const theme = usePlTheme();
  // The test is strict: `undefined` means unread, while a null would count as read.
  const unread = n.readAt === undefined;
  // No `now` is passed, so the time stamp is worked out against the moment of rendering. An empty
  // result leaves out the whole line.
  const subtitle = notificationSubtitle(n);
  const { primary } = theme.colors;
  return (
    <PlPressable
      testID={`notifications.tile.${n.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: unread }}
      onPress={() => onPress(n)}
      style={styles.tile}
    >
      <View style={[styles.icon, { backgroundColor: withAlpha(primary, 0.12) }]}>
        <PlIcon name={notificationIcon(n)} size={19} color={primary} />
      </View>
      <View style={styles.texts}>
        <PlText variant="titleSmall" style={theme.pl.face(unread ? 700 : 500)}>
          {notificationTitle(n)}
        </PlText>
        {subtitle !== '' && (
          <PlText numberOfLines={2} variant="bodySmall" color={theme.pl.textMuted}>
            {subtitle}
          </PlText>
        )}
      </View>
      {unread && <View testID={`notifications.tile.${n.id}.unread`} style={[styles.dot, { backgroundColor: primary }]} />}
    </PlPressable>
  );
}

/**
 * `flex: 1` on the title pushes the header buttons to the far edge. The icon and the dot are
 * circles because each radius is half the side, 20 of 40 and 4 of 8; change them together.
 */
const styles = StyleSheet.create({
  // The list scrolls once the sheet reaches its height limit.
  scroll: { flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  title: { flex: 1 },
  textButton: { minHeight: 40, paddingHorizontal: 8, justifyContent: 'center' },
  message: { textAlign: 'center' },
  divider: { height: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
