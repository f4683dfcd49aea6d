/*
 * Starts the push client, turns taps into routes for PushNavigation, and keeps the latest known
 * permission, subscription and identity for a status snapshot. start must succeed before
 * askPermission or checkStatus will use the client. Identity changes arrive on their own path
 * alongside start and write to the same fields. Failures end up in the log, in `lastError` or in a
 * fallback value instead of reaching the caller. The shared instance at the end reads its identity
 * source late, so that source can be set after this module loads.
 */
import { AppConfig } from '@/core/config/app_config';
import { createLogger } from '@/core/log/logger';

import { pushPlatform } from './push_client';
import type { PushClient, PushPlatform } from './push_client.types';
import { PushNavigation } from './push_navigation';
import { parsePushRoute } from './push_route';
import type { PushStatus } from './push_status';

/**
 * Shown in the status when the platform gives no version or throws while reading it. Release tags
 * do not use it; they are skipped instead.
 */
export const FALLBACK_APP_VERSION = '0.3.9';

/** The signed-in member as the selected backend reports it; null where nothing can be bound. */
export interface PushIdentitySource {
  /** The current member id, then every change, for the life of the process. */
  follow(apply: (uid: string | null) => void): Promise<void>;
  /** The member's id on the legacy backend, from the member's own row; null when unknown. */
  legacyUid(): Promise<string | null>;
}

export interface PushServiceDeps {
  readonly platform: PushPlatform;
  /**
   * Trimmed before use; a blank value keeps the client from being initialised.
   */
  readonly appId: string;
  readonly releaseChannel: string;
  /** Read when start binds the identity, so the backend has started by then. */
  readonly identity: () => PushIdentitySource | null;
}

const log = createLogger('push');
const text = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Receives OneSignal pushes: starts the client once per process, publishes tapped routes, tags the
 * device with its release and binds it to the signed-in member. Nothing here ever throws.
 */
export class PushServiceCore {
  /**
   * Set on the first start and not reset, so a second call returns at once, even while the first
   * is still waiting or after it failed.
   */
  private attempted = false;
  private started = false;
  private lastError: string | null = null;
  private externalId: string | null = null;
  /**
   * Null here and in the fields below means not known yet, which is different from a refusal.
   */
  private permission: boolean | null = null;
  private canAsk: boolean | null = null;
  private subscriptionId: string | null = null;
  private optedIn: boolean | null = null;
  private appVersion: string | null = null;
  /**
   * Kept after the first successful build; an unknown version is not stored, so a later call tries
   * again.
   */
  private tags: Record<string, string> | null = null;

  constructor(private readonly deps: PushServiceDeps) {}

  private get client(): PushClient | null {
    return this.deps.platform.client;
  }

  async start(): Promise<void> {
    if (this.attempted) return;
    // Set before the first await, so overlapping calls cannot initialise the client twice.
    this.attempted = true;
    const client = this.client;
    if (!client) return;
    if (this.deps.appId.trim() === '') {
      this.lastError = 'No push app id in this build.';
      log.debug('OneSignal skipped: no push app id');
      return;
    }
    try {
      client.initialize(this.deps.appId.trim());
      this.started = true;
      this.lastError = null;
      // Registered before the permission prompt is awaited, so a tap does not have to wait for the
      // member's answer.
      client.onTap((data) => {
        // `!= null` covers undefined as well. Without a `route` field the location is null, and
        // parsePushRoute goes by the data fields: `{type: 'chat', id: 'm1'}` opens chat m1.
        const location = data && data.route != null ? String(data.route) : null;
        const route = parsePushRoute(location, { data });
        if (!route) return;
        log.debug(`OneSignal tap -> ${route}`);
        PushNavigation.open(route);
      });
      // Handles its own failures, so missing tags do not stop the rest of start.
      await this.applyReleaseTags(client);
      // Not awaited, so a slow identity source does not hold back the permission request.
      void this.bindIdentity(client);
      const granted = await client.requestPermission();
      this.permission = granted;
      log.debug(`OneSignal permission granted: ${granted}`);
      if (granted) client.optIn();
      client.onSubscriptionChange((id, optedIn) => {
        this.subscriptionId = id;
        this.optedIn = optedIn;
        log.debug(`OneSignal subscription: id=${id} optedIn=${optedIn}`);
      });
    } catch (e) {
      // Reached by a throw from any client call above, the permission request included. With the
      // flag down, askPermission answers false and checkStatus stops querying the client.
      this.started = false;
      this.lastError = text(e);
      log.debug(`OneSignal unavailable on this platform: ${text(e)}`);
    }
  }

  async askPermission(): Promise<boolean> {
    const client = this.client;
    if (!client || !this.started) return false;
    try {
      const granted = await client.requestPermission();
      this.permission = granted;
      if (granted) client.optIn();
      return granted;
    } catch (e) {
      this.lastError = `Permission request failed: ${text(e)}`;
      return false;
    }
  }

  /**
   * Refreshes the fields from a started client, then returns a copy of them. Permission and
   * subscription are read in separate try blocks, so a failure in one does not skip the other.
   */
  async checkStatus(): Promise<PushStatus> {
    const client = this.client;
    if (client && this.started) {
      try {
        this.permission = await client.hasPermission();
        this.canAsk = await client.canRequestPermission();
      } catch (e) {
        // `??=` keeps an earlier error, which is nearer to the cause than a failed check after it.
        this.lastError ??= `Permission check failed: ${text(e)}`;
      }
      try {
        // A null answer keeps the last value known, for example one the subscription listener
        // delivered.
        this.subscriptionId = (await client.subscriptionId()) ?? this.subscriptionId;
        this.optedIn = (await client.optedIn()) ?? this.optedIn;
      } catch (e) {
        this.lastError ??= `Subscription check failed: ${text(e)}`;
      }
    }
    this.appVersion ??= this.versionText();
    let legacyUid: string | null;
    // A failed lookup reads as unknown and leaves `lastError` alone.
    try {
      legacyUid = (await this.deps.identity()?.legacyUid()) ?? null;
    } catch {
      legacyUid = null;
    }
    return {
      platform: this.deps.platform.name ?? 'Android',
      supported: client !== null,
      started: this.started,
      permission: this.permission,
      canAsk: this.canAsk,
      subscriptionId: this.subscriptionId,
      optedIn: this.optedIn,
      externalId: this.externalId,
      legacyUid,
      lastError: this.lastError,
      appVersion: this.appVersion,
    };
  }

  private versionText(): string {
    try {
      const version = this.deps.platform.appVersion();
      return version ? `${version.name}+${version.build}` : FALLBACK_APP_VERSION;
    } catch {
      return FALLBACK_APP_VERSION;
    }
  }

  private releaseTags(): Record<string, string> | null {
    if (this.tags) return this.tags;
    const version = this.deps.platform.appVersion();
    if (!version) return null;
    const channel = this.deps.releaseChannel.trim().toLowerCase();
    // ' Beta ' becomes `beta`, and a blank channel becomes `production`.
    this.tags = { app_version: version.name, app_version_code: version.build, release_channel: channel === '' ? 'production' : channel };
    return this.tags;
  }

  private async applyReleaseTags(client: PushClient): Promise<void> {
    try {
      const tags = this.releaseTags();
      if (!tags) throw new Error('the app version is unknown');
      client.addTags(tags);
      log.debug(`OneSignal release tags: ${JSON.stringify(tags)}`);
    } catch (e) {
      log.debug(`OneSignal release tags failed: ${text(e)}`);
    }
  }

  private async bindIdentity(client: PushClient): Promise<void> {
    try {
      // Each reported member id is applied without being awaited; applyIdentity catches its own
      // errors, so none is left as an unhandled rejection.
      await this.deps.identity()?.follow((uid) => void this.applyIdentity(client, uid));
    } catch (e) {
      this.identityFailed(e);
    }
  }

  private async applyIdentity(client: PushClient, uid: string | null): Promise<void> {
    try {
      if (uid === null) {
        client.logout();
        this.externalId = null;
        // These values were read under the previous member, so they go back to unknown until the
        // listener or checkStatus fills them again.
        this.subscriptionId = null;
        this.optedIn = null;
      } else {
        client.login(uid);
        this.externalId = uid;
      }
      // Sent after login and logout alike, so the tags also reach the identity the device has just
      // switched to.
      await this.applyReleaseTags(client);
    } catch (e) {
      this.identityFailed(e);
    }
  }

  private identityFailed(e: unknown): void {
    this.lastError = `OneSignal identity failed: ${text(e)}`;
    log.debug(this.lastError);
  }
}

let pushIdentity: PushIdentitySource | null = null;

/** Start-up names where the signed-in member comes from, before it starts the service. */
export function setPushIdentitySource(source: PushIdentitySource | null): void {
  pushIdentity = source;
}

export const PushService = new PushServiceCore({
  platform: pushPlatform,
  appId: AppConfig.oneSignalAppId,
  releaseChannel: AppConfig.releaseChannel,
  // A closure rather than the value, which is still null when this module loads.
  identity: () => pushIdentity,
});
