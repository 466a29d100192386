import { createHash } from 'node:crypto';

/** Mutable demo data; route modules keep their own parts here and rebuild them on reset. */
export class DevState {
  private resetters: (() => void)[] = [];
  /** The shape of each slot's fresh value: a kept value made from other seeds is not restored. */
  private seeds = new Map<string, string | undefined>();
  private listeners: (() => void)[] = [];
  /** Named slots of route modules' data. */
  readonly slots = new Map<string, unknown>();

  /**
   * Registers a slot: `make` builds its fresh value now and at every reset. A `fresh` slot is
   * made anew at every start and never kept.
   */
  slot<T>(name: string, make: () => T, opts: { fresh?: boolean } = {}): () => T {
    const build = () => this.slots.set(name, make());
    build();
    this.seeds.set(name, opts.fresh ? undefined : fingerprint(this.slots.get(name)));
    this.resetters.push(build);
    return () => this.slots.get(name) as T;
  }

  reset(): void {
    for (const r of this.resetters) r();
    this.changed();
  }

  /** Something may have changed the data (a request was answered). */
  changed(): void {
    for (const l of this.listeners) l();
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  /**
   * The slots that hold plain data (objects, arrays, maps, sets, texts, numbers), as JSON text.
   * Slots holding functions or class instances (the simulated robots) are left out.
   */
  snapshot(): string {
    const slots: Record<string, { seed: string; value: unknown }> = {};
    for (const [name, value] of this.slots) {
      const seed = this.seeds.get(name);
      if (seed === undefined) continue;
      try {
        slots[name] = { seed, value: encode(value) };
      } catch (e) {
        if (!(e instanceof NotPlain)) throw e;
      }
    }
    return JSON.stringify({ version: 1, slots });
  }

  /**
   * Takes back the slots of a snapshot whose fresh value still has the same seed; gives the names
   * taken. Throws on text that is not a snapshot, changing nothing.
   */
  restore(text: string): string[] {
    const doc = JSON.parse(text) as { version?: unknown; slots?: unknown };
    if (doc.version !== 1 || typeof doc.slots !== 'object' || doc.slots === null)
      throw new Error('not a devcloud state file');
    const taken = new Map<string, unknown>();
    for (const [name, kept] of Object.entries(doc.slots as Record<string, unknown>)) {
      const { seed, value } = (kept ?? {}) as { seed?: unknown; value?: unknown };
      if (!this.slots.has(name) || seed !== this.seeds.get(name)) continue;
      taken.set(name, decode(value));
    }
    for (const [name, value] of taken) this.slots.set(name, value);
    return [...taken.keys()];
  }
}

class NotPlain extends Error {}

// Tagged forms of what JSON has no form for; a plain object with a "$t" key is wrapped too.
type Tagged =
  | { $t: 'Map'; v: [unknown, unknown][] }
  | { $t: 'Set'; v: unknown[] }
  | { $t: 'Object'; v: Record<string, unknown> };

function encode(v: unknown): unknown {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new NotPlain();
    return v;
  }
  if (v === undefined || typeof v !== 'object') throw new NotPlain();
  if (Array.isArray(v)) return v.map(encode);
  if (v instanceof Map) return { $t: 'Map', v: [...v].map(([k, x]) => [encode(k), encode(x)]) };
  if (v instanceof Set) return { $t: 'Set', v: [...v].map(encode) };
  const proto = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== null) throw new NotPlain();
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) if (x !== undefined) out[k] = encode(x);
  return '$t' in out ? { $t: 'Object', v: out } : out;
}

function decode(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(decode);
  if (v === null || typeof v !== 'object') return v;
  const t = v as Partial<Tagged> & Record<string, unknown>;
  if (t.$t === 'Map' && Array.isArray(t.v))
    return new Map((t.v as [unknown, unknown][]).map(([k, x]) => [decode(k), decode(x)]));
  if (t.$t === 'Set' && Array.isArray(t.v)) return new Set(t.v.map(decode));
  const fields = t.$t === 'Object' && typeof t.v === 'object' && t.v !== null ? t.v : t;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(fields)) {
    Object.defineProperty(out, k, {
      value: decode(x),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** Date-time texts: a seed made at another time is the same seed. */
const STAMP = /\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?Z?/g;

/** A digest of the value's encoded form, times left out; none for a value that cannot be kept. */
function fingerprint(value: unknown): string | undefined {
  try {
    return createHash('sha256')
      .update(JSON.stringify(encode(value)).replace(STAMP, 'T'))
      .digest('hex')
      .slice(0, 16);
  } catch (e) {
    if (e instanceof NotPlain) return undefined;
    throw e;
  }
}
