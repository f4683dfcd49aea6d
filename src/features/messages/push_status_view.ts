import { type PushStatus, pushHeadline, pushReady, pushRegistered } from '@/core/services/push_status';

export type PushTone = 'ready' | 'blocked' | 'info';

export function pushTone(s: PushStatus): PushTone {
  if (pushReady(s)) return 'ready';
  return s.permission === false ? 'blocked' : 'info';
}

/** The line under the headline; it follows the same order of conditions as the headline. */
export function pushExplanation(s: PushStatus): string {
  if (!s.supported) return 'System push only exists on Android and iOS. The bell inbox still updates while the app is open.';
  if (!s.started) return 'OneSignal could not start. The error below is what the SDK reported.';
  if (s.permission === false) return 'Pellora is not allowed to show notifications. Change it in the system settings for this app.';
  if (!pushRegistered(s)) {
    return 'The permission is set but OneSignal has not issued a device token. Check the app ID and the platform credentials in OneSignal.';
  }
  if (s.optedIn === false) return 'This device was opted out of push. Ask for permission again, or reinstall.';
  // Ready, or linked while the permission has no answer yet: the same line either way.
  return 'This device is linked and the server can target it.';
}

const answer = (value: boolean | null, none: string, yes: string, no: string) => (value === null ? none : value ? yes : no);

export type PushRow = readonly [label: string, value: string];

/** The facts table, ending with the push service's public app id the build uses. */
export function pushFactRows(s: PushStatus, appId: string): PushRow[] {
  return [
    ['Platform', s.platform],
    ['Build', 'Push enabled'],
    ['Permission', answer(s.permission, 'Not checked', 'Allowed', 'Blocked')],
    ['Opted in', answer(s.optedIn, '—', 'Yes', 'No')],
    ['App version', s.appVersion],
    ['OneSignal app', appId],
  ];
}

/** The member's own ids the server addresses this device by. */
export function pushAliasRows(s: PushStatus): PushRow[] {
  return [
    ['external_id', s.externalId ?? 'Not linked'],
    ['legacy uid', s.legacyUid ?? 'None'],
    ['subscription', s.subscriptionId ?? 'Not issued'],
  ];
}

/** "Ask again" shows only while the system may still prompt after a refusal. */
export const canAskAgain = (s: PushStatus) => s.started && s.permission === false && s.canAsk !== false;

export function pushHints(s: PushStatus): { heading: string; lines: string[] } {
  if (s.supported) {
    return {
      heading: 'What else has to be true',
      lines: [
        'Android 13+ needs the notification permission; ask again if it was dismissed the first time.',
        'OneSignal needs Firebase Cloud Messaging credentials for this app ID.',
        'Battery optimisation can delay delivery while the app is closed.',
      ],
    };
  }
  return {
    heading: 'This platform',
    lines: [
      `The push client delivers system notifications on Android and iOS only, so there are none on ${s.platform}.`,
      'The in-app notification list still receives server rows.',
    ],
  };
}

export { pushHeadline };
