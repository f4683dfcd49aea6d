/**
 * How long a request to the app's service may go unanswered before it counts as offline. Read
 * when the app is built, like the other build settings; each name is written out in full so Expo
 * can inline it. A value that is not a positive whole number takes the default.
 */
export interface NetworkBounds {
  /** Reads: queries, downloads, token refresh, the live socket's connect and join. */
  readonly readMs: number;
  /** Writes: inserts, updates, deletes, database functions, sign-in and sign-up. */
  readonly writeMs: number;
  /** Uploads, before their size is added. */
  readonly uploadMs: number;
  /** Added for every MiB an upload sends or a download announces (a slow campus link). */
  readonly msPerMiB: number;
}

export const defaultNetworkBounds: NetworkBounds = {
  readMs: 10_000,
  writeMs: 15_000,
  uploadMs: 20_000,
  msPerMiB: 16_000,
};

function milliseconds(value: string | undefined, fallback: number): number {
  const text = (value ?? '').trim();
  if (!/^\d+$/.test(text)) return fallback;
  const ms = Number(text);
  return ms > 0 && Number.isSafeInteger(ms) ? ms : fallback;
}

export function readNetworkBounds(): NetworkBounds {
  return {
    readMs: milliseconds(process.env.EXPO_PUBLIC_PL_READ_TIMEOUT_MS, defaultNetworkBounds.readMs),
    writeMs: milliseconds(process.env.EXPO_PUBLIC_PL_WRITE_TIMEOUT_MS, defaultNetworkBounds.writeMs),
    uploadMs: milliseconds(process.env.EXPO_PUBLIC_PL_UPLOAD_TIMEOUT_MS, defaultNetworkBounds.uploadMs),
    msPerMiB: milliseconds(process.env.EXPO_PUBLIC_PL_TRANSFER_MS_PER_MIB, defaultNetworkBounds.msPerMiB),
  };
}
