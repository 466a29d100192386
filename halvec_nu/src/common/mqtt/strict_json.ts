import { isJsonMap } from '../../../generated/json/base/json_field';

/** Strict readers of received records: a value of the wrong kind makes the reading fail. */
export class MessageKindError extends Error {}

export type JsonObject = Record<string, unknown>;

export function strictText(m: JsonObject, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new MessageKindError(`"${key}" is not a text`);
  return v;
}

export function strictInt(m: JsonObject, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new MessageKindError(`"${key}" is not an integer`);
  return v;
}

/** Any JSON number: 12 and 12.0 arrive alike once parsed. */
export function strictReal(m: JsonObject, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new MessageKindError(`"${key}" is not a number`);
  return v;
}

export function strictBool(m: JsonObject, key: string): boolean | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new MessageKindError(`"${key}" is not a truth value`);
  return v;
}

export function requireObject(v: unknown): JsonObject {
  if (!isJsonMap(v)) throw new MessageKindError('not a JSON object');
  return v;
}

/** How one field reads: a JSON string, integer, number or truth value (or null), or any value as it is. */
export type StrictKind = 'text' | 'int' | 'real' | 'bool' | 'any';

/** A record's fields in JSON order; each field is named after its JSON key. */
export type StrictSpec<T> = readonly (readonly [keyof T & string, StrictKind])[];

const READERS: Record<StrictKind, (m: JsonObject, key: string) => unknown> = {
  text: strictText,
  int: strictInt,
  real: strictReal,
  bool: strictBool,
  any: (m, key) => m[key] ?? undefined,
};

/** Sets every field of the field table from a JSON object; throws on the first value of the wrong kind. */
export function readStrict<T extends object>(target: T, json: unknown, spec: StrictSpec<T>): T {
  const m = requireObject(json);
  const t = target as JsonObject;
  for (const [key, kind] of spec) t[key] = READERS[kind](m, key);
  return target;
}

/** Every key of the field table in its order, unset fields as null. */
export function writeStrict<T extends object>(source: T, spec: StrictSpec<T>): JsonObject {
  const s = source as JsonObject;
  const out: JsonObject = {};
  for (const [key] of spec) out[key] = s[key] ?? null;
  return out;
}

/** A list of records, one read from each element; unset when the key is missing or null. */
export function strictList<T>(
  m: JsonObject,
  key: string,
  read: (e: unknown) => T,
): T[] | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new MessageKindError(`"${key}" is not a list`);
  return v.map(read);
}
