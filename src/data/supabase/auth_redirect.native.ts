import { AUTH_CALLBACK_URL } from './auth_callback';

/** Where the confirmation and reset mails lead back to: the app's own scheme, opened by linking. */
export function authRedirectUrl(): string {
  return AUTH_CALLBACK_URL;
}
