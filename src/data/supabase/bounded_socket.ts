/**
 * The live-query socket with a time limit on connecting. A socket that reaches a host that never
 * completes the handshake would otherwise stay "connecting" for as long as the platform allows;
 * closed at the limit, the realtime client reconnects on its own schedule and the channels on it
 * report their time-out.
 */
const CONNECTING = 0;

interface SocketLike {
  readonly readyState: number;
  close(code?: number, reason?: string): void;
  addEventListener?(type: 'open', listener: () => void): void;
}

type SocketConstructor = new (url: string | URL, protocols?: string | string[]) => SocketLike;

export function boundedSocket<C extends SocketConstructor>(Base: C, connectMs: number): C {
  // The realtime client only constructs sockets and sets their handlers, so a subclass suffices.
  return class BoundedSocket extends (Base as SocketConstructor) {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      const timer = setTimeout(() => {
        if (this.readyState === CONNECTING) this.close();
      }, connectMs);
      this.addEventListener?.('open', () => clearTimeout(timer));
    }
  } as unknown as C;
}
