/*
 * Checks the timing and member rules of PresenceBeats on a bare instance with a recorded touch,
 * then mounts PresenceHeartbeat over a demo store to see that it stays idle. Both halves run on
 * fake timers, so 90-second intervals pass at once and leftover timers can be counted.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import React from 'react';
import { AppState } from 'react-native';

import { memoryPreferences } from '@/core/prefs/preferences';
import { createAppStore, disposeAppStore, type AppStore } from '@/data/providers/app_container';

import { BEAT_INTERVAL_MS, PresenceBeats } from './presence_beats';
import { PresenceHeartbeat } from './presence_heartbeat';

describe('PresenceBeats', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The member sits in a mutable box because PresenceBeats reads it through a callback: a test can
  // change it after the constructor has recorded the first one.
  function beats(uid: { current: string | undefined }) {
    const touch = jest.fn(async () => {});
    return { touch, beats: new PresenceBeats({ touch }, () => uid.current) };
  }

  it('beats unforced every 90 seconds until stopped', () => {
    const { touch, beats: b } = beats({ current: 'u1' });
    b.start();
    jest.advanceTimersByTime(BEAT_INTERVAL_MS * 2);
    expect(touch.mock.calls).toEqual([
      ['u1', { force: false }],
      ['u1', { force: false }],
    ]);
    b.stop();
    jest.advanceTimersByTime(BEAT_INTERVAL_MS);
    expect(touch).toHaveBeenCalledTimes(2);
    // No timer left means the interval itself was cleared, not merely that its beats stopped
    // counting.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('forces a beat for a different member, not for the same one again', () => {
    const uid = { current: 'u1' as string | undefined };
    const { touch, beats: b } = beats(uid);
    // The constructor already recorded u1, so naming it again must not force a beat.
    b.profileChanged('u1');
    expect(touch).not.toHaveBeenCalled();
    uid.current = 'u2';
    b.profileChanged('u2');
    b.profileChanged('u2');
    b.profileChanged(undefined);
    expect(touch.mock.calls).toEqual([['u2', { force: true }]]);
  });

  it('sends nothing without a member', () => {
    const { touch, beats: b } = beats({ current: undefined });
    b.beat(true);
    expect(touch).not.toHaveBeenCalled();
  });
});

describe('PresenceHeartbeat', () => {
  let store: AppStore;
  afterEach(() => {
    disposeAppStore(store);
    jest.useRealTimers();
  });

  it('starts no timer and sends nothing where the backend has no presence service', () => {
    jest.useFakeTimers();
    store = createAppStore({ prefs: memoryPreferences({}), demoOptions: { delayMs: 0 } });
    // The spy goes in before render, since a subscription would be made in the mount effect.
    const listeners = jest.spyOn(AppState, 'addEventListener');
    render(
      <Provider store={store}>
        <PresenceHeartbeat>{null}</PresenceHeartbeat>
      </Provider>,
    );
    act(() => jest.advanceTimersByTime(BEAT_INTERVAL_MS * 3));
    expect(jest.getTimerCount()).toBe(0);
    expect(listeners).not.toHaveBeenCalled();
    listeners.mockRestore();
  });
});
