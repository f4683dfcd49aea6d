/** Asks the system to keep the app's window out of screenshots and screen recordings. */
export interface ScreenPrivacy {
  /** Secure mode on for the caller named by `key`; fire and forget, failures are swallowed. */
  enable(key: string): void;
  /** The caller named by `key` no longer needs secure mode; it lifts once no caller holds it. */
  disable(key: string): void;
}
