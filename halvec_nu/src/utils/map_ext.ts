import { isJsonMap, textForm, type JsonMap } from '../../generated/json/base/json_field';

function has(map: unknown, key: string): map is JsonMap {
  return isJsonMap(map) && Object.prototype.hasOwnProperty.call(map, key) && map[key] !== undefined;
}

/** Lenient readers for JSON maps whose keys may be missing. */
export const MapExt = {
  /** The value's text; "null" for a key holding null; the empty text for a missing key. */
  stringValue(map: unknown, key: string): string {
    return has(map, key) ? textForm(map[key]) : '';
  },

  /** The value when it is a boolean, else false. */
  boolValue(map: unknown, key: string): boolean {
    return has(map, key) && map[key] === true;
  },

  /** The list itself (shared, not copied) when the key holds one, else a new empty list. */
  listValue<T = unknown>(map: unknown, key: string): T[] {
    if (has(map, key) && Array.isArray(map[key])) return map[key];
    return [];
  },

  /** The map itself (shared, not copied) when the key holds one, else a new empty map. */
  mapValue(map: unknown, key: string): Record<string, unknown> {
    if (has(map, key) && isJsonMap(map[key])) return map[key];
    return {};
  },
};
