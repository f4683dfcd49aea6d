/** A newer build offered by the update manifest ("latest.json" on the maker's web host). */
export interface AppUpdateInfo {
  readonly versionCode: number;
  readonly versionName: string;
  readonly apkUrl: string;
  readonly notes: string | null;
  readonly mandatory: boolean;
  /** Lower-case hex SHA-256 of the package; when given, a package with another digest is refused. */
  readonly sha256: string | null;
}

const HTTPS_HOST = /^https:\/\/(?:[^@/?#]*@)?([^:/?#]+)(?::\d+)?(?:[/?#]|$)/i;
const SHA256_HEX = /^[0-9a-f]{64}$/;

/** The host of an https address, lower-cased, or null for anything else. */
export function httpsHost(address: string): string | null {
  return HTTPS_HOST.exec(address)?.[1]?.toLowerCase() ?? null;
}

const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * The offer a manifest object describes, or null when it breaks a rule: a version code above 0,
 * a version name, and a package on https at the manifest's own host. A present `sha256` that is
 * not 64 hex digits also makes the manifest invalid, so a typo never turns the check off.
 */
export function parseUpdateManifest(json: Record<string, unknown>, manifestUrl: string): AppUpdateInfo | null {
  const versionCode = typeof json.versionCode === 'number' ? Math.trunc(json.versionCode) : 0;
  const versionName = trimmedText(json.versionName);
  const apkUrl = trimmedText(json.apkUrl);
  const host = httpsHost(apkUrl);
  if (!(versionCode > 0) || versionName === '' || host === null || host !== httpsHost(manifestUrl)) return null;
  let sha256: string | null = null;
  if (json.sha256 !== undefined && json.sha256 !== null) {
    sha256 = trimmedText(json.sha256).toLowerCase();
    if (!SHA256_HEX.test(sha256)) return null;
  }
  const notes = trimmedText(json.notes);
  return { versionCode, versionName, apkUrl, notes: notes === '' ? null : notes, mandatory: json.mandatory === true, sha256 };
}

/** "pellora-" + the version name made safe for a file name + ".apk". */
export function packageFileName(versionName: string): string {
  return `pellora-${versionName.replace(/[^A-Za-z0-9._-]/g, '_')}.apk`;
}
