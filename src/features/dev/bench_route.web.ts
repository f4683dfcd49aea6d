/** The benchmark page named by "?bench=NAME", which replaces the app; the browser benchmarks use it. */
export function wantedBenchPage(): string | null {
  if (typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get('bench');
}
