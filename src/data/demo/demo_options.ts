import { getRandomBytes } from 'expo-crypto';

import type { AppConfigShape } from '@/core/config/app_config';

/**
 * What the demo side takes from its surroundings. Everything has a default fit for the app; tests
 * pass a zero delay, a fixed clock and their own settings.
 */
export interface DemoOptions {
  /** The wait before each backend operation, so the demo feels like a network. */
  delayMs?: number;
  /** Reads the current time. */
  now?: () => Date;
  /** Random bytes for password salts and link tokens. */
  randomBytes?: (count: number) => Uint8Array;
  /** The seeded account's sign-in address and password. */
  demoEmail?: string;
  demoPassword?: string;
  /** Generated students seeded after the fixed ones. */
  crowd?: number;
  /** Whether an address is the build's test account. */
  isTestAccount?: (email: string | null | undefined) => boolean;
  /** The public web origin that share links are built on. */
  publicWebBaseUrl?: string;
}

export const DEMO_DELAY_MS = 220;
export const COMPANION_DELAY_MS = 700;

export type ResolvedDemoOptions = Required<DemoOptions>;

/** The build settings the demo side falls back on where its options say nothing. */
export type DemoSettings = Pick<AppConfigShape, 'demoEmail' | 'demoPassword' | 'demoCrowd' | 'isTestAccount' | 'publicWebBaseUrl'>;

export function resolveDemoOptions(settings: DemoSettings, options: DemoOptions = {}): ResolvedDemoOptions {
  return {
    delayMs: options.delayMs ?? DEMO_DELAY_MS,
    now: options.now ?? (() => new Date()),
    randomBytes: options.randomBytes ?? getRandomBytes,
    demoEmail: options.demoEmail ?? settings.demoEmail,
    demoPassword: options.demoPassword ?? settings.demoPassword,
    crowd: options.crowd ?? settings.demoCrowd,
    isTestAccount: options.isTestAccount ?? settings.isTestAccount,
    publicWebBaseUrl: options.publicWebBaseUrl ?? settings.publicWebBaseUrl,
  };
}

/** Resolves after `ms` milliseconds; at once (next microtask) for zero. */
export function sleep(ms: number): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, ms));
}
