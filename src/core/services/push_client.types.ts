/** The push provider's client operations the app uses. */
export interface PushClient {
  initialize(appId: string): void;
  /** Taps on notifications, with the notification's additional data. */
  onTap(listener: (data: Record<string, unknown> | null) => void): void;
  addTags(tags: Record<string, string>): void;
  login(externalId: string): void;
  logout(): void;
  requestPermission(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  canRequestPermission(): Promise<boolean>;
  optIn(): void;
  subscriptionId(): Promise<string | null>;
  optedIn(): Promise<boolean>;
  onSubscriptionChange(listener: (id: string | null, optedIn: boolean) => void): void;
}

export interface PushPlatform {
  /** The platform's name as the push status sheet shows it; "Android" when not given. */
  readonly name?: string;
  /** Null where the platform has no push client (the web). */
  readonly client: PushClient | null;
  /** The app's version name and build number, or null when the platform cannot tell. */
  appVersion(): { name: string; build: string } | null;
}
