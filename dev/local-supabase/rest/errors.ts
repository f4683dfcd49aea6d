/** An error reply in PostgREST's shape. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  toBody(): { code: string; message: string; details: string | null; hint: string | null } {
    return { code: this.code, message: this.message, details: this.details, hint: this.hint };
  }
}

/**
 * For requests that cannot be parsed, which get status 400 and code PGRST100.
 */
export function parseError(message: string, details: string | null = null): RestError {
  return new RestError(400, 'PGRST100', message, details);
}

interface PgError {
  code?: unknown;
  message?: unknown;
  detail?: unknown;
  hint?: unknown;
}

/** The HTTP status PostgREST answers for a SQLSTATE. */
export function statusForSqlState(code: string, anonymous: boolean): number {
  // The same denial gives 401 to an anonymous caller, who may succeed after signing in, and 403 to
  // one already identified.
  if (code === '42501') return anonymous ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '25006') return 405;
  if (code === '42883' || code === '42P01') return 404;
  if (code === 'P0001') return 400;
  if (code === '42P17') return 500;
  // Whole codes are tested first because some differ from their class: 25006 gives 405 but other
  // codes in class 25 give 500. A class not listed below, such as 23 for 23502, ends at 400.
  const klass = code.slice(0, 2);
  if (['08', '53'].includes(klass)) return 503;
  if (['0L', '0P', '28'].includes(klass)) return 403;
  if (['09', '25', '2D', '38', '39', '3B', '40', '54', '55', '57', '58', 'F0', 'HV', 'P0', 'XX'].includes(klass)) return 500;
  return 400;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Turns anything thrown while serving a request into a PostgREST error reply. */
export function toRestError(e: unknown, anonymous: boolean): RestError {
  if (e instanceof RestError) return e;
  const pg = e as PgError;
  // The pattern accepts only the five-character form of a SQLSTATE, so a Node code such as
  // ECONNREFUSED falls through to the general reply, which does not pass on its message.
  if (e instanceof Error && typeof pg.code === 'string' && /^[0-9A-Z]{5}$/.test(pg.code)) {
    return new RestError(statusForSqlState(pg.code, anonymous), pg.code, e.message, text(pg.detail), text(pg.hint));
  }
  return new RestError(500, 'PGRST000', 'The local service could not complete the request.');
}
