/*
 * Drives the dialog's controller without rendering, using a fake service whose download stays open
 * until the test ends it. Each service call and the close are logged in one list, so a test checks
 * their order as well as their presence. Holding the download open makes the state in the middle
 * of an update visible.
 */
import type { AppUpdateInfo } from '@/core/services/app_update_info';

import { DOWNLOAD_FAILED, INSTALLER_FAILED, UpdateDialogController } from './update_dialog_controller';

const info: AppUpdateInfo = { versionCode: 42, versionName: '1.4', apkUrl: 'https://h/a.apk', notes: null, mandatory: false, sha256: null };

/**
 * A null `path` plays a download that did not finish; `installs: false` makes the installer throw
 * after its call has been logged.
 */
function setup({ path = '/tmp/a.apk' as string | null, installs = true } = {}) {
  const calls: string[] = [];
  let report: (fraction: number) => void = () => undefined;
  let finish: () => void = () => undefined;
  const controller = new UpdateDialogController(
    info,
    {
      dismiss: async (offer) => void calls.push(`dismiss ${offer.versionCode}`),
      download: (_offer, onProgress) => {
        calls.push('download');
        report = onProgress;
        // The promise stays pending until `finish` is called, which then resolves it with the
        // chosen path.
        return new Promise((resolve) => (finish = () => resolve(path)));
      },
      install: async (file) => {
        calls.push(`install ${file}`);
        if (!installs) throw new Error('no installer');
      },
    },
    () => void calls.push('close'),
  );
  // The steps after the download run in later microtasks, so a few turns are given for the install
  // and the close to happen.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // `report` and `finish` are wrapped because `download` reassigns the variables; handing them out
  // directly would give the test the initial functions that do nothing.
  return { controller, calls, report: (f: number) => report(f), finish: async () => (finish(), settle()), settle };
}

describe('UpdateDialogController', () => {
  it('"Later" stores the dismissal, then closes', async () => {
    const { controller, calls } = setup();
    await controller.later();
    expect(calls).toEqual(['dismiss 42', 'close']);
  });

  it('downloads once while busy, reports progress, installs and closes', async () => {
    const { controller, calls, report, finish } = setup();
    void controller.update();
    // The second call comes while the first is still downloading and must add no second `download`
    // to the list.
    void controller.update();
    expect(controller.state).toEqual({ busy: true, progress: null, failure: undefined });
    report(0.5);
    expect(controller.state.progress).toBe(0.5);
    await finish();
    expect(calls).toEqual(['download', 'install /tmp/a.apk', 'close']);
  });

  it.each([
    ['a download that did not finish', { path: null }, DOWNLOAD_FAILED, ['download']],
    ['an installer that refused', { installs: false }, INSTALLER_FAILED, ['download', 'install /tmp/a.apk']],
  ])('shows the failure for %s, and a new try clears it', async (_, over, message, calls) => {
    const made = setup(over);
    void made.controller.update();
    await made.finish();
    expect(made.calls).toEqual(calls);
    expect(made.controller.state.busy).toBe(false);
    expect(made.controller.state.failure?.message).toBe(message);
    void made.controller.update();
    // The new download is left unfinished, so this sees the state right after the start, with the
    // old failure already gone.
    expect(made.controller.state).toMatchObject({ busy: true, failure: undefined });
  });

  it('neither installs into nor closes a dialog that is gone', async () => {
    const { controller, calls, finish } = setup();
    void controller.update();
    controller.dispose();
    await finish();
    // Disposal comes before the download resolves, so the path arrives but neither an install nor
    // a close follows.
    expect(calls).toEqual(['download']);
  });
});
