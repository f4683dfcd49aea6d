/** Asks the system to keep the app's window out of screenshots and screen recordings. */
export interface ScreenPrivacy {
  /** Secure mode on; fire and forget, failures are swallowed. */
  enable(): void;
  /** Secure mode off again. */
  disable(): void;
}
