/**
 * Ids for messages the screen creates before they are stored: "local-" and the time in
 * microseconds. The clock only has milliseconds, so ids climb by one within a millisecond and two
 * sends never share an id.
 */
export function localMessageIds(nowMs: () => number = Date.now): () => string {
  let last = 0;
  return () => {
    last = Math.max(Math.trunc(nowMs()) * 1000, last + 1);
    return `local-${last}`;
  };
}

/** Whether a message id was made on this device and names nothing stored. */
export function isLocalId(id: string): boolean {
  return id.startsWith('local-');
}
