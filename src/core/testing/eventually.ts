/** Tests only: waits until `check` passes, polling; what a test checks can arrive a moment later. */
export async function eventually(check: () => void | Promise<void>, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() > deadline) throw e;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/**
 * Tests only: once `values` (filled as a stream answers) holds one that passes `test`, that value:
 * the earliest such, or with `newest` the latest.
 */
export async function arrived<T>(
  values: readonly T[],
  test: (value: T) => boolean,
  { timeoutMs = 10_000, newest = false }: { timeoutMs?: number; newest?: boolean } = {},
): Promise<T> {
  let found: { value: T } | undefined;
  await eventually(() => {
    const ordered = newest ? [...values].reverse() : values;
    const index = ordered.findIndex(test);
    if (index < 0) throw new Error(`nothing matched in ${values.length} values`);
    found = { value: ordered[index] };
  }, timeoutMs);
  return (found as { value: T }).value;
}
