/*
 * Renders the push status sheet with a scripted source and checks what a member sees. The sheet
 * runs its real controller and view functions, so these tests cover the path from an answer to the
 * text and buttons. Each test has `__DEV__` turned off before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { PushStatus } from '@/core/services/push_status';
import { renderThemed } from '@/core/widgets/testing';

import type { PushStatusSource } from './push_status_controller';
import { PushStatusSheet } from './push_status_sheet';

const blocked: PushStatus = {
  platform: 'Android',
  supported: true,
  started: true,
  permission: false,
  canAsk: true,
  subscriptionId: 'sub-42',
  optedIn: null,
  externalId: 'uid-7',
  legacyUid: null,
  lastError: null,
  appVersion: '1.0.0+3',
};

/**
 * Answers successive checks with successive statuses and counts them; the permission prompt stays
 * open until `grant` is called.
 */
function source(statuses: PushStatus[]) {
  let granted: (value: boolean) => void = () => undefined;
  const s: PushStatusSource & { checks: number } = {
    checks: 0,
    // The index stops at the last status. With two statuses, the first three checks read indexes
    // 0, 1 and 1, while the counter goes on to 3.
    checkStatus: async () => statuses[Math.min(s.checks++, statuses.length - 1)],
    askPermission: () => new Promise<boolean>((resolve) => (granted = resolve)),
  };
  return { s, grant: (value: boolean) => granted(value) };
}

async function show(props: Parameters<typeof PushStatusSheet>[0]) {
  renderThemed(<PushStatusSheet {...props} />);
  // The empty async act lets the check started on mount answer, so the spinner has given way to
  // the status before a test looks.
  await act(async () => undefined);
}

describe('PushStatusSheet', () => {
  // Jest runs with __DEV__ on; a release build has it off, and the sheet must show the same there.
  const dev = __DEV__;
  beforeEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
  });
  // `dev` was read while the suite was being defined, before the first override, so this restores
  // the real value for whatever runs next.
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  });

  it('asks again while the system still may prompt; the button reads Asking… until it answers, then checks again', async () => {
    const { s, grant } = source([blocked, { ...blocked, permission: true, canAsk: false }]);
    await show({ source: s, appId: 'app-1' });
    expect(screen.getByText('Notifications are blocked')).toBeTruthy();
    // The prompt is still unanswered after this press, which is what keeps the label at "Asking…"
    // and the button disabled.
    await act(async () => fireEvent.press(screen.getByTestId('push_status.ask')));
    expect(screen.getByText('Asking…')).toBeTruthy();
    expect(screen.getByTestId('push_status.ask').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => grant(true));
    // One check ran on mount and one after the prompt was answered. The second status has the
    // permission, so the ask button disappears.
    expect(s.checks).toBe(2);
    expect(screen.getByText('Ready for push')).toBeTruthy();
    expect(screen.queryByTestId('push_status.ask')).toBeNull();
  });

  it('shows the push app, the member’s own ids and the last error', async () => {
    const failed = { ...blocked, lastError: 'Permission request failed: denied' };
    await show({ source: source([failed]).s, appId: 'app-1' });
    for (const text of ['OneSignal app', 'app-1', 'Push aliases', 'sub-42', 'uid-7']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(/^The server addresses every id above\./)).toBeTruthy();
    expect(screen.getByTestId('push_status.error')).toHaveTextContent('Last error: Permission request failed: denied');

    // The second render uses a status whose `lastError` is null; the error line must then be
    // missing, not empty.
    screen.unmount();
    await show({ source: source([blocked]).s, appId: 'app-1' });
    expect(screen.queryByTestId('push_status.error')).toBeNull();
  });

  // A null permission is no refusal. The explanation passes every earlier condition and ends on
  // its last line, while the headline still says it is waiting.
  it('without a permission answer it waits for it', async () => {
    await show({ source: source([{ ...blocked, permission: null }]).s, appId: '' });
    expect(screen.getByText('Waiting for permission')).toBeTruthy();
    expect(screen.getByText('This device is linked and the server can target it.')).toBeTruthy();
  });
});
