/**
 * The one owner of audible media in the process. Whoever is about to make sound claims the focus;
 * on every change each listener that is playing but no longer the owner falls silent. Ownership
 * is by identity: pass the same object to claim and release.
 */
export class AudioFocus {
  private static shared: AudioFocus | undefined;

  static get instance(): AudioFocus {
    AudioFocus.shared ??= new AudioFocus();
    return AudioFocus.shared;
  }

  private current: object | undefined;
  private readonly listeners = new Set<() => void>();

  get owner(): object | undefined {
    return this.current;
  }

  claim(state: object): void {
    if (this.current === state) return;
    this.current = state;
    this.notify();
  }

  release(state: object): void {
    if (this.current !== state) return;
    this.current = undefined;
    this.notify();
  }

  /** Registers a listener; the answer removes it again. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private notify(): void {
    // A copy, so listeners may remove themselves while being told.
    for (const listener of [...this.listeners]) listener();
  }
}
