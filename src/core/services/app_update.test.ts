/*
 * Follows an app update from manifest to downloaded package: which manifests are accepted, when an
 * offer is made or held back, and when a download yields a file. A fake device keeps file sizes in
 * a map and plays each transfer from a few options, while a mocked fetch answers with the manifest
 * under test. The service is built with both, plus a fixed clock and in-memory preferences, so
 * nothing reaches a network or a disk.
 */
import { memoryPreferences } from '@/core/prefs/preferences';

import { packageFileName, parseUpdateManifest } from './app_update_info';
import { IDLE_TIMEOUT_MS } from './app_update_installer';
import type { AppUpdatePlatform } from './app_update_platform.types';
import { AppUpdateService, DISMISSED_UPDATE_KEY, manifestRequestUrl } from './app_update_service';

const MANIFEST = 'https://get.pellora.app/android/latest.json';
const APK = 'https://get.pellora.app/android/pellora-1.4.apk';
/**
 * 64 hex digits, the shape the manifest parser accepts; the fake device reports it as the digest
 * unless told otherwise.
 */
const GOOD_SHA = 'a'.repeat(64);

/** A device whose transfers write `sent` bytes of a body that announced `length`. */
function fakePlatform(opts: { build?: string; length?: number; sent?: number; status?: number; sha?: string; stall?: boolean } = {}) {
  // Path to size in bytes; no content is kept. An empty map at the end of a test means that the
  // download cleaned up after itself.
  const files = new Map<string, number>();
  const progress: number[] = [];
  const platform: AppUpdatePlatform = {
    supported: true,
    // One below the manifest's default version code of 42, so by default there is an update to
    // offer.
    installedBuildNumber: () => opts.build ?? '41',
    tempFilePath: (name) => `/tmp/${name}`,
    fileSize: async (path) => files.get(path) ?? null,
    deleteFile: async (path) => void files.delete(path),
    transfer: (_url, path, _headers, onBytes) => ({
      done: new Promise((resolve) => {
        // `??` and not `||`, so that a case asking for 0 sent bytes is not turned into 1000.
        const sent = opts.sent ?? 1000;
        files.set(path, sent);
        // Two reports, at half and at the whole body; with 1000 of 1000 bytes they give the
        // fractions 0.5 and 1.
        onBytes(sent / 2, opts.length ?? 1000);
        // Leaves `done` pending for good, with the file already recorded, so that giving up has
        // something to delete.
        if (opts.stall) return;
        onBytes(sent, opts.length ?? 1000);
        resolve({ status: opts.status ?? 200 });
      }),
      cancel: () => {},
    }),
    sha256Hex: async () => opts.sha ?? GOOD_SHA,
    openPackage: async () => {},
  };
  return { platform, files, progress };
}

/**
 * Passing the same `prefs` to two services lets the second one see what the first dismissed. The
 * clock stands at 1700, which makes the `ts` parameter predictable.
 */
function service(manifest: unknown, platform = fakePlatform().platform, prefs = memoryPreferences({})) {
  const fetch = jest.fn(async () => ({ status: 200, json: async () => manifest }) as Response);
  return { svc: new AppUpdateService({ platform, manifestUrl: MANIFEST, fetch, prefs: async () => prefs, now: () => 1700 }), fetch, prefs };
}

const manifest = (over: Record<string, unknown> = {}) => ({ versionCode: 42, versionName: '1.4', apkUrl: APK, ...over });

describe('update manifest', () => {
  // Each row changes one field of a manifest that passes. A version code given as text counts as
  // 0, the package's host must equal the manifest's whole host and not just begin like it, and an
  // upper-case digest is lower-cased before it is tested.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a complete manifest', manifest(), true],
    ['no versionName', manifest({ versionName: undefined }), false],
    ['a blank versionName', manifest({ versionName: '  ' }), false],
    ['version code 0', manifest({ versionCode: 0 }), false],
    ['version code as text', manifest({ versionCode: '42' }), false],
    ['an http package', manifest({ apkUrl: 'http://get.pellora.app/a.apk' }), false],
    ['a package on another host', manifest({ apkUrl: 'https://cdn.example.com/a.apk' }), false],
    ['a host that only starts like ours', manifest({ apkUrl: 'https://get.pellora.app.evil.com/a.apk' }), false],
    ['a malformed sha256', manifest({ sha256: 'abc' }), false],
    ['an upper-case sha256', manifest({ sha256: 'A'.repeat(64) }), true],
  ])('%s: valid %s', (_name, json, valid) => {
    expect(parseUpdateManifest(json, MANIFEST) !== null).toBe(valid);
  });

  it('reads notes and mandatory strictly', () => {
    // Only the boolean `true` makes an update mandatory, so the text "true" does not; notes that
    // are blank after trimming become null.
    expect(parseUpdateManifest(manifest({ mandatory: 'true', notes: '  ' }), MANIFEST)).toMatchObject({ mandatory: false, notes: null });
    expect(parseUpdateManifest(manifest({ mandatory: true, notes: ' Faster ', versionCode: 42.9 }), MANIFEST)).toMatchObject({
      mandatory: true,
      notes: 'Faster',
      versionCode: 42,
      sha256: null,
    });
  });

  it('names the package file safely', () => {
    expect(packageFileName('1.2 beta/3')).toBe('pellora-1.2_beta_3.apk');
  });

  it('sets the cache-busting parameter without breaking an existing query', () => {
    // An address that already has a query gets "&ts=5"; one without gets "?ts=5".
    expect(manifestRequestUrl('https://h.app/latest.json?channel=beta', 5)).toBe('https://h.app/latest.json?channel=beta&ts=5');
    expect(manifestRequestUrl('https://h.app/latest.json', 5)).toBe('https://h.app/latest.json?ts=5');
  });
});

describe('AppUpdateService.checkForUpdate', () => {
  it('offers 42 to build 41 until "Later", then offers 43 again', async () => {
    const prefs = memoryPreferences({});
    const first = service(manifest(), undefined, prefs);
    const offer = await first.svc.checkForUpdate();
    expect(offer?.versionCode).toBe(42);
    expect(first.fetch).toHaveBeenCalledWith(`${MANIFEST}?ts=1700`, expect.objectContaining({ headers: { 'Cache-Control': 'no-cache' } }));
    // Stores 42 as the dismissed version, which silences that version but not 43.
    await first.svc.dismiss(offer!);
    expect(prefs.getInt(DISMISSED_UPDATE_KEY)).toBe(42);
    expect(await first.svc.checkForUpdate()).toBeNull();
    expect((await service(manifest({ versionCode: 43 }), undefined, prefs).svc.checkForUpdate())?.versionCode).toBe(43);
  });

  it.each<[string, unknown, string]>([
    ['the same build', manifest(), '42'],
    ['a list instead of an object', [manifest()], '41'],
    ['an invalid manifest', manifest({ apkUrl: 'http://x' }), '41'],
  ])('offers nothing for %s', async (_name, json, build) => {
    expect(await service(json, fakePlatform({ build }).platform).svc.checkForUpdate()).toBeNull();
  });

  it('treats an unreadable build number as 0 and a failing network as no offer', async () => {
    expect((await service(manifest(), fakePlatform({ build: 'x' }).platform).svc.checkForUpdate())?.versionCode).toBe(42);
    const { svc, fetch } = service(manifest());
    // Rejects the next request alone; the service has to turn that into null instead of throwing.
    fetch.mockRejectedValueOnce(new Error('offline'));
    expect(await svc.checkForUpdate()).toBeNull();
  });

  it('never checks where packages cannot be installed', async () => {
    const { platform } = fakePlatform();
    const { svc, fetch } = service(manifest(), { ...platform, supported: false });
    expect(await svc.checkForUpdate()).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('AppUpdateService.download', () => {
  // Parses the default manifest, then sets the digest by hand; null skips the digest check.
  const offer = (sha256: string | null = null) => ({ ...parseUpdateManifest(manifest(), MANIFEST)!, sha256 });

  it('gives the path of a complete package and reports progress up to 1', async () => {
    const device = fakePlatform();
    const progress: number[] = [];
    const path = await service(manifest(), device.platform).svc.download(offer(GOOD_SHA), (f) => progress.push(f));
    expect(path).toBe('/tmp/pellora-1.4.apk');
    // The last 1 comes from the installer, which reports completion once the size and digest
    // checks have passed.
    expect(progress).toEqual([0.5, 1, 1]);
  });

  // The rows fail for different reasons: 600 is less than the announced 1000; a length of -1
  // leaves the expected size unknown, so the zero size decides; the 404 body is complete but has
  // the wrong status; the last is complete but has another digest.
  it.each<[string, Parameters<typeof fakePlatform>[0], string | null]>([
    ['a body that ends after 600 of 1,000 bytes', { sent: 600, length: 1000 }, null],
    ['an empty body', { sent: 0, length: -1 }, null],
    ['a status other than 200', { status: 404 }, null],
    ['a package whose digest does not match', { sha: 'b'.repeat(64) }, GOOD_SHA],
  ])('leaves no file for %s', async (_name, opts, sha) => {
    const device = fakePlatform(opts);
    expect(await service(manifest(), device.platform).svc.download(offer(sha), () => {})).toBeNull();
    expect(device.files.size).toBe(0);
  });

  it('gives up when no data arrives for 30 seconds', async () => {
    jest.useFakeTimers();
    try {
      const device = fakePlatform({ stall: true });
      const pending = service(manifest(), device.platform).svc.download(offer(), () => {});
      // The async form also runs waiting promise callbacks, so the download gets past its opening
      // delete and arms its timer before the clock moves.
      await jest.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS);
      expect(await pending).toBeNull();
      expect(device.files.size).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
