/** The parts of an address that the media checks look at. */
export interface WebAddress {
  /** Lower-cased. */
  readonly scheme: string;
  /** Lower-cased, without user info and port. */
  readonly host: string;
  readonly path: string;
}

// The generic URI split of RFC 3986, appendix B.
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/**
 * Splits an address into scheme, host and path; undefined when it is not a well-formed URI.
 * Written out here because React Native's `URL` does not implement `hostname`.
 */
export function parseWebAddress(text: string): WebAddress | undefined {
  const m = URI_PARTS.exec(text);
  if (m === null) return undefined;
  const [, scheme = '', authority, path = ''] = m;
  if (scheme !== '' && !SCHEME.test(scheme)) return undefined;
  let host = '';
  if (authority !== undefined) {
    const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
    const portAt = hostAndPort.startsWith('[') ? hostAndPort.indexOf(']:') + 1 : hostAndPort.lastIndexOf(':');
    host = portAt > 0 ? hostAndPort.slice(0, portAt) : hostAndPort;
    const port = portAt > 0 ? hostAndPort.slice(portAt + 1) : '';
    if (!/^\d*$/.test(port)) return undefined;
  }
  return { scheme: scheme.toLowerCase(), host: host.toLowerCase(), path };
}

/** The GIF provider whose addresses chat and posts accept. */
export const GIF_PROVIDER_DOMAIN = 'giphy.com';

/** An https address on the GIF provider's domain or one of its subdomains. */
export function isGifProviderAddress(address: WebAddress): boolean {
  return address.scheme === 'https' && (address.host === GIF_PROVIDER_DOMAIN || address.host.endsWith(`.${GIF_PROVIDER_DOMAIN}`));
}
