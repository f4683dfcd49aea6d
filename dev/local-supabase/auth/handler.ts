/*
 * Serves the auth routes: handle() checks the API key, reads the body and calls route(), whose
 * methods return a plain value or throw an AuthError, and handle() turns either into the response.
 * Accounts go through Users, which is built on the database, while TokenStore tracks sessions,
 * one-time tokens and PKCE codes. Sign-in, refresh and code exchange all end in session(), which
 * signs the access token. For mailed links, mail() issues a one-time token and records the link in
 * the mailbox; verifyLink() or verifyTokenHash() later takes that token and gives a code or a
 * session.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceConfig } from '../config';
import type { Database } from '../database';
import { BodyTooLarge, header, readBody, resolveCaller, send, sendJson } from '../http';
import { nowSeconds, signJwt, verifyJwt, type Claims } from '../jwt';
import { Mailbox, type MailKind } from './mailbox';
import { TokenStore, Throttle, challengeMatches, parseChallenge, type Challenge } from './tokens';
import { Users, passwordMatches, userJson, type AuthUser } from './users';

/** E-mail and password auth at /auth/v1, answering as the Supabase auth server does. */

class AuthError extends Error {
  /**
   * The status becomes the HTTP status, and code is sent both as code and as error_code. Extra
   * fields are spread into the body last, so they would replace a standard field of the same name.
   */
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

const apiVersion = { 'x-supabase-api-version': '2024-01-01' };
const emailPattern = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]+$/;
/**
 * Shared by the unknown address and the wrong password, so that both get the same answer.
 */
const invalidCredentials = () => new AuthError(400, 'invalid_credentials', 'Invalid login credentials');

/**
 * Treats anything but a string as missing, so a number or object in a request body is never
 * coerced.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export class AuthApi {
  readonly mailbox = new Mailbox();
  private readonly users: Users;
  private readonly tokens = new TokenStore();
  private readonly signInThrottle: Throttle;
  /**
   * When each address last got a mail, in milliseconds. The kinds of mail share the entry, so a
   * signup mail also delays a recovery mail.
   */
  private readonly lastMail = new Map<string, number>();

  constructor(
    db: Database,
    private readonly config: ServiceConfig,
    private readonly publicUrl: string,
  ) {
    this.users = new Users(db);
    // Counts sign-in attempts per address over a window of 300,000 ms.
    this.signInThrottle = new Throttle(config.signInAttemptsPer5Min, 5 * 60 * 1000);
  }

  /**
   * The early return awaits verifyLink inside the try, so its failures are answered here as well;
   * returning the bare promise would let them bypass the catch.
   */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL, route: string): Promise<void> {
    try {
      // Mailed links are opened in a browser, which sends no API key.
      if (route === 'verify' && req.method === 'GET') return await this.verifyLink(res, url);
      const who = resolveCaller(req, url, this.config.jwtSecret);
      // Only a missing or bad API key ends the request here. With any other problem it goes on
      // with a null role, and the route itself decides about the bearer token, with codes such as
      // bad_jwt.
      if (!who.ok && (who.problem === 'no_apikey' || who.problem === 'bad_apikey')) {
        return sendJson(res, 401, { message: who.problem === 'no_apikey' ? 'No API key found in request' : 'Invalid API key' });
      }
      const body = req.method === 'GET' || req.method === 'HEAD' ? {} : await this.readJson(req);
      // The scheme may be in any case, and exactly one token without spaces must follow: "bearer
      // abc" gives "abc", anything else null.
      const bearer = header(req, 'authorization')?.match(/^Bearer\s+(\S+)$/i)?.[1] ?? null;
      const result = await this.route(req.method ?? 'GET', route, url, body, bearer, who.ok ? who.caller.role : null);
      // A null result, as signOut returns, means success with an empty body.
      if (result === null) return send(res, 204, null, apiVersion);
      sendJson(res, 200, result, apiVersion);
    } catch (e) {
      if (e instanceof BodyTooLarge) return this.fail(res, new AuthError(413, 'request_too_large', e.message));
      if (e instanceof AuthError) return this.fail(res, e);
      // The text of an unexpected error stays out of the answer.
      this.fail(res, new AuthError(500, 'unexpected_failure', 'The local auth service could not complete the request.'));
    }
  }

  /** Creates a confirmed member directly, for seeds and tests. */
  async createConfirmedUser(email: string, password: string, metadata: Record<string, unknown> = {}): Promise<AuthUser> {
    // Skips the checks of email() and password(), so a seed may use a password that sign-up would
    // refuse. The address is still normalised, because sign-in looks it up in lowercase.
    return this.users.create(email.trim().toLowerCase(), password, metadata, true);
  }

  private fail(res: ServerResponse, e: AuthError): void {
    sendJson(res, e.status, { code: e.code, error_code: e.code, msg: e.message, ...e.extra }, apiVersion);
  }

  private async readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
    const raw = (await readBody(req, this.config.maxBodyBytes)).toString('utf8');
    // An empty body counts as an empty object, so a POST that needs no fields, such as logout, can
    // be sent without one.
    if (raw.trim() === '') return {};
    try {
      const value = JSON.parse(raw) as unknown;
      // Arrays, null and plain values end in the same error as broken JSON, since the routes read
      // named fields.
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
    } catch {
      // answered below
    }
    throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
  }

  private async route(
    method: string,
    route: string,
    url: URL,
    body: Record<string, unknown>,
    bearer: string | null,
    keyRole: string | null,
  ): Promise<unknown> {
    // Null when the parameter is absent; a token request with a missing or unknown grant falls
    // through to the 404 below.
    const grant = url.searchParams.get('grant_type');
    if (method === 'POST' && route === 'signup') return this.signUp(body, url);
    if (method === 'POST' && route === 'token' && grant === 'password') return this.signIn(body);
    if (method === 'POST' && route === 'token' && grant === 'refresh_token') return this.refresh(body);
    if (method === 'POST' && route === 'token' && grant === 'pkce') return this.exchangeCode(body);
    if (method === 'POST' && route === 'verify') return this.verifyTokenHash(body);
    if (method === 'POST' && route === 'recover') return this.recover(body, url);
    if (method === 'POST' && route === 'resend') return this.resend(body, url);
    if (method === 'GET' && route === 'user') return userJson((await this.sessionUser(bearer)).user);
    if (method === 'PUT' && route === 'user') return this.updateUser(bearer, body);
    if (method === 'POST' && route === 'logout') return this.signOut(bearer, url.searchParams.get('scope'));
    if (method === 'GET' && route === 'settings') {
      // The flag tells clients the opposite of confirmEmail: true when sign-up needs no mail.
      return { external: { email: true }, disable_signup: false, mailer_autoconfirm: !this.config.confirmEmail, phone_autoconfirm: false };
    }
    // The only route that looks at the role of the API key; the others rely on the body or on the
    // bearer token.
    if (method === 'POST' && route === 'admin/users') return this.adminCreate(body, bearer, keyRole);
    throw new AuthError(404, 'not_found', `Unsupported auth route: ${method} /${route.slice(0, 60)}`);
  }

  /**
   * Trims and lowercases before testing, and returns that form, so lookups and stored accounts
   * agree.
   */
  private email(body: Record<string, unknown>): string {
    const email = text(body.email)?.trim().toLowerCase() ?? '';
    if (email.length > 254 || !emailPattern.test(email)) {
      throw new AuthError(400, 'email_address_invalid', 'Unable to validate email address: invalid format');
    }
    return email;
  }

  /**
   * A missing or empty password is a 400, a short or overlong one a 422 with the reason "length".
   * The length counts UTF-16 units, so one emoji can count as two.
   */
  private password(value: unknown): string {
    const password = text(value);
    if (password === null || password === '') throw new AuthError(400, 'validation_failed', 'Signup requires a valid password');
    if (password.length < this.config.minPasswordLength) {
      throw new AuthError(422, 'weak_password', `Password should be at least ${this.config.minPasswordLength} characters.`, {
        weak_password: { reasons: ['length'] },
      });
    }
    if (password.length > 1024) throw new AuthError(422, 'weak_password', 'Password is too long.', { weak_password: { reasons: ['length'] } });
    return password;
  }

  private redirect(value: string | null): string {
    if (value !== null) {
      const allowed = this.config.redirectPatterns.some((pattern) =>
        new RegExp(
          `^${pattern
            .split('*')
            .map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
            .join('.*')}$`,
        ).test(value),
      );
      if (allowed) return value;
    }
    return this.config.siteUrl;
  }

  /**
   * Builds the token answer. With both a session id and a refresh token it continues that session,
   * as refresh() does; otherwise it opens a new one. Keeping the id across refreshes matters,
   * because sessionUser() and signOut() find the session by it.
   */
  private session(user: AuthUser, method: string, sessionId?: string, refreshToken?: string): Record<string, unknown> {
    const opened = sessionId && refreshToken ? { sessionId, refreshToken } : this.tokens.openSession(user.id);
    const iat = nowSeconds();
    // In seconds, like iat: issued at 1000 with a lifetime of 3600, the token expires at 4600.
    const exp = iat + this.config.accessTokenSeconds;
    // The metadata is a snapshot taken now; a later change reaches the token only when a new one
    // is signed.
    const claims: Claims = {
      aud: 'authenticated',
      exp,
      iat,
      iss: `${this.publicUrl}/auth/v1`,
      sub: user.id,
      email: user.email,
      phone: '',
      app_metadata: user.appMetadata,
      user_metadata: user.userMetadata,
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method, timestamp: iat }],
      session_id: opened.sessionId,
      is_anonymous: false,
    };
    return {
      access_token: signJwt(claims, this.config.jwtSecret),
      token_type: 'bearer',
      expires_in: this.config.accessTokenSeconds,
      expires_at: exp,
      refresh_token: opened.refreshToken,
      user: userJson(user),
    };
  }

  /** Keeps the link as the mail would carry it, at most one mail per address per interval. */
  private mail(user: AuthUser, kind: MailKind, challenge: Challenge | null, redirectTo: string | null): void {
    const last = this.lastMail.get(user.email) ?? 0;
    // With an interval of 30 seconds and the last mail 12.5 seconds ago, wait is 17,500 ms and the
    // message says 18 seconds. An address without an entry counts from 0, so its wait is far below
    // zero.
    const wait = this.config.emailIntervalSeconds * 1000 - (Date.now() - last);
    if (wait > 0) {
      throw new AuthError(
        429,
        'over_email_send_rate_limit',
        `For security purposes, you can only request this after ${Math.ceil(wait / 1000)} seconds.`,
      );
    }
    // Set only after the check, so a refused request does not extend the wait.
    this.lastMail.set(user.email, Date.now());
    // The challenge is stored with the token, because the link may be opened elsewhere than in the
    // app that asked. A null challenge leads to the flow without a code.
    const token = this.tokens.issueOneTime({ userId: user.id, kind, challenge });
    const link = new URL(`${this.publicUrl}/auth/v1/verify`);
    link.searchParams.set('token', token);
    link.searchParams.set('type', kind);
    link.searchParams.set('redirect_to', this.redirect(redirectTo));
    this.mailbox.record(user.email, kind, link.toString());
  }

  private async signUp(body: Record<string, unknown>, url: URL): Promise<unknown> {
    const email = this.email(body);
    const password = this.password(body.password);
    // Null metadata counts as none here and becomes an empty object.
    const data = body.data ?? {};
    if (data === null || typeof data !== 'object' || Array.isArray(data))
      throw new AuthError(400, 'validation_failed', 'User data must be an object');
    if (await this.users.byEmail(email)) throw new AuthError(422, 'user_already_exists', 'User already registered');
    const user = await this.users.create(email, password, data as Record<string, unknown>, !this.config.confirmEmail);
    // Without confirmation the account was created as confirmed, so sign-up signs in at once.
    if (!this.config.confirmEmail) return this.session(await this.users.update(user.id, { signedIn: true }), 'password');
    this.mail(user, 'signup', parseChallenge(body.code_challenge, body.code_challenge_method), url.searchParams.get('redirect_to'));
    // A user without a session tells the client that the address still has to be confirmed.
    return userJson(user);
  }

  private async signIn(body: Record<string, unknown>): Promise<unknown> {
    // Does not use email(), so a malformed address gets the same invalid_credentials as an unknown
    // one.
    const email = text(body.email)?.trim().toLowerCase() ?? '';
    const password = text(body.password) ?? '';
    // Comes before the lookup and the password check, so attempts on unknown addresses and ones
    // with the right password count as well.
    if (!this.signInThrottle.allow(email)) throw new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');
    const user = email === '' ? null : await this.users.byEmail(email);
    if (!user || !(await passwordMatches(password, user.passwordHash))) throw invalidCredentials();
    // Checked after the password, so only someone who knows it learns that the address is
    // unconfirmed.
    if (!user.emailConfirmedAt) throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
    return this.session(await this.users.update(user.id, { signedIn: true }), 'password');
  }

  private async refresh(body: Record<string, unknown>): Promise<unknown> {
    const token = text(body.refresh_token) ?? '';
    // Gives "used", "unknown" or the session with its next refresh token. The second test for
    // "unknown" below also lets the compiler narrow the type; a token whose user no longer exists
    // gets the same answer.
    const rotated = this.tokens.rotate(token);
    if (rotated === 'used') throw new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    const user = rotated === 'unknown' ? null : await this.users.byId(rotated.userId);
    if (rotated === 'unknown' || !user) throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    return this.session(user, 'token_refresh', rotated.sessionId, rotated.refreshToken);
  }

  private async exchangeCode(body: Record<string, unknown>): Promise<unknown> {
    const flow = this.tokens.takeFlow(text(body.auth_code) ?? '');
    if (!flow) throw new AuthError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
    // The verifier has to fit the challenge sent when the mail was requested, so a code is of no
    // use without the client that started the flow.
    if (!challengeMatches(flow.challenge, text(body.code_verifier) ?? '')) {
      throw new AuthError(400, 'bad_code_verifier', 'code challenge does not match previously saved code verifier');
    }
    const user = await this.users.byId(flow.userId);
    if (!user) throw new AuthError(404, 'user_not_found', 'User not found');
    // The method was set by verifyLink to "otp" or "recovery" and ends up in the token's amr
    // claim.
    return this.session(user, flow.method);
  }

  /** Opens a mailed link: confirms or recovers, then returns to the app with a code or a session. */
  private async verifyLink(res: ServerResponse, url: URL): Promise<void> {
    const kind = url.searchParams.get('type') ?? '';
    // Checked again although mail() did so already, because the query of a link can be edited
    // before it is opened.
    const target = new URL(this.redirect(url.searchParams.get('redirect_to')));
    const entry = this.tokens.takeOneTime(url.searchParams.get('token') ?? '', kind);
    const user = entry ? await this.users.byId(entry.userId) : null;
    if (!entry || !user) {
      // A browser is waiting, so the failure travels in the fragment of the redirect, where the
      // app can read it, rather than as a JSON error.
      target.hash = new URLSearchParams({
        error: 'access_denied',
        error_code: 'otp_expired',
        error_description: 'Email link is invalid or has expired',
      }).toString();
      return send(res, 303, null, { location: target.toString() });
    }
    // Only a signup link changes the account; a recovery link leaves it as it is.
    const confirmed = kind === 'signup' ? await this.users.update(user.id, { confirm: true, signedIn: true }) : user;
    // With a challenge, the address carries only a code, and the session is opened later in
    // exchangeCode(). Without one, the session is opened now and its tokens go into the fragment,
    // which browsers do not send to the server.
    if (entry.challenge) {
      const code = this.tokens.startFlow({ userId: user.id, method: kind === 'recovery' ? 'recovery' : 'otp', challenge: entry.challenge });
      target.searchParams.set('code', code);
    } else {
      const session = this.session(confirmed, kind === 'recovery' ? 'recovery' : 'otp');
      target.hash = new URLSearchParams({
        access_token: String(session.access_token),
        expires_at: String(session.expires_at),
        expires_in: String(session.expires_in),
        refresh_token: String(session.refresh_token),
        token_type: 'bearer',
        type: kind,
      }).toString();
    }
    send(res, 303, null, { location: target.toString() });
  }

  private async verifyTokenHash(body: Record<string, unknown>): Promise<unknown> {
    // Clients confirm a signup with the type "email", while the token was issued as "signup";
    // other types are passed on unchanged.
    const kind = text(body.type) === 'email' ? 'signup' : (text(body.type) ?? '');
    const entry = this.tokens.takeOneTime(text(body.token_hash) ?? '', kind);
    const user = entry ? await this.users.byId(entry.userId) : null;
    if (!entry || !user) throw new AuthError(403, 'otp_expired', 'Email link is invalid or has expired');
    const confirmed = kind === 'signup' ? await this.users.update(user.id, { confirm: true, signedIn: true }) : user;
    return this.session(confirmed, kind === 'recovery' ? 'recovery' : 'otp');
  }

  private async recover(body: Record<string, unknown>, url: URL): Promise<unknown> {
    const user = await this.users.byEmail(this.email(body));
    // The answer is the same for unknown addresses, so it tells nobody who has an account.
    if (user) this.mail(user, 'recovery', parseChallenge(body.code_challenge, body.code_challenge_method), url.searchParams.get('redirect_to'));
    return {};
  }

  private async resend(body: Record<string, unknown>, url: URL): Promise<unknown> {
    if (text(body.type) !== 'signup') throw new AuthError(400, 'validation_failed', 'Only signup confirmations can be resent here');
    const user = await this.users.byEmail(this.email(body));
    // An unknown or already confirmed address gets the same empty answer, but no mail.
    if (user && !user.emailConfirmedAt) {
      this.mail(user, 'signup', parseChallenge(body.code_challenge, body.code_challenge_method), url.searchParams.get('redirect_to'));
    }
    return {};
  }

  /**
   * Resolves a bearer token to its user, for the routes that act on the signed-in member. It
   * checks in turn that there is a token, that its signature and expiry hold, that it has a sub
   * claim, that the user exists and that the session is still open.
   */
  private async sessionUser(bearer: string | null): Promise<{ user: AuthUser; claims: Claims }> {
    if (!bearer) throw new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
    const verified = verifyJwt(bearer, this.config.jwtSecret);
    if (!verified.ok) {
      throw new AuthError(
        403,
        'bad_jwt',
        verified.reason === 'expired' ? 'invalid JWT: token is expired' : 'invalid JWT: unable to parse or verify signature',
      );
    }
    const sub = text(verified.claims.sub);
    if (!sub) throw new AuthError(403, 'bad_jwt', 'invalid claim: missing sub claim');
    const user = await this.users.byId(sub);
    if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    // A signed token stays valid until it expires, so this lookup is what makes a sign-out take
    // effect at once.
    if (!this.tokens.sessionActive(verified.claims.session_id, user.id)) {
      throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    }
    return { user, claims: verified.claims };
  }

  private async updateUser(bearer: string | null, body: Record<string, unknown>): Promise<unknown> {
    const { user } = await this.sessionUser(bearer);
    // Sending the current address again is accepted, in any case or with spaces around it; only a
    // different one is refused.
    if (body.email !== undefined && text(body.email)?.trim().toLowerCase() !== user.email) {
      throw new AuthError(422, 'validation_failed', 'Changing the e-mail address is not supported by the local service');
    }
    let password: string | undefined;
    if (body.password !== undefined) {
      password = this.password(body.password);
      // Compared with the stored hash, since the old password itself is not at hand.
      if (await passwordMatches(password, user.passwordHash)) {
        throw new AuthError(422, 'same_password', 'New password should be different from the old password.');
      }
    }
    const data = body.data;
    // Leaving data out is fine, but null is refused here, unlike at sign-up.
    if (data !== undefined && (data === null || typeof data !== 'object' || Array.isArray(data))) {
      throw new AuthError(400, 'validation_failed', 'User data must be an object');
    }
    return userJson(await this.users.update(user.id, { password, metadata: data as Record<string, unknown> | undefined }));
  }

  private async signOut(bearer: string | null, scope: string | null): Promise<null> {
    const { user, claims } = await this.sessionUser(bearer);
    const current = claims.session_id;
    // The callback picks the sessions to end: "others" spares the current one, "local" ends only
    // that one, and any other scope, or none, ends them all.
    if (scope === 'others') this.tokens.endSessions(user.id, (id) => id !== current);
    else if (scope === 'local') this.tokens.endSessions(user.id, (id) => id === current);
    else this.tokens.endSessions(user.id, () => true);
    return null;
  }

  private async adminCreate(body: Record<string, unknown>, bearer: string | null, keyRole: string | null): Promise<unknown> {
    const token = bearer === null ? null : verifyJwt(bearer, this.config.jwtSecret);
    // A bearer token, when sent, decides alone: if it is invalid the role is null, even when the
    // API key belongs to the service role. The key counts only when there is no bearer token.
    const role = token === null ? keyRole : token.ok ? token.claims.role : null;
    if (role !== 'service_role') throw new AuthError(403, 'not_admin', 'User not allowed');
    const email = this.email(body);
    const password = this.password(body.password);
    if (await this.users.byEmail(email)) throw new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
    const metadata = body.user_metadata !== null && typeof body.user_metadata === 'object' ? (body.user_metadata as Record<string, unknown>) : {};
    // Only a literal true confirms the address; otherwise the account starts unconfirmed, and no
    // mail is sent from here.
    return userJson(await this.users.create(email, password, metadata, body.email_confirm === true));
  }
}
