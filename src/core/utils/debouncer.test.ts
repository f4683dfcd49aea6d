/*
 * Checks on fake timers that a newer schedule replaces the waiting work and that cancel drops it.
 */
import { Debouncer } from './debouncer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Debouncer', () => {
  it('runs only the last work scheduled, once the pause has passed since it', () => {
    const ran: string[] = [];
    const debouncer = new Debouncer(300);
    debouncer.schedule(() => ran.push('a'));
    jest.advanceTimersByTime(200);
    // Starts the 300 ms again: 299 ms later, 499 ms after the first schedule, neither has run.
    debouncer.schedule(() => ran.push('b'));
    jest.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['b']);
    jest.runAllTimers();
    expect(ran).toEqual(['b']);
  });

  it('runs nothing after cancel, and schedules again afterwards', () => {
    const ran: string[] = [];
    const debouncer = new Debouncer(100);
    debouncer.schedule(() => ran.push('a'));
    debouncer.cancel();
    jest.runAllTimers();
    expect(ran).toEqual([]);
    // A second cancel with nothing waiting must be harmless and leave the debouncer usable.
    debouncer.cancel();
    debouncer.schedule(() => ran.push('b'));
    jest.advanceTimersByTime(100);
    expect(ran).toEqual(['b']);
  });
});
