/*
 * Adapts the OneSignal SDK and the installed app's version details to the interface shared with
 * the web build. Calls are passed straight on, and the two event sources are reshaped so that
 * listeners get plain values instead of SDK objects.
 */
import * as Application from 'expo-application';
import { type NotificationClickEvent, OneSignal } from 'react-native-onesignal';

import type { PushClient, PushPlatform } from './push_client.types';

const client: PushClient = {
  initialize: (appId) => OneSignal.initialize(appId),
  onTap: (listener) =>
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      // Anything but an object reaches the listener as null.
      const data = event.notification.additionalData;
      listener(data && typeof data === 'object' ? (data as Record<string, unknown>) : null);
    }),
  addTags: (tags) => OneSignal.User.addTags(tags),
  login: (externalId) => OneSignal.login(externalId),
  logout: () => OneSignal.logout(),
  // With `true`, a member who refused earlier is offered the system settings instead of nothing.
  requestPermission: () => OneSignal.Notifications.requestPermission(true),
  hasPermission: () => OneSignal.Notifications.getPermissionAsync(),
  canRequestPermission: () => OneSignal.Notifications.canRequestPermission(),
  optIn: () => OneSignal.User.pushSubscription.optIn(),
  subscriptionId: () => OneSignal.User.pushSubscription.getIdAsync(),
  optedIn: () => OneSignal.User.pushSubscription.getOptedInAsync(),
  // An absent id becomes null, as the listener's type requires.
  onSubscriptionChange: (listener) =>
    OneSignal.User.pushSubscription.addEventListener('change', ({ current }) => listener(current.id ?? null, current.optedIn)),
};

export const pushPlatform = {
  name: 'Android',
  client,
  appVersion() {
    const name = Application.nativeApplicationVersion;
    const build = Application.nativeBuildVersion;
    // Both parts are needed; a version without a build number gives null.
    return name && build ? { name, build } : null;
  },
} satisfies PushPlatform;
