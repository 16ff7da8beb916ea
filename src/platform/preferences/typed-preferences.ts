import type { PreferencesStore } from './index';

export type PreferenceValue = string | number | boolean | string[];
type Kind = 'string' | 'int' | 'double' | 'bool' | 'stringList';

/** A value was read as a type other than the one stored under its key. */
export class PreferenceTypeError extends Error {
  constructor(key: string, expected: Kind, found: Kind) {
    super(`Preference "${key}" holds a ${found}, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

// Text is stored as it is, so the native side (the widget) reads plain values; other types
// carry a marker that ordinary text never starts with.
const MARK = '\u0001';
const PREFIX: Record<Exclude<Kind, 'string'>, string> = {
  int: `${MARK}i:`,
  double: `${MARK}d:`,
  bool: `${MARK}b:`,
  stringList: `${MARK}l:`,
};

interface Entry {
  kind: Kind;
  value: PreferenceValue;
}

function decode(raw: string): Entry {
  if (!raw.startsWith(MARK)) return { kind: 'string', value: raw };
  const tag = raw.slice(0, 3);
  const body = raw.slice(3);
  if (tag === PREFIX.int) return { kind: 'int', value: Number.parseInt(body, 10) };
  if (tag === PREFIX.double) return { kind: 'double', value: Number(body) };
  if (tag === PREFIX.bool) return { kind: 'bool', value: body === 'true' };
  if (tag === PREFIX.stringList) {
    const list: unknown = JSON.parse(body);
    return { kind: 'stringList', value: Array.isArray(list) ? list.map(String) : [] };
  }
  return { kind: 'string', value: raw };
}

function encode(entry: Entry): string {
  switch (entry.kind) {
    case 'string':
      return entry.value as string;
    case 'stringList':
      return PREFIX.stringList + JSON.stringify(entry.value);
    default:
      return PREFIX[entry.kind] + String(entry.value);
  }
}

/**
 * Typed preferences over a text store, with an in-memory copy: a write is seen by the next
 * read at once, while the store write it returns settles later. `reload` drops the copy and
 * reads the store again.
 */
export class TypedPreferences {
  private cache = new Map<string, Entry>();
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(private readonly store: PreferencesStore) {}

  static async load(store: PreferencesStore): Promise<TypedPreferences> {
    const prefs = new TypedPreferences(store);
    await prefs.reload();
    return prefs;
  }

  async reload(): Promise<void> {
    await this.pending.catch(() => undefined);
    const fresh = new Map<string, Entry>();
    for (const key of await this.store.keys()) {
      const raw = await this.store.get(key);
      if (raw !== null) fresh.set(key, decode(raw));
    }
    this.cache = fresh;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }

  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }

  getDouble(key: string): number | null {
    const entry = this.cache.get(key);
    // A whole number written as an int reads back as a double too, as on the phones.
    if (entry?.kind === 'int') return entry.value as number;
    return this.read(key, 'double') as number | null;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }

  getStringList(key: string): string[] | null {
    const value = this.read(key, 'stringList') as string[] | null;
    return value ? [...value] : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 'string', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new RangeError(`Preference "${key}" needs a whole number`);
    return this.write(key, { kind: 'int', value });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, { kind: 'double', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: 'bool', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { kind: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.chain(() => this.store.remove(key));
  }

  /** Settles once every write made so far has reached the store. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private read(key: string, kind: Kind): PreferenceValue | null {
    const entry = this.cache.get(key);
    if (!entry) return null;
    if (entry.kind !== kind) throw new PreferenceTypeError(key, kind, entry.kind);
    return entry.value;
  }

  private write(key: string, entry: Entry): Promise<void> {
    this.cache.set(key, entry);
    const raw = encode(entry);
    return this.chain(() => this.store.set(key, raw));
  }

  // Store writes run in the order they were made, so the last write of a key wins.
  private chain(step: () => Promise<void>): Promise<void> {
    const next = this.pending.catch(() => undefined).then(step);
    this.pending = next;
    return next;
  }
}
