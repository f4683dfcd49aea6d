/**
 * The `fetch` the Supabase client sends every request through (database, auth, storage): each
 * request gets a time limit by its kind, so a service that never answers ends as an error the
 * client reports like a lost connection, which the repositories show as the offline failure.
 *
 *   reads (GET, HEAD, token refresh)  bounds.readMs
 *   writes (everything else)          bounds.writeMs
 *   uploads (storage objects)         bounds.uploadMs + msPerMiB for each MiB sent
 *
 * The limit runs until the reply's headers arrive; reading the body then gets the read limit
 * again, plus msPerMiB for each MiB the reply announces. At the limit the request is aborted, so
 * its connection is freed for the next try, and the caller is answered at once even where the
 * platform's fetch is slow to honour the abort. Every outcome is reported to the reachability
 * signal: an answer, or a request refused or timed out.
 */
import type { NetworkBounds } from '@/core/config/network_bounds';
import type { ServiceReachability } from '@/core/net/service_reachability';

export type RequestKind = 'read' | 'write' | 'upload';

/** What a request that ran out of time rejects with. */
export class ServiceTimeout extends Error {
  constructor(
    readonly kind: RequestKind,
    readonly afterMs: number,
  ) {
    super(`The service did not answer a ${kind} within ${afterMs} ms`);
    this.name = 'TimeoutError';
  }
}

export interface BoundedFetchOptions {
  readonly bounds: NetworkBounds;
  readonly reachability?: ServiceReachability;
  /** The platform's fetch; the global one by default. */
  readonly fetch?: typeof fetch;
}

const MIB = 1024 * 1024;
// A gateway in front of the service answering that nothing stands behind it.
const GATEWAY_DOWN = new Set([502, 503, 504]);

/** Whether a reply came from a gateway with no service behind it, which is no answer from the service. */
export const isGatewayDown = (status: number): boolean => GATEWAY_DOWN.has(status);
const BODY_READERS = ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const;

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

/** Bytes in a request body, where they can be counted without reading a stream. */
export function bodySize(body: unknown): number {
  if (body == null) return 0;
  if (typeof body === 'string') return body.length;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return body.size;
  if (body instanceof ArrayBuffer) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  const entries = (body as { entries?: () => Iterable<[string, unknown]> }).entries;
  if (typeof entries === 'function') {
    let total = 0;
    for (const [, value] of entries.call(body)) total += bodySize(value);
    return total;
  }
  return 0;
}

export function requestKind(url: string, method: string): RequestKind {
  const verb = method.toUpperCase();
  if (verb === 'GET' || verb === 'HEAD') return 'read';
  // A token refresh only reads the session the member already has.
  if (url.includes('/auth/v1/token') && url.includes('grant_type=refresh_token')) return 'read';
  if ((verb === 'POST' || verb === 'PUT') && url.includes('/storage/v1/object/') && !url.includes('/object/sign/')) {
    return 'upload';
  }
  return 'write';
}

const scaled = (bytes: number, msPerMiB: number) => Math.ceil((bytes / MIB) * msPerMiB);

export function requestBound(bounds: NetworkBounds, kind: RequestKind, bytes: number): number {
  switch (kind) {
    case 'read':
      return bounds.readMs;
    case 'write':
      return bounds.writeMs;
    case 'upload':
      return bounds.uploadMs + scaled(bytes, bounds.msPerMiB);
  }
}

export function boundedFetch(options: BoundedFetchOptions): typeof fetch {
  const { bounds, reachability } = options;
  return async (input, init) => {
    const send = options.fetch ?? fetch;
    const url = urlOf(input);
    const kind = requestKind(url, init?.method ?? (typeof input === 'object' && 'method' in input ? input.method : 'GET'));
    const limit = requestBound(bounds, kind, bodySize(init?.body));

    const controller = new AbortController();
    const callerSignal = init?.signal ?? undefined;
    let timedOut: ServiceTimeout | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Rejects the step being waited on (headers, then a body read) when the limit is reached.
    let giveUp: ((reason: ServiceTimeout) => void) | null = null;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = new ServiceTimeout(kind, ms);
        controller.abort(timedOut);
        giveUp?.(timedOut);
      }, ms);
    };
    // A reply whose body nobody reads must not keep a Node process alive for its limit.
    const unrefTimer = () => (timer as { unref?: () => void } | undefined)?.unref?.();
    const disarm = () => clearTimeout(timer);
    const onCallerAbort = () => controller.abort(callerSignal?.reason);
    if (callerSignal?.aborted) controller.abort(callerSignal.reason);
    else callerSignal?.addEventListener('abort', onCallerAbort, { once: true });
    const release = () => {
      disarm();
      callerSignal?.removeEventListener('abort', onCallerAbort);
    };
    // The caller's own cancel stays a cancel; our limit becomes a time-out; anything else is a
    // request that never reached the service.
    const failed = (error: unknown): never => {
      release();
      if (timedOut) {
        reachability?.unreachable();
        throw timedOut;
      }
      if (!callerSignal?.aborted) reachability?.unreachable();
      throw error;
    };
    /** The step, or the time-out if the limit comes first. */
    const withinLimit = <T>(step: Promise<T>): Promise<T> => {
      if (timedOut) {
        step.catch(() => undefined);
        return Promise.reject(timedOut);
      }
      return new Promise<T>((resolve, reject) => {
        giveUp = reject;
        step.then(resolve, reject);
      }).finally(() => {
        giveUp = null;
      });
    };

    arm(limit);
    let response: Response;
    try {
      response = await withinLimit(send(input, { ...init, signal: controller.signal }));
    } catch (error) {
      return failed(error);
    }
    if (isGatewayDown(response.status)) reachability?.unreachable();
    else reachability?.answered();

    const announced = Number(response.headers.get('content-length') ?? 0);
    arm(bounds.readMs + scaled(Number.isFinite(announced) ? announced : 0, bounds.msPerMiB));
    unrefTimer();
    for (const name of BODY_READERS) {
      const read = response[name];
      if (typeof read !== 'function') continue;
      Object.defineProperty(response, name, {
        configurable: true,
        value: () =>
          withinLimit((read as () => Promise<unknown>).call(response)).then((body) => {
            release();
            return body;
          }, failed),
      });
    }
    return response;
  };
}
