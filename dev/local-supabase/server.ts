/*
 * Starts the local service and wires its parts to one HTTP server. The database opens first, then
 * change capture is installed and the port is bound; only then is the base URL known that the auth
 * part needs. Requests are sent by path prefix to the REST, auth or storage handler, while
 * websocket upgrades go to the realtime hub. All of them share one database, and close shuts the
 * parts down in an order that leaves the database until last.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';

import { AuthApi } from './auth/handler';
import type { ServiceConfig } from './config';
import { Database } from './database';
import { corsHeaders, sendJson } from './http';
import { apiKey } from './keys';
import { installCapture } from './realtime/capture';
import { RealtimeHub } from './realtime/hub';
import { RestApi } from './rest/handler';
import { StorageApi } from './storage/handler';

/** The local service: one HTTP server carrying the REST, auth, storage and realtime interfaces. */

export interface LocalSupabase {
  /**
   * Holds the port actually bound, without a trailing slash.
   */
  url: string;
  anonKey: string;
  serviceKey: string;
  db: Database;
  auth: AuthApi;
  close(): Promise<void>;
}

/**
 * The third form is how an IPv4 loopback client appears on a socket that listens on IPv6. A
 * missing address counts as not loopback.
 */
function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export async function startService(config: ServiceConfig): Promise<LocalSupabase> {
  const db = await Database.open(config.sqlFiles);
  // The result is handed to the realtime hub below.
  const published = await installCapture(db);
  const server: Server = createServer();
  await new Promise<void>((resolve, reject) => {
    // Attached before listen, so a port already in use rejects startup instead of surfacing as an
    // unhandled error event.
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolve());
  });
  // Read back from the server because a configured port of 0 lets the system choose one. Nothing
  // from here to the listeners below awaits, so they are attached before a request can be handled.
  const port = (server.address() as AddressInfo).port;
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  const url = `http://${host}:${port}`;

  const rest = new RestApi(db, config.jwtSecret, config.maxBodyBytes);
  const auth = new AuthApi(db, config, url);
  const storage = new StorageApi(db, config);
  const hub = new RealtimeHub(db, config.jwtSecret, published);
  // noServer leaves upgrades to the handler below, which checks the path first. A single message
  // may hold at most 262144 bytes.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 });

  const serve = (req: IncomingMessage, res: ServerResponse): Promise<void> | void => {
    // Set before routing, so that error replies carry them too and a browser client can read them.
    for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
    if (req.method === 'OPTIONS') {
      // Allow whatever headers the preflight names, so new client headers need no change here.
      const asked = req.headers['access-control-request-headers'];
      if (typeof asked === 'string' && asked.length < 2000) res.setHeader('access-control-allow-headers', asked);
      res.writeHead(204);
      res.end();
      return;
    }
    const requestUrl = new URL(req.url ?? '/', url);
    const path = requestUrl.pathname;
    // Returns what follows the prefix, so /rest/v1/profiles gives "profiles" for REST. The bare
    // prefix gives an empty string, which is falsy, hence the comparisons with null below.
    const route = (prefix: string) => (path.startsWith(prefix) ? path.slice(prefix.length) : null);
    // Handles rejected promises; the try around serve sees only what is thrown synchronously.
    const done = (p: Promise<void>) => p.catch(() => sendJson(res, 500, { message: 'The local service could not complete the request.' }));
    let sub: string | null;
    if ((sub = route('/rest/v1/')) !== null) return done(rest.handle(req, res, requestUrl, sub));
    if ((sub = route('/auth/v1/')) !== null) return done(auth.handle(req, res, requestUrl, sub));
    if ((sub = route('/storage/v1/')) !== null) return done(storage.handle(req, res, requestUrl, sub));
    if (path === '/__local/mail') {
      // Stands in for the inbox; answered on loopback only.
      if (!isLoopback(req)) return sendJson(res, 403, { message: 'Only available on loopback' });
      return sendJson(res, 200, auth.mailbox.lastFor(requestUrl.searchParams.get('email') ?? ''));
    }
    if (path === '/health') return sendJson(res, 200, { ok: true });
    sendJson(res, 404, { message: 'Not found' });
  };
  // Nothing a client sends may stop the service: whatever escapes a route becomes a 500 reply.
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    // Catches synchronous errors, for example a request target that new URL cannot parse.
    try {
      serve(req, res);
    } catch {
      sendJson(res, 500, { message: 'The local service could not complete the request.' });
    }
  });
  server.on('upgrade', (req, socket, head) => {
    try {
      const requestUrl = new URL(req.url ?? '/', url);
      // The throw leads to the catch below, so an upgrade on another path has its socket destroyed
      // without a reply.
      if (requestUrl.pathname !== '/realtime/v1/websocket') throw new Error('not a socket route');
      sockets.handleUpgrade(req, socket, head, (ws) => hub.connect(ws, requestUrl));
    } catch {
      socket.destroy();
    }
  });

  return {
    url,
    anonKey: apiKey('anon', config.jwtSecret),
    serviceKey: apiKey('service_role', config.jwtSecret),
    db,
    auth,
    // server.close waits for open connections, so those are cut first. The database closes last
    // because requests and the hub use it.
    close: async () => {
      hub.close();
      sockets.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await db.close();
    },
  };
}
