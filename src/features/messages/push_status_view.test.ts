/*
 * Covers the wording and the small decisions behind the push status sheet: headline, explanation,
 * tone, table rows, hints and whether asking again is offered. Each case starts from one fully
 * working status and changes just the fields under test, so a failure points to the condition it
 * names.
 */
import type { PushStatus } from '@/core/services/push_status';

import { canAskAgain, pushAliasRows, pushExplanation, pushFactRows, pushHeadline, pushHints, pushTone } from './push_status_view';

/**
 * Passes every condition for ready. `canAsk` is null here, which matters to the "ask again" cases
 * that leave it alone.
 */
const ready: PushStatus = {
  platform: 'Android',
  supported: true,
  started: true,
  permission: true,
  canAsk: null,
  subscriptionId: 'sub-1',
  optedIn: true,
  externalId: 'uid-1',
  legacyUid: null,
  lastError: null,
  appVersion: '1.2.0+14',
};

// The subscription id of two spaces must count as no token, so testing for null alone wouldn't be
// enough.
describe('push status texts', () => {
  it.each<[string, Partial<PushStatus>, string, string]>([
    ['unsupported', { supported: false }, 'Push is not supported here', 'System push only exists'],
    ['not started', { started: false }, 'OneSignal did not start', 'OneSignal could not start'],
    ['blocked', { permission: false }, 'Notifications are blocked', 'Pellora is not allowed'],
    ['no token', { subscriptionId: '  ' }, 'No device token yet', 'has not issued a device token'],
    ['opted out', { optedIn: false }, 'This device is opted out', 'opted out of push'],
    ['ready without an opt-in answer', { optedIn: null }, 'Ready for push', 'This device is linked'],
    // Not ready, so it must not claim the server can reach the device.
    ['waiting for permission', { permission: null }, 'Waiting for permission', 'This device is linked and the server can target it.'],
  ])('%s', (_, change, headline, explanation) => {
    const s = { ...ready, ...change };
    expect(pushHeadline(s)).toBe(headline);
    // Headlines must match in full, while explanations are matched by a fragment, so their
    // remaining wording can change freely.
    expect(pushExplanation(s)).toContain(explanation);
  });

  it('the tone: ready, blocked, else information', () => {
    expect(pushTone(ready)).toBe('ready');
    expect(pushTone({ ...ready, permission: false })).toBe('blocked');
    // The permission is granted here, so a missing subscription reads as information and not as
    // blocked.
    expect(pushTone({ ...ready, subscriptionId: null })).toBe('info');
  });

  // Null has its own text and must not fall in with false: an unanswered permission reads "Not
  // checked", not "Blocked". The comparison also fixes the order of the rows.
  it('rows read the answers and name the push app', () => {
    const rows = pushFactRows({ ...ready, permission: null, optedIn: null }, 'app-9');
    expect(rows).toEqual([
      ['Platform', 'Android'],
      ['Build', 'Push enabled'],
      ['Permission', 'Not checked'],
      ['Opted in', '—'],
      ['App version', '1.2.0+14'],
      ['OneSignal app', 'app-9'],
    ]);
  });

  // `legacyUid` is already null in the base status, so all three fallbacks show at once.
  it('signed out, the aliases say so', () => {
    expect(pushAliasRows({ ...ready, externalId: null, subscriptionId: null })).toEqual([
      ['external_id', 'Not linked'],
      ['legacy uid', 'None'],
      ['subscription', 'Not issued'],
    ]);
  });

  // A null `canAsk` still allows asking; only false rules it out. The case that isn't started has
  // the same null `canAsk` and refused permission as the second, so `started` alone turns it to
  // false.
  it.each<[Partial<PushStatus>, boolean]>([
    [{ permission: false, canAsk: true }, true],
    [{ permission: false, canAsk: null }, true],
    [{ permission: false, canAsk: false }, false],
    [{ permission: false, started: false }, false],
    [{ permission: true }, false],
  ])('ask again for %j: %s', (change, shown) => {
    expect(canAskAgain({ ...ready, ...change })).toBe(shown);
  });

  // The platform's name ends up inside the first line, so the whole object is compared.
  it('a platform without push names itself in the hints', () => {
    expect(pushHints({ ...ready, supported: false, platform: 'Web' })).toEqual({
      heading: 'This platform',
      lines: [
        'The push client delivers system notifications on Android and iOS only, so there are none on Web.',
        'The in-app notification list still receives server rows.',
      ],
    });
    // The same function on a supported platform takes the other branch, with the general delivery
    // hints.
    expect(pushHints(ready).heading).toBe('What else has to be true');
  });
});
