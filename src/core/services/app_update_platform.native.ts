/*
 * Carries out the update gate's device work with Expo modules: it reads the build number, streams
 * a package into the cache directory, hashes it and opens it in the system installer. The
 * installer class passes the same path from transfer to size check, digest and finally
 * `openPackage`.
 */
import * as Application from 'expo-application';
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { File } from 'expo-file-system';
import { cacheDirectory, createDownloadResumable, deleteAsync, getContentUriAsync, getInfoAsync } from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import type { AppUpdatePlatform } from './app_update_platform.types';

// FLAG_GRANT_READ_URI_PERMISSION, so the installer may read our content:// address.
const GRANT_READ = 1;
const APK_TYPE = 'application/vnd.android.package-archive';

/**
 * Padding keeps two digits per byte: 10 becomes "0a", not "a", so a SHA-256 always has 64 digits.
 */
const hex = (buffer: ArrayBuffer) => Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');

export const appUpdatePlatform = {
  supported: Platform.OS === 'android',
  installedBuildNumber: () => Application.nativeBuildVersion,
  tempFilePath: (name: string) => `${cacheDirectory ?? ''}${name}`,
  async fileSize(path: string) {
    const info = await getInfoAsync(path);
    return info.exists ? info.size : null;
  },
  // `idempotent` makes a missing file no error, which matters because each download starts by
  // deleting its target.
  deleteFile: (path: string) => deleteAsync(path, { idempotent: true }),
  transfer(url, path, headers, onBytes) {
    const task = createDownloadResumable(url, path, { headers }, (p) => onBytes(p.totalBytesWritten, p.totalBytesExpectedToWrite));
    const done = task.downloadAsync().then((result) => {
      // A cancelled download resolves without a result; throwing here turns that into a rejection
      // of `done`.
      if (!result) throw new Error('Download cancelled');
      return { status: result.status };
    });
    return { done, cancel: () => void task.cancelAsync().catch(() => {}) };
  },
  async sha256Hex(path: string) {
    // Reads the whole package into memory to hash it.
    const bytes = await new File(path).arrayBuffer();
    return hex(await digest(CryptoDigestAlgorithm.SHA256, bytes));
  },
  async openPackage(path: string) {
    // Loaded on first use: only an accepted update ever needs the installer.
    const { startActivityAsync } = await import('expo-intent-launcher');
    const data = await getContentUriAsync(path);
    await startActivityAsync('android.intent.action.VIEW', { data, type: APK_TYPE, flags: GRANT_READ });
  },
} satisfies AppUpdatePlatform;
