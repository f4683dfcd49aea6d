import type { AppUpdatePlatform } from './app_update_platform.types';

const unsupported = () => Promise.reject(new Error('Updates are installed by the browser.'));

/** The browser loads the newest build itself; nothing here is ever called while `supported` is false. */
export const appUpdatePlatform = {
  supported: false,
  installedBuildNumber: () => null,
  tempFilePath: (name: string) => name,
  fileSize: async () => null,
  deleteFile: async () => {},
  transfer: () => ({ done: unsupported(), cancel: () => {} }),
  sha256Hex: unsupported,
  openPackage: unsupported,
} satisfies AppUpdatePlatform;
