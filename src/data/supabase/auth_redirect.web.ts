/**
 * Where the confirmation and reset mails lead back to: this web app's own address, since a
 * browser cannot open the app's scheme. The client reads the code from the page address at start.
 */
export function authRedirectUrl(): string {
  return `${window.location.origin}/auth/callback`;
}
