import { createLogger } from '@/core/log/logger';

import { packageFileName } from './app_update_info';
import type { AppUpdatePlatform } from './app_update_platform.types';

const log = createLogger('update');

/** No first byte within this long gives up; neither does a pause between chunks longer than the next. */
export const RESPONSE_TIMEOUT_MS = 20_000;
export const IDLE_TIMEOUT_MS = 30_000;

export interface PackageRequest {
  readonly url: string;
  readonly versionName: string;
  /** When given, a package with another SHA-256 is deleted and refused. */
  readonly sha256: string | null;
  readonly onProgress: (fraction: number) => void;
}

/** Downloads update packages into the temporary directory and hands them to the installer. */
export class AppUpdateInstaller {
  constructor(private readonly platform: AppUpdatePlatform) {}

  /** The path of the complete (and, when a digest is known, verified) file, or null; never leaves a partial file. */
  async download({ url, versionName, sha256, onProgress }: PackageRequest): Promise<string | null> {
    const path = this.platform.tempFilePath(packageFileName(versionName));
    try {
      await this.platform.deleteFile(path);
      const outcome = await this.transfer(url, path, onProgress);
      const size = (await this.platform.fileSize(path)) ?? 0;
      const complete = outcome.status === 200 && size > 0 && !(outcome.expected > 0 && size < outcome.expected);
      if (!complete) {
        log.debug(`download incomplete: status ${outcome.status}, ${size} of ${outcome.expected} bytes`);
        await this.discard(path);
        return null;
      }
      if (sha256 !== null && (await this.platform.sha256Hex(path)) !== sha256) {
        log.debug('package refused: its SHA-256 does not match the manifest');
        await this.discard(path);
        return null;
      }
      onProgress(1);
      return path;
    } catch (e) {
      log.debug(`download failed: ${e instanceof Error ? e.message : String(e)}`);
      await this.discard(path);
      return null;
    }
  }

  install(path: string): Promise<void> {
    return this.platform.openPackage(path);
  }

  private transfer(url: string, path: string, onProgress: (fraction: number) => void): Promise<{ status: number; expected: number }> {
    return new Promise((resolve, reject) => {
      let expected = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        outcome();
      };
      const arm = (ms: number, what: string) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          task.cancel();
          finish(() => reject(new Error(what)));
        }, ms);
      };
      const task = this.platform.transfer(url, path, { 'Cache-Control': 'no-cache', 'Accept-Encoding': 'identity' }, (written, total) => {
        if (settled) return;
        arm(IDLE_TIMEOUT_MS, 'no data for 30 s');
        if (total > 0) expected = total;
        if (expected > 0) onProgress(Math.min(1, Math.max(0, written / expected)));
      });
      arm(RESPONSE_TIMEOUT_MS, 'no response within 20 s');
      task.done.then(
        ({ status }) => finish(() => resolve({ status, expected })),
        (e: unknown) => finish(() => reject(e)),
      );
    });
  }

  private async discard(path: string): Promise<void> {
    try {
      await this.platform.deleteFile(path);
    } catch {
      // Nothing was left, or the temporary directory is cleared by the system anyway.
    }
  }
}
