/** A key-value store opened once, read synchronously from memory, written asynchronously. */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

type Value = string | boolean | string[];

/** Encodes a value with its kind so that one text slot can hold all three kinds. */
export function encodeValue(v: Value): string {
  // The leading letter keeps kinds apart: the text "1" is stored as s1, while true is b1.
  if (typeof v === 'string') return 's' + v;
  if (typeof v === 'boolean') return v ? 'b1' : 'b0';
  return 'l' + JSON.stringify(v);
}

/**
 * Reverses encodeValue; undefined means unreadable. An empty raw has no first character, so it
 * matches no kind, whereas a lone s is the empty text.
 */
export function decodeValue(raw: string): Value | undefined {
  const kind = raw[0];
  const body = raw.slice(1);
  if (kind === 's') return body;
  // Any body other than 1 reads as false, not as unreadable.
  if (kind === 'b') return body === '1';
  if (kind === 'l') {
    try {
      const list: unknown = JSON.parse(body);
      // JSON can hold other shapes, so a list with even one non-string item is rejected whole.
      return Array.isArray(list) && list.every((x) => typeof x === 'string') ? list : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The in-memory copy every backend reads from; `persist` writes one change through. */
export class CachedPreferences implements PreferencesStore {
  protected readonly values = new Map<string, Value>();

  constructor(
    initial: Iterable<[string, string]>,
    private readonly persist: (key: string, raw: string | undefined) => Promise<void> | void,
  ) {
    for (const [k, raw] of initial) {
      const v = decodeValue(raw);
      // Compared with undefined because false and empty text are valid values that a truthiness
      // test would drop.
      if (v !== undefined) this.values.set(k, v);
    }
  }

  /**
   * Gives undefined both for a missing key and for one holding another kind; the other getters do
   * the same.
   */
  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    // Copied so that later changes to the caller's array do not reach the cache.
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    // Memory changes first, so reads see it before the returned promise settles. If persisting
    // fails, the promise rejects but the change in memory stays.
    this.values.delete(key);
    await this.persist(key, undefined);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /**
   * Shared by all the setters: updates memory at once, then passes the encoded text to persist,
   * with the same effect on failure as in remove.
   */
  private async write(key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    await this.persist(key, encodeValue(value));
  }
}
