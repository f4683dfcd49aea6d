/*
 * Drives the update gate with a fake service and a captured app-state handler, so that each test
 * decides when time passes and when the app resumes. Jest's fake clock runs the frame that starts
 * the first check and also moves Date.now(), which the gate hands to its schedule.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';

import type { AppUpdateInfo } from '@/core/services/app_update_info';
import type { AppUpdateService } from '@/core/services/app_update_service';
import { renderThemed } from '@/core/widgets/testing';

import { AppUpdateGate } from './app_update_gate';
import { RESUME_RECHECK_MS } from './update_check_schedule';

const offer: AppUpdateInfo = { versionCode: 42, versionName: '1.4', apkUrl: 'https://h/a.apk', notes: null, mandatory: false, sha256: null };

function fakeService(supported: boolean, answer: AppUpdateInfo | null) {
  return { supported, checkForUpdate: jest.fn(async () => answer) } as unknown as AppUpdateService & { checkForUpdate: jest.Mock };
}

describe('AppUpdateGate', () => {
  let resume: (state: AppStateStatus) => void;
  beforeEach(() => {
    jest.useFakeTimers();
    // Keeps the gate's own listener, so a test can resume the app by calling resume('active') with
    // no native event.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      resume = handler as (state: AppStateStatus) => void;
      return { remove: () => {} };
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  async function show(service: AppUpdateService) {
    renderThemed(
      <AppUpdateGate service={service}>
        <Text>home</Text>
      </AppUpdateGate>,
    );
    // Runs the frame callback the gate queued and lets the awaited answer reach its state, so the
    // first check is over when show returns.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
  }

  it('checks after the first frame and offers what it finds; resumes check again only after 30 minutes', async () => {
    const service = fakeService(true, null);
    await show(service);
    expect(screen.getByText('home')).toBeTruthy();
    expect(service.checkForUpdate).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(10 * 60_000);
      resume('active');
    });
    expect(service.checkForUpdate).toHaveBeenCalledTimes(1);
    await act(async () => {
      // By the next resume, 10 minutes plus the full interval have passed since the first check.
      jest.advanceTimersByTime(RESUME_RECHECK_MS);
      resume('active');
    });
    expect(service.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('shows the dialog for an offer, and skips checks while it shows', async () => {
    const service = fakeService(true, offer);
    await show(service);
    expect(screen.getByText('Update available')).toBeTruthy();
    await act(async () => {
      // Twice the interval has passed, so the open dialog alone can hold this check back.
      jest.advanceTimersByTime(RESUME_RECHECK_MS * 2);
      resume('active');
    });
    expect(service.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('does nothing where updates cannot be installed', async () => {
    // The answer is a real offer, so only the false flag keeps the dialog away.
    const service = fakeService(false, offer);
    await show(service);
    expect(service.checkForUpdate).not.toHaveBeenCalled();
    expect(screen.queryByText('Update available')).toBeNull();
  });
});
