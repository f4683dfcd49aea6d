/*
 * Fetches a JSON manifest, decides whether its version should be offered over the installed build,
 * and passes download and install on to an AppUpdateInstaller. A check reads the manifest, then
 * the dismissed version code from preferences, and compares both with the platform's build number.
 * Dismissing writes that same preference, which is how it affects later checks. Clock, fetch,
 * preferences and platform come in through the deps object, so they can be replaced.
 */
import { AppConfig } from '@/core/config/app_config';
import { createLogger } from '@/core/log/logger';
import { openDevicePreferences } from '@/core/prefs/device_preferences';
import type { PreferencesStore } from '@/core/prefs/preferences';

import { type AppUpdateInfo, parseUpdateManifest } from './app_update_info';
import { AppUpdateInstaller } from './app_update_installer';
import { appUpdatePlatform } from './app_update_platform';
import type { AppUpdatePlatform } from './app_update_platform.types';

export const DISMISSED_UPDATE_KEY = 'pl_dismissed_update_code_v1';
export const MANIFEST_TIMEOUT_MS = 10_000;

const log = createLogger('update');

export interface AppUpdateDeps {
  readonly platform: AppUpdatePlatform;
  readonly manifestUrl: string;
  readonly fetch: typeof fetch;
  readonly prefs: () => Promise<PreferencesStore>;
  readonly now: () => number;
}

/** Whether an installed build should be offered this manifest's version. */
export function shouldOffer(installedBuild: number, info: AppUpdateInfo, dismissedCode: number | undefined): boolean {
  // With build 41 installed, version 42 is offered unless 42 was dismissed; a stored 42 does not
  // hold back 43. The dismissed code is compared for equality, so undefined blocks nothing.
  return installedBuild < info.versionCode && dismissedCode !== info.versionCode;
}

/** The manifest address with "ts" set to the time, so caches between us and the host are bypassed. */
export function manifestRequestUrl(manifestUrl: string, now: number): string {
  const url = new URL(manifestUrl);
  // Replaces a ts already in the address instead of adding a second, and keeps other query
  // parameters.
  url.searchParams.set('ts', String(now));
  return url.toString();
}

export class AppUpdateService {
  static readonly instance = new AppUpdateService({
    platform: appUpdatePlatform,
    manifestUrl: AppConfig.updateManifestUrl,
    // Wrapped so the global fetch is called without the deps object as its receiver, which
    // browsers reject.
    fetch: (input, init) => fetch(input, init),
    prefs: openDevicePreferences,
    now: Date.now,
  });

  private readonly installer: AppUpdateInstaller;

  constructor(private readonly deps: AppUpdateDeps) {
    this.installer = new AppUpdateInstaller(deps.platform);
  }

  get supported(): boolean {
    return this.deps.platform.supported && this.deps.manifestUrl.trim() !== '';
  }

  /** The newer build to offer, or null; never fails. */
  async checkForUpdate(): Promise<AppUpdateInfo | null> {
    if (!this.supported) return null;
    // A null or non-numeric build number becomes NaN here and counts as 0 below, so any positive
    // version code is newer.
    const installed = Number.parseInt(this.deps.platform.installedBuildNumber() ?? '', 10);
    const controller = new AbortController();
    // Runs until the finally block, so the limit covers reading the body as well as the request;
    // an abort ends in the catch as null.
    const timer = setTimeout(() => controller.abort(), MANIFEST_TIMEOUT_MS);
    try {
      const manifestUrl = this.deps.manifestUrl.trim();
      const response = await this.deps.fetch(manifestRequestUrl(manifestUrl, this.deps.now()), {
        headers: { 'Cache-Control': 'no-cache' },
        signal: controller.signal,
      });
      if (response.status !== 200) return null;
      const json: unknown = await response.json();
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
      const info = parseUpdateManifest(json as Record<string, unknown>, manifestUrl);
      if (!info) return null;
      const dismissed = (await this.deps.prefs()).getInt(DISMISSED_UPDATE_KEY);
      return shouldOffer(Number.isNaN(installed) ? 0 : installed, info, dismissed) ? info : null;
    } catch (e) {
      log.debug(`check failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  download(info: AppUpdateInfo, onProgress: (fraction: number) => void): Promise<string | null> {
    return this.installer.download({ url: info.apkUrl, versionName: info.versionName, sha256: info.sha256, onProgress });
  }

  install(path: string): Promise<void> {
    return this.installer.install(path);
  }

  /** "Later": this version is not offered again; a higher one is. */
  async dismiss(info: AppUpdateInfo): Promise<void> {
    await (await this.deps.prefs()).setInt(DISMISSED_UPDATE_KEY, info.versionCode);
  }
}
