import { parseStrictInt } from '@/core/utils/numbers';

/**
 * The device's key–value preferences. The whole store is read once at start-up into a snapshot so
 * that the few synchronous reads (theme mode, onboarding seen) are served without waiting; writes
 * update the snapshot at once and then persist. A write never throws: it answers whether it stuck,
 * and one that did not stick is taken back out of the snapshot, so reads agree with the device.
 */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  keys(): string[];
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** The persistence a snapshot store writes through to. */
export interface PreferencesBackingStore {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class SnapshotPreferencesStore implements PreferencesStore {
  private readonly snapshot: Map<string, string>;
  /** Counts the changes made to each key, so a failed write undoes only itself. */
  private readonly generations = new Map<string, number>();

  constructor(
    initial: Record<string, string>,
    private readonly backing: PreferencesBackingStore,
  ) {
    this.snapshot = new Map(Object.entries(initial));
  }

  static async open(backing: PreferencesBackingStore): Promise<SnapshotPreferencesStore> {
    let initial: Record<string, string> = {};
    try {
      initial = await backing.readAll();
    } catch {
      // An unreadable store starts empty; every reader falls back to its defaults.
    }
    return new SnapshotPreferencesStore(initial, backing);
  }

  keys(): string[] {
    return [...this.snapshot.keys()];
  }

  getString(key: string): string | undefined {
    return this.snapshot.get(key);
  }

  getBool(key: string): boolean | undefined {
    const raw = this.snapshot.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }

  getInt(key: string): number | undefined {
    const raw = this.snapshot.get(key);
    return raw === undefined ? undefined : parseStrictInt(raw);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, String(value));
  }

  /** Stores the whole part; a value that is not a finite, exactly representable number is refused. */
  setInt(key: string, value: number): Promise<boolean> {
    const whole = Math.trunc(value);
    if (!Number.isSafeInteger(whole)) return Promise.resolve(false);
    return this.put(key, String(whole));
  }

  remove(key: string): Promise<boolean> {
    return this.change(key, undefined, () => this.backing.remove(key));
  }

  private put(key: string, raw: string): Promise<boolean> {
    return this.change(key, raw, () => this.backing.write(key, raw));
  }

  private async change(key: string, next: string | undefined, persist: () => Promise<void>): Promise<boolean> {
    const previous = this.snapshot.get(key);
    const generation = (this.generations.get(key) ?? 0) + 1;
    this.generations.set(key, generation);
    this.apply(key, next);
    try {
      await persist();
      return true;
    } catch {
      // Undo only while this is the key's latest change; a later change to the key stands.
      if (this.generations.get(key) === generation) this.apply(key, previous);
      return false;
    }
  }

  private apply(key: string, value: string | undefined): void {
    if (value === undefined) this.snapshot.delete(key);
    else this.snapshot.set(key, value);
  }
}

/** An in-memory backing store: for tests, and as a stand-in where no device storage exists. */
export class MemoryBackingStore implements PreferencesBackingStore {
  readonly data = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('remove refused');
    this.data.delete(key);
  }
}

/** A preferences store over memory, for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): SnapshotPreferencesStore {
  return new SnapshotPreferencesStore(initial, new MemoryBackingStore(initial));
}
