/*
 * Checks, through the read timeout alone, that a positive whole number is taken from the
 * environment, spaces around it ignored, and that other values give the default.
 */
import { defaultNetworkBounds, readNetworkBounds } from './network_bounds';

describe('readNetworkBounds', () => {
  const saved = process.env.EXPO_PUBLIC_PL_READ_TIMEOUT_MS;
  afterEach(() => {
    process.env.EXPO_PUBLIC_PL_READ_TIMEOUT_MS = saved;
  });

  it.each([
    [undefined, defaultNetworkBounds.readMs],
    ['', defaultNetworkBounds.readMs],
    ['2500', 2500],
    [' 4000 ', 4000],
    ['0', defaultNetworkBounds.readMs],
    ['-5', defaultNetworkBounds.readMs],
    ['1.5', defaultNetworkBounds.readMs],
    ['ten', defaultNetworkBounds.readMs],
  ])('reads %p as %i ms', (value, ms) => {
    // Assigning undefined would store the text 'undefined', so the unset case deletes the
    // variable.
    if (value === undefined) delete process.env.EXPO_PUBLIC_PL_READ_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_PL_READ_TIMEOUT_MS = value;
    expect(readNetworkBounds().readMs).toBe(ms);
  });
});
