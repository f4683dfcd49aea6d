/**
 * The device's key–value preferences. The whole store is read once at start-up into a snapshot so
 * that the few synchronous reads (theme mode, onboarding seen) are served without waiting; writes
 * update the snapshot at once and then persist. A write never throws: it answers whether it stuck.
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
    return raw !== undefined && /^-?\d+$/.test(raw) ? Number(raw) : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, String(value));
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.put(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<boolean> {
    this.snapshot.delete(key);
    try {
      await this.backing.remove(key);
      return true;
    } catch {
      return false;
    }
  }

  private async put(key: string, raw: string): Promise<boolean> {
    this.snapshot.set(key, raw);
    try {
      await this.backing.write(key, raw);
      return true;
    } catch {
      return false;
    }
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
