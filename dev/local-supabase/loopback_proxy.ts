/**
 * Tests only: a TCP proxy on a loopback port in front of the local service, to play a bad
 * network while the service (and its data) stays up behind it.
 *
 *   const proxy = await startLoopbackProxy({ port: 0, targetPort: service.port });
 *   await proxy.setMode('refuse');  // nothing listens: connections are refused
 *   await proxy.setMode('hang');    // connections are accepted and read, never answered
 *   await proxy.setMode('pass');    // bytes flow both ways again
 *
 * Leaving "pass" cuts the connections that were open, as a dropped link does; leaving "hang"
 * drops the connections it held.
 */
import { type Server, type Socket, connect, createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

export type ProxyMode = 'pass' | 'refuse' | 'hang';

export interface LoopbackProxy {
  readonly port: number;
  readonly url: string;
  readonly mode: ProxyMode;
  setMode(mode: ProxyMode): Promise<void>;
  close(): Promise<void>;
}

export interface LoopbackProxyOptions {
  /** Where the proxy listens; 0 picks a free port (kept across refusals). */
  readonly port: number;
  readonly targetPort: number;
  readonly host?: string;
}

export async function startLoopbackProxy(options: LoopbackProxyOptions): Promise<LoopbackProxy> {
  const host = options.host ?? '127.0.0.1';
  let mode: ProxyMode = 'pass';
  const open = new Set<Socket>();

  const track = (socket: Socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    socket.on('error', () => socket.destroy());
  };

  const server: Server = createServer((client) => {
    track(client);
    if (mode === 'hang') {
      client.on('data', () => undefined);
      return;
    }
    const upstream = connect(options.targetPort, host);
    track(upstream);
    client.pipe(upstream);
    upstream.pipe(client);
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });

  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve((server.address() as AddressInfo).port);
      });
    });
  const stopListening = () => new Promise<void>((resolve) => (server.listening ? server.close(() => resolve()) : resolve()));
  const cutAll = () => {
    for (const socket of open) socket.destroy();
    open.clear();
  };

  const port = await listen(options.port);
  return {
    port,
    url: `http://${host}:${port}`,
    get mode() {
      return mode;
    },
    async setMode(next) {
      if (next === mode) return;
      mode = next;
      cutAll();
      if (next === 'refuse') await stopListening();
      else if (!server.listening) await listen(port);
    },
    async close() {
      cutAll();
      await stopListening();
    },
  };
}
