/*
 * Checks the connect limit against a fake socket and fake timers, so no network or real waiting is
 * involved. `FakeSocket` records its instances and lets the test decide when one opens, which runs
 * the listener that cancels the timer.
 */
import { boundedSocket } from './bounded_socket';

class FakeSocket {
  static made: FakeSocket[] = [];
  readyState = 0;
  closed = false;
  private openListeners: (() => void)[] = [];
  constructor(readonly url: string | URL) {
    FakeSocket.made.push(this);
  }
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  addEventListener(_type: 'open', listener: () => void) {
    this.openListeners.push(listener);
  }
  open() {
    this.readyState = 1;
    for (const listener of this.openListeners) listener();
  }
}

describe('boundedSocket', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    FakeSocket.made = [];
  });
  afterEach(() => jest.useRealTimers());

  it('closes a socket still connecting at the limit, and leaves an opened one alone', () => {
    const Socket = boundedSocket(FakeSocket, 1000);
    const stuck = new Socket('ws://service.test') as unknown as FakeSocket;
    const opened = new Socket('ws://service.test') as unknown as FakeSocket;
    jest.advanceTimersByTime(500);
    opened.open();
    // 500 + 499 puts the clock at 999 ms, one short of the 1000 ms limit, so the stuck socket must
    // still be untouched.
    jest.advanceTimersByTime(499);
    expect(stuck.closed).toBe(false);
    jest.advanceTimersByTime(1);
    expect(stuck.closed).toBe(true);
    expect(opened.closed).toBe(false);
    expect(FakeSocket.made).toHaveLength(2);
  });
});
