import { wingmanTokenPattern } from '@/domain/models/wingman';

/** The path of a link, without scheme, authority, query or fragment. */
export function linkPath(text: string): string {
  return text.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/, '').split(/[?#]/)[0];
}

/**
 * The invite token a text carries: the text itself when it is a token, or else the last path
 * segment of the link it holds. A link ending in "/" has an empty last segment and carries none.
 */
export function parseWingmanToken(text: string): string | null {
  const trimmed = text.trim();
  if (wingmanTokenPattern.test(trimmed)) return trimmed;
  const segments = linkPath(trimmed).split('/');
  if (segments.length < 2) return null;
  const last = segments[segments.length - 1];
  return wingmanTokenPattern.test(last) ? last : null;
}

/** The link the sender shares: the public web address, "/wingman/" and the token. */
export function wingmanInviteLink(webBaseUrl: string, token: string): string {
  return `${webBaseUrl.replace(/\/+$/, '')}/wingman/${token}`;
}
