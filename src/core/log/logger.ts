/**
 * One-line debug output with a fixed prefix per part of the app. Nothing is written to a file or
 * sent anywhere. Callers never pass keys, tokens, request URLs with keys or personal data.
 */
export interface Logger {
  debug(message: string): void;
}

let sink: (line: string) => void = (line) => {
  if (typeof __DEV__ === 'undefined' || __DEV__) console.log(line);
};

export function createLogger(prefix: string): Logger {
  return { debug: (message) => sink(`[${prefix}] ${message}`) };
}

/** Tests capture log lines through this. */
export function setLogSink(next: (line: string) => void): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
