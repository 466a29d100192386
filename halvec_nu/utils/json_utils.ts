import { isJsonMap } from '../generated/json/base/json_field';

/** JSON text to a map or a list; the empty text gives an empty one. */
export const JsonUtils = {
  /** Throws on text that is not JSON, and a TypeError when the JSON is not an object. */
  jsonToMap(text: string | null | undefined): Record<string, unknown> {
    if (!text) return {};
    const v: unknown = JSON.parse(text);
    if (!isJsonMap(v)) throw new TypeError('JSON text is not an object');
    return v;
  },

  /** Throws on text that is not JSON, and a TypeError when the JSON is not an array. */
  jsonToList(text: string | null | undefined): unknown[] {
    if (!text) return [];
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) throw new TypeError('JSON text is not an array');
    return v;
  },
};
