/**
 * The HTTP side of the AI clients: POSTs bounded in time (the limit runs until the status and
 * headers arrive, and again while the body is read), over an injected `fetch` so tests can talk to
 * a loopback stand-in. A client closed with `close` aborts what is in flight and sends nothing more.
 */
export interface AiHttpResponse {
  readonly status: number;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface AiHttpRequest {
  readonly method: 'POST';
  readonly headers: Record<string, string>;
  readonly body: string | Uint8Array;
  readonly signal: AbortSignal;
}

export type AiFetch = (url: string, init: AiHttpRequest) => Promise<AiHttpResponse>;

/** The request ran out of time before its answer (or its body) arrived. */
export class AiTimeout extends Error {
  constructor(readonly afterMs: number) {
    super(`No answer within ${afterMs} ms`);
    this.name = 'TimeoutError';
  }
}

/** The client was closed. */
export class AiClientClosed extends Error {
  constructor() {
    super('The client is closed');
    this.name = 'AbortError';
  }
}

/** How a thrown error reads: our time-out, the platform's "could not connect" (a TypeError), or anything else. */
export function thrownKind(error: unknown): 'timeout' | 'connection' | 'other' {
  if (error instanceof AiTimeout) return 'timeout';
  if (error instanceof TypeError) return 'connection';
  return 'other';
}

const defaultFetch: AiFetch = (url, init) => fetch(url, init as RequestInit);

export interface AiPostAnswer {
  readonly status: number;
  readonly body: Uint8Array;
}

export class AiHttpClient {
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(
    private readonly fetchImpl: AiFetch = defaultFetch,
    private readonly timers: { set: (run: () => void, ms: number) => unknown; clear: (handle: unknown) => void } = {
      set: (run, ms) => setTimeout(run, ms),
      clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
  ) {}

  /** Sends a POST and reads the whole answer; rejects with `AiTimeout` when either half runs out of time. */
  async post(url: string, headers: Record<string, string>, body: string | Uint8Array, limitMs: number): Promise<AiPostAnswer> {
    if (this.closed) throw new AiClientClosed();
    const abort = new AbortController();
    this.inFlight.add(abort);
    try {
      const response = await this.within(this.fetchImpl(url, { method: 'POST', headers, body, signal: abort.signal }), limitMs, abort);
      const bytes = await this.within(response.arrayBuffer(), limitMs, abort);
      return { status: response.status, body: new Uint8Array(bytes) };
    } finally {
      this.inFlight.delete(abort);
    }
  }

  close(): void {
    this.closed = true;
    for (const abort of this.inFlight) abort.abort();
    this.inFlight.clear();
  }

  private within<T>(work: Promise<T>, ms: number, abort: AbortController): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.timers.set(() => {
        abort.abort();
        reject(new AiTimeout(ms));
      }, ms);
      work.then(
        (value) => {
          this.timers.clear(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.timers.clear(timer);
          reject(error);
        },
      );
    });
  }
}

/** The UTF-8 text of a body. */
export const bodyText = (body: Uint8Array) => new TextDecoder().decode(body);

/** The body as JSON, or undefined when it is not JSON. */
export function bodyJson(body: Uint8Array): unknown {
  try {
    return JSON.parse(bodyText(body));
  } catch {
    return undefined;
  }
}

/**
 * An endpoint base address the clients may call: HTTPS, or plain HTTP to this machine only (a
 * stand-in service in tests and development). Anything else gives undefined.
 */
export function endpointBase(address: string): string | undefined {
  const trimmed = address.trim().replace(/\/+$/, '');
  // Parsed by hand: React Native's URL does not read host names.
  const match = /^(https?):\/\/([^/?#@\s]+?)(?::\d+)?(?:\/[^?#\s]*)?$/i.exec(trimmed);
  if (!match) return undefined;
  if (match[1].toLowerCase() === 'https') return trimmed;
  const host = match[2].toLowerCase();
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]' ? trimmed : undefined;
}
