/**
 * The one place the app starts the Supabase client. Start-up awaits `ensureInitialised` once;
 * the provider graph builds Supabase repositories only when `isReady`, and each takes `client`.
 * `passwordRecovery` turns on when a password-reset link signs the member in, and stays on until
 * the reset screen calls `completePasswordRecovery`.
 */
import { AppConfig, type AppConfigShape } from '@/core/config/app_config';
import { createLogger } from '@/core/log/logger';
import { serviceReachability } from '@/core/net/service_reachability';
import { BehaviorSubject, type Stream } from '@/core/stream/stream';

import { clientPlatform } from './client_platform';
import type { SupabaseClient } from './supabase_client';

export interface BootstrapEnvironment {
  readonly config: Pick<AppConfigShape, 'hasSupabaseConfig' | 'supabaseUrl' | 'supabasePublishableKey'>;
  /** Starts the client; may throw or reject. */
  readonly start: (url: string, key: string) => SupabaseClient | Promise<SupabaseClient>;
}

const appEnvironment: BootstrapEnvironment = {
  config: AppConfig,
  async start(url, key) {
    // Loaded on demand, so demo builds never download the Supabase client.
    const { startSupabaseClient } = await import('./supabase_client');
    const client = startSupabaseClient({ url, key, ...clientPlatform, reachability: serviceReachability });
    clientPlatform.attach(client);
    return client;
  },
};

/** A boolean that tells its listeners only when it changes; a new listener hears the current value. */
export interface ObservableFlag extends Stream<boolean> {
  readonly value: boolean;
}

const log = createLogger('supabase');

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  // supabase-js replies carry plain error objects with a message.
  const message = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : String(e);
}

export class SupabaseBootstrap {
  private static environment: BootstrapEnvironment = appEnvironment;
  private static started: SupabaseClient | null = null;
  private static recovery: BehaviorSubject<boolean> | null = null;
  private static pending: Promise<boolean> | null = null;

  private constructor() {}

  static get isReady(): boolean {
    return SupabaseBootstrap.started !== null;
  }

  /** The started client; null before a successful start. */
  static get client(): SupabaseClient | null {
    return SupabaseBootstrap.started;
  }

  static get passwordRecovery(): ObservableFlag {
    return SupabaseBootstrap.recoveryFlag();
  }

  /** True when the client is started, now or earlier. Never throws. */
  static ensureInitialised(): Promise<boolean> {
    if (SupabaseBootstrap.started) return Promise.resolve(true);
    // Callers that arrive while the client loads share the one start.
    SupabaseBootstrap.pending ??= SupabaseBootstrap.startOnce().finally(() => {
      SupabaseBootstrap.pending = null;
    });
    return SupabaseBootstrap.pending;
  }

  private static async startOnce(): Promise<boolean> {
    const { config, start } = SupabaseBootstrap.environment;
    if (!config.hasSupabaseConfig) return false;
    let client: SupabaseClient;
    try {
      client = await start(config.supabaseUrl, config.supabasePublishableKey);
    } catch (e) {
      const stack = e instanceof Error && e.stack ? `\n${e.stack}` : '';
      log.debug(`Supabase initialisation failed: ${errorText(e)}${stack}`);
      return false;
    }
    SupabaseBootstrap.started = client;
    client.auth.onAuthStateChange((event) => {
      if (event === 'PASSWORD_RECOVERY') SupabaseBootstrap.setRecovery(true);
    });
    return true;
  }

  static completePasswordRecovery(): void {
    SupabaseBootstrap.setRecovery(false);
  }

  /** Tests only: forgets the started client and the recovery flag, and swaps what starts it. */
  static _resetForTests(environment: Partial<BootstrapEnvironment> = {}): void {
    SupabaseBootstrap.environment = { ...appEnvironment, ...environment };
    SupabaseBootstrap.started = null;
    SupabaseBootstrap.recovery = null;
    SupabaseBootstrap.pending = null;
  }

  private static recoveryFlag(): BehaviorSubject<boolean> {
    SupabaseBootstrap.recovery ??= new BehaviorSubject(false);
    return SupabaseBootstrap.recovery;
  }

  private static setRecovery(value: boolean): void {
    const flag = SupabaseBootstrap.recoveryFlag();
    if (flag.value !== value) flag.next(value);
  }
}
