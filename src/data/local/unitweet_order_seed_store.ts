import type { PreferencesStore } from '@/core/prefs';

const KEY = 'pl_unitweet_order_seed_v1';
const MAX_SEED = 2_147_483_647;

/** A number that stays the same for the life of the installation, so the feed's order is stable. */
export class UnitweetOrderSeedStore {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly random: () => number = Math.random,
  ) {}

  /** The stored seed when it lies in 0..2^31−1; otherwise a new one, saved without waiting. */
  readOrCreate(): number {
    const stored = this.prefs.getInt(KEY);
    if (stored !== undefined && stored >= 0 && stored <= MAX_SEED) return stored;
    const seed = Math.floor(this.random() * (MAX_SEED + 1));
    // A failed save only means the next launch draws another seed.
    void this.prefs.setInt(KEY, seed);
    return seed;
  }
}
