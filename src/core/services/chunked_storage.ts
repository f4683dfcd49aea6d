import type { SecureSessionStorage } from './secure_session_storage.types';

/** A key-value store that holds short values only (the platform's secure store). */
export interface SmallValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Secure stores warn or fail above about 2 KB a value; a session with its refresh token is larger.
export const DEFAULT_CHUNK_SIZE = 1800;

// The head value under the key itself: "v:" + the whole value, or "c:" + the number of chunks
// kept under "<key>.0", "<key>.1", ...
const WHOLE = 'v:';
const CHUNKED = 'c:';

/** Secure stores accept letters, digits, ".", "-" and "_" in keys. */
export function safeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

function chunkCount(head: string | null): number {
  if (head === null || !head.startsWith(CHUNKED)) return 0;
  const n = Number(head.slice(CHUNKED.length));
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** Spreads values too long for the backing store over numbered chunks behind one head entry. */
export function chunkedStorage(store: SmallValueStore, chunkSize = DEFAULT_CHUNK_SIZE): SecureSessionStorage {
  const removeChunks = async (key: string, from: number, to: number) => {
    for (let i = from; i < to; i++) await store.remove(`${key}.${i}`);
  };

  return {
    async getItem(rawKey) {
      const key = safeKey(rawKey);
      const head = await store.get(key);
      if (head === null) return null;
      if (head.startsWith(WHOLE)) return head.slice(WHOLE.length);
      const count = chunkCount(head);
      if (count === 0) return null;
      const parts: string[] = [];
      for (let i = 0; i < count; i++) {
        const part = await store.get(`${key}.${i}`);
        // A missing chunk means a write was cut short: the value is lost, not half-read.
        if (part === null) return null;
        parts.push(part);
      }
      return parts.join('');
    },

    async setItem(rawKey, value) {
      const key = safeKey(rawKey);
      const previous = chunkCount(await store.get(key));
      if (WHOLE.length + value.length <= chunkSize) {
        await store.set(key, WHOLE + value);
        await removeChunks(key, 0, previous);
        return;
      }
      const count = Math.ceil(value.length / chunkSize);
      for (let i = 0; i < count; i++) {
        await store.set(`${key}.${i}`, value.slice(i * chunkSize, (i + 1) * chunkSize));
      }
      await store.set(key, CHUNKED + count);
      await removeChunks(key, count, previous);
    },

    async removeItem(rawKey) {
      const key = safeKey(rawKey);
      const previous = chunkCount(await store.get(key));
      await store.remove(key);
      await removeChunks(key, 0, previous);
    },
  };
}
