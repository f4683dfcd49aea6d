import type { SecureSessionStorage } from './secure_session_storage.types';

// The browser has no keystore; its origin-scoped storage is where web sessions live. Without a
// window (static rendering) nothing is kept.
function browserStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secureSessionStorage = {
  async getItem(key) {
    return browserStorage()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    browserStorage()?.setItem(key, value);
  },
  async removeItem(key) {
    browserStorage()?.removeItem(key);
  },
} satisfies SecureSessionStorage;
