import { NumText } from './num_text';

type AnyMap = Record<string, unknown>;

function isMap(v: unknown): v is AnyMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function has(map: unknown, key: string): map is AnyMap {
  return isMap(map) && Object.prototype.hasOwnProperty.call(map, key) && map[key] !== undefined;
}

/** The text form of any JSON value, as `stringValue` writes it. */
export function valueText(v: unknown): string {
  if (v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return NumText.numText(v);
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return String(v);
  }
}

/** Lenient readers for JSON maps whose keys may be missing. */
export const MapExt = {
  /** The value's text; "null" for a key holding null; the empty text for a missing key. */
  stringValue(map: unknown, key: string): string {
    return has(map, key) ? valueText(map[key]) : '';
  },

  /** The value when it is a boolean, else false. */
  boolValue(map: unknown, key: string): boolean {
    return has(map, key) && map[key] === true;
  },

  /** The list itself (shared, not copied) when the key holds one, else a new empty list. */
  listValue<T = unknown>(map: unknown, key: string): T[] {
    if (has(map, key) && Array.isArray(map[key])) return map[key] as T[];
    return [];
  },

  /** The map itself (shared, not copied) when the key holds one, else a new empty map. */
  mapValue(map: unknown, key: string): AnyMap {
    if (has(map, key) && isMap(map[key])) return map[key] as AnyMap;
    return {};
  },
};
