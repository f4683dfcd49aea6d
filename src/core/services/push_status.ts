/** A diagnostic snapshot of push on this device, for the push status sheet. */
export interface PushStatus {
  readonly platform: string;
  readonly supported: boolean;
  readonly started: boolean;
  /**
   * Null means not known yet; only true makes the device ready.
   */
  readonly permission: boolean | null;
  readonly canAsk: boolean | null;
  readonly subscriptionId: string | null;
  /**
   * Null counts as not opted out.
   */
  readonly optedIn: boolean | null;
  readonly externalId: string | null;
  readonly legacyUid: string | null;
  /**
   * Null when nothing has failed.
   */
  readonly lastError: string | null;
  readonly appVersion: string;
}

/**
 * A blank id counts as no registration.
 */
export const pushRegistered = (s: PushStatus) => (s.subscriptionId ?? '').trim() !== '';

export const pushReady = (s: PushStatus) => s.supported && s.started && pushRegistered(s) && s.permission === true && s.optedIn !== false;

/**
 * The order decides which obstacle is named when several apply. Past the ready check only an
 * unknown permission is left, hence the last line.
 */
export function pushHeadline(s: PushStatus): string {
  if (!s.supported) return 'Push is not supported here';
  if (!s.started) return 'OneSignal did not start';
  if (s.permission === false) return 'Notifications are blocked';
  if (!pushRegistered(s)) return 'No device token yet';
  if (s.optedIn === false) return 'This device is opted out';
  if (pushReady(s)) return 'Ready for push';
  return 'Waiting for permission';
}
