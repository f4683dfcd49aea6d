import type { Auth } from 'firebase/auth';

/** The platform's Google Sign-In client: runs the flow and answers the chosen account's ID token. */
export interface GoogleSignInClient {
  /** Whether this build has a client at all; without one the app offers no Google button. */
  readonly available: boolean;
  initialise(): Promise<void>;
  /** Resolves to undefined when the member closed the flow. */
  idToken(): Promise<string | undefined>;
}

/** Makes the platform's client for the default app's Auth client and the build's settings. */
export type GoogleSignInFactory = (auth: Auth, settings: { readonly googleAndroidClientId: string }) => GoogleSignInClient;
