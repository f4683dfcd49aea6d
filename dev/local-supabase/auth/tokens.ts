/*
 * Hands out random strings and keeps in maps what each one stands for, so that a later lookup
 * decides whether a presented string is accepted. One-time tokens and flows can carry a challenge,
 * which is parsed from untyped input on the way in and compared with a verifier afterwards. Taking
 * a one-time token or a flow removes it, while a refresh token stays in its map marked as used.
 * The throttle at the end shares no state with the store.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';

/**
 * The auth state kept in memory for the life of the service: sessions and their refresh tokens,
 * the one-time tokens of mailed links, and PKCE flows waiting for their code exchange.
 */

export interface Challenge {
  value: string;
  method: 's256' | 'plain';
}

export interface OneTimeToken {
  userId: string;
  kind: 'signup' | 'recovery';
  expiresAt: number;
  challenge: Challenge | null;
}

export interface Flow {
  userId: string;
  method: 'password' | 'otp' | 'recovery';
  challenge: Challenge;
  expiresAt: number;
}

const linkLifetimeMs = 24 * 3600 * 1000;
const flowLifetimeMs = 5 * 60 * 1000;

function secret(): string {
  return randomBytes(24).toString('base64url');
}

export function parseChallenge(value: unknown, method: unknown): Challenge | null {
  // 43 characters is the length of a SHA-256 digest in unpadded base64url, so a shorter value
  // can't be an s256 challenge.
  if (typeof value !== 'string' || !/^[A-Za-z0-9._~-]{43,128}$/.test(value)) return null;
  return { value, method: String(method ?? 's256').toLowerCase() === 'plain' ? 'plain' : 's256' };
}

export function challengeMatches(challenge: Challenge, verifier: string): boolean {
  // The digest is encoded without padding, which is the form the pattern in parseChallenge lets
  // through; a padded "=" would never match.
  const computed = challenge.method === 'plain' ? verifier : createHash('sha256').update(verifier).digest('base64url');
  return computed === challenge.value;
}

export class TokenStore {
  private readonly sessions = new Map<string, { userId: string; active: boolean }>();
  private readonly refreshTokens = new Map<string, { sessionId: string; used: boolean }>();
  private readonly oneTime = new Map<string, OneTimeToken>();
  private readonly flows = new Map<string, Flow>();

  openSession(userId: string): { sessionId: string; refreshToken: string } {
    const sessionId = randomUUID();
    this.sessions.set(sessionId, { userId, active: true });
    return { sessionId, refreshToken: this.newRefreshToken(sessionId) };
  }

  sessionActive(sessionId: unknown, userId: string): boolean {
    const session = typeof sessionId === 'string' ? this.sessions.get(sessionId) : undefined;
    return session !== undefined && session.active && session.userId === userId;
  }

  /** Trades a refresh token for a new one on the same session; each token works once. */
  rotate(token: string): { sessionId: string; userId: string; refreshToken: string } | 'unknown' | 'used' {
    const entry = this.refreshTokens.get(token);
    const session = entry ? this.sessions.get(entry.sessionId) : undefined;
    // An ended session answers 'unknown' even for a spent token, so 'used' tells the caller that
    // the session is still active. No await separates this check from setting the flag, so two
    // calls can't both trade the same token.
    if (!entry || !session || !session.active) return 'unknown';
    if (entry.used) return 'used';
    entry.used = true;
    return { sessionId: entry.sessionId, userId: session.userId, refreshToken: this.newRefreshToken(entry.sessionId) };
  }

  endSessions(userId: string, which: (sessionId: string) => boolean): void {
    for (const [id, session] of this.sessions) {
      // Sessions are flagged, not deleted. Both sessionActive and rotate read the flag, so one
      // change stops the session and every refresh token that belongs to it.
      if (session.userId === userId && which(id)) session.active = false;
    }
  }

  issueOneTime(entry: Omit<OneTimeToken, 'expiresAt'>): string {
    // A new link replaces the older link of the same kind.
    for (const [token, existing] of this.oneTime) {
      if (existing.userId === entry.userId && existing.kind === entry.kind) this.oneTime.delete(token);
    }
    const token = secret();
    this.oneTime.set(token, { ...entry, expiresAt: Date.now() + linkLifetimeMs });
    return token;
  }

  takeOneTime(token: string, kind: string): OneTimeToken | null {
    const entry = this.oneTime.get(token);
    // A token presented under the wrong kind stays stored and can still be taken under its own
    // kind. With the right kind it is deleted first, so even an expired one is gone after this
    // call.
    if (!entry || entry.kind !== kind) return null;
    this.oneTime.delete(token);
    return entry.expiresAt > Date.now() ? entry : null;
  }

  startFlow(flow: Omit<Flow, 'expiresAt'>): string {
    const code = randomUUID();
    this.flows.set(code, { ...flow, expiresAt: Date.now() + flowLifetimeMs });
    return code;
  }

  takeFlow(code: string): Flow | null {
    const flow = this.flows.get(code);
    if (!flow) return null;
    this.flows.delete(code);
    return flow.expiresAt > Date.now() ? flow : null;
  }

  private newRefreshToken(sessionId: string): string {
    const token = secret();
    this.refreshTokens.set(token, { sessionId, used: false });
    return token;
  }
}

/** Counts events per key in a sliding window. */
export class Throttle {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Records one event; false when the key is over its limit. */
  allow(key: string): boolean {
    const now = Date.now();
    const recent = (this.hits.get(key) ?? []).filter((t) => now - t < this.windowMs);
    // Refused calls are not recorded, so retrying doesn't prolong the wait. With limit 2 and a
    // window of 1000 ms, hits at 0 and 400 refuse a call at 900; at 1000 the first hit has aged
    // out and the call passes.
    if (recent.length >= this.limit) {
      this.hits.set(key, recent);
      return false;
    }
    recent.push(now);
    this.hits.set(key, recent);
    return true;
  }
}
