/**
 * Tests only: a loopback stand-in for the AI services, and a `fetch` over Node's http module
 * (the Jest preset's global fetch cannot reach a socket). The stand-in records every request and
 * answers what the test's handler says.
 */
import { type IncomingMessage, type Server, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AiFetch } from '../ai_http';
import { AiHttpClient } from '../ai_http';

/**
 * A request as the handler and the test see it. The body stays raw bytes, so binary uploads can be
 * compared exactly; json() parses it afresh on each call and throws when it isn't JSON.
 */
export interface StandInRequest {
  readonly path: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
  json(): unknown;
}

export interface StandInAnswer {
  readonly status: number;
  readonly body?: string | Buffer | object;
  /** Holds the answer back this long. */
  readonly delayMs?: number;
}

export type StandInHandler = (req: StandInRequest) => StandInAnswer;

export class AiStandIn {
  readonly requests: StandInRequest[] = [];
  /**
   * Read anew for each request, so a test may swap it while the server runs; until then everything
   * gets an empty 404.
   */
  handler: StandInHandler = () => ({ status: 404 });
  private server: Server | undefined;
  private port = 0;

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The handler runs only once the whole body has arrived, and after the request is recorded,
      // so it finds the current request last in the list.
      req.on('end', () => {
        const body = Buffer.concat(chunks);
        const recorded: StandInRequest = { path: req.url ?? '', headers: req.headers, body, json: () => JSON.parse(body.toString('utf8')) };
        this.requests.push(recorded);
        const answer = this.handler(recorded);
        const send = () => {
          // The caller may have hung up during the delay, for example on its own time limit; there
          // is then nobody to write to.
          if (res.destroyed) return;
          const payload =
            answer.body === undefined
              ? ''
              : Buffer.isBuffer(answer.body) || typeof answer.body === 'string'
                ? answer.body
                : JSON.stringify(answer.body);
          res.writeHead(answer.status, {
            'content-type': typeof answer.body === 'object' && !Buffer.isBuffer(answer.body) ? 'application/json' : 'application/octet-stream',
          });
          res.end(payload);
        };
        if (answer.delayMs) setTimeout(send, answer.delayMs);
        else send();
      });
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; url
    // is therefore usable only after start() has been awaited.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    // close() waits for open connections to end, so a held-back answer or a kept-alive socket
    // would stall it unless they are cut first.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

export const nodeAiFetch: AiFetch = (url, init) =>
  new Promise((resolve, reject) => {
    // A byte array may be a view on part of a larger buffer, so its offset and length are passed
    // along; the bare buffer would send its neighbours too.
    const payload =
      typeof init.body === 'string' ? Buffer.from(init.body) : Buffer.from(init.body.buffer, init.body.byteOffset, init.body.byteLength);
    const req = request(url, { method: init.method, headers: { ...init.headers, 'content-length': String(payload.length) } }, (res) => {
      const body = new Promise<ArrayBuffer>((done, fail) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const all = Buffer.concat(chunks);
          // A Buffer can sit inside a larger shared ArrayBuffer, so exactly its own range is
          // copied out.
          done(all.buffer.slice(all.byteOffset, all.byteOffset + all.byteLength) as ArrayBuffer);
        });
        res.on('error', fail);
      });
      // Resolves as soon as the headers are in; both readers share the one body promise, so either
      // can be called, and more than once.
      resolve({ status: res.statusCode ?? 0, arrayBuffer: () => body, text: async () => Buffer.from(await body).toString('utf8') });
    });
    // An abort and a network failure reach the client as different errors, told apart by the
    // signal.
    req.on('error', (e) => reject(init.signal.aborted ? new Error('aborted') : new TypeError(`Network request failed: ${e.message}`)));
    init.signal.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.end(payload);
  });

/** A client whose time limits run a thousand times faster, so a test can reach them. */
export function quickLimitsClient(): AiHttpClient {
  return new AiHttpClient(nodeAiFetch, {
    // A limit of 20000 ms fires after 20 ms.
    set: (run, ms) => setTimeout(run, ms / 1000),
    clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
}

export const realClient = () => new AiHttpClient(nodeAiFetch);
