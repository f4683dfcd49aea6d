/** The share-to-unlock state that gates liking. */
export class Entitlements {
  constructor(
    /** How often the member has shared the app. */
    readonly shareCount: number,
    /** Liking opened by other means. */
    readonly unlocked: boolean,
  ) {
    Object.freeze(this);
  }

  /** One share, or an unlock, opens liking. */
  get likingOpen(): boolean {
    return this.shareCount >= 1 || this.unlocked;
  }

  /** Shares still needed to open liking. */
  get remaining(): number {
    return this.likingOpen ? 0 : 1 - this.shareCount;
  }

  toString(): string {
    return `Entitlements(shareCount: ${this.shareCount}, unlocked: ${this.likingOpen})`;
  }
}
