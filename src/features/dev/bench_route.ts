/** The benchmark page the app opens instead of itself; only the web build offers them. */
export function wantedBenchPage(): string | null {
  return null;
}
