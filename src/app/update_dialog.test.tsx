/*
 * Renders the update dialog with a fake service and checks what the member sees and what pressing
 * the buttons leads to. Presses go through the real controller, so the tests cover the path from
 * button to service call to `onClose` or an error text. The last table checks the progress wording
 * by itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { AppUpdateInfo } from '@/core/services/app_update_info';
import type { AppUpdateService } from '@/core/services/app_update_service';
import { renderThemed } from '@/core/widgets/testing';

import { UpdateDialog } from './update_dialog';
import { DOWNLOAD_FAILED, INSTALLER_FAILED, progressText } from './update_dialog_controller';

const info = (over: Partial<AppUpdateInfo> = {}): AppUpdateInfo => ({
  versionCode: 42,
  versionName: '1.4',
  apkUrl: 'https://get.pellora.app/a.apk',
  notes: 'Faster deck',
  mandatory: false,
  sha256: null,
  ...over,
});

/**
 * By default each call succeeds. An override replaces just the named method, so the refusing
 * installer is reached after a download that worked.
 */
function fakeService(over: Partial<Record<'download' | 'install' | 'dismiss', jest.Mock>> = {}) {
  return {
    dismiss: jest.fn(async () => {}),
    download: jest.fn(async () => '/tmp/pellora-1.4.apk'),
    install: jest.fn(async () => {}),
    ...over,
  } as unknown as AppUpdateService & Record<'download' | 'install' | 'dismiss', jest.Mock>;
}

/**
 * Returns the close callback so that a test can inspect the default mock without making its own.
 */
function show(offer: AppUpdateInfo, service: AppUpdateService, onClose = jest.fn()) {
  renderThemed(<UpdateDialog info={offer} service={service} onClose={onClose} />);
  return onClose;
}

describe('UpdateDialog', () => {
  it('offers the version with its notes; "Later" stores the dismissal and closes', async () => {
    const service = fakeService();
    const onClose = show(info(), service);
    expect(screen.getByText('Pellora 1.4 is ready to install.')).toBeTruthy();
    expect(screen.getByText('Faster deck')).toBeTruthy();
    fireEvent.press(screen.getByText('Later'));
    // The press handler discards the controller's promise, and closing comes after the dismissal
    // is stored, so the test has to wait for it.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(service.dismiss).toHaveBeenCalledWith(expect.objectContaining({ versionCode: 42 }));
  });

  it('a mandatory offer shows only "Update"', () => {
    show(info({ mandatory: true }), fakeService());
    expect(screen.queryByText('Later')).toBeNull();
    expect(screen.getByText('Update')).toBeTruthy();
  });

  it.each([
    ['a download that did not finish', { download: jest.fn(async () => null) }, DOWNLOAD_FAILED],
    ['an installer that refused', { install: jest.fn(async () => Promise.reject(new Error('no'))) }, INSTALLER_FAILED],
  ])('shows the error for %s and lets the member try again', async (_name, over, text) => {
    const onClose = show(info(), fakeService(over));
    // The async `act` lets the download, the install and the state changes they cause settle
    // before the texts are looked up.
    await act(async () => {
      fireEvent.press(screen.getByText('Update'));
    });
    expect(screen.getByText(text)).toBeTruthy();
    // The label reads "Updating…" while busy, so finding "Update" shows that the dialog is ready
    // for another try. A string query matches the whole text, so the title "Update available" does
    // not satisfy it.
    expect(screen.getByText('Update')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('installs the downloaded package and closes', async () => {
    const service = fakeService();
    const onClose = show(info(), service);
    await act(async () => {
      fireEvent.press(screen.getByText('Update'));
    });
    expect(service.install).toHaveBeenCalledWith('/tmp/pellora-1.4.apk');
    expect(onClose).toHaveBeenCalled();
  });

  it.each([
    [null, 'Starting download…'],
    [0.426, 'Downloading 43%'],
    [1, 'Downloading 100%'],
  ])('progress %p reads %s', (progress, text) => {
    // Null means no fraction has been reported yet. A fraction is shown as a rounded percentage:
    // 0.426 is 42.6 percent and reads 43%.
    expect(progressText(progress)).toBe(text);
  });
});
