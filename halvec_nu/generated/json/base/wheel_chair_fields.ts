// Field reading and writing of the wheelchair records: lenient fields, strict lists, and required
// fields whose use is an error while unset.
import { JF, JsonConvertError, isJsonMap, type JsonMap } from './json_field';

/** Use of a required field that the answer did not carry. */
export class MissingFieldError extends Error {}

export type WheelChairFieldKind =
  | 'int'
  | 'double'
  | 'String'
  | 'bool'
  | 'any'
  | { record: string; read: (json: JsonMap) => unknown }
  | { list: string; read?: (json: JsonMap) => unknown };

/** A record's fields in JSON order; `true` marks a required one. */
export type WheelChairFieldSpec = readonly (readonly [string, WheelChairFieldKind, boolean?])[];

/** Holds the required fields; reading one that is unset throws. */
export abstract class WheelChairRecord {
  private readonly _required: Record<string, unknown> = {};

  protected abstract readonly typeName: string;

  protected req<T>(key: string): T {
    const v = this._required[key];
    if (v === undefined) throw new MissingFieldError(`${this.typeName}.${key} is not set`);
    return v as T;
  }

  protected put(key: string, value: unknown): void {
    this._required[key] = value;
  }

  /** Whether a required field holds a value. */
  has(key: string): boolean {
    return this._required[key] !== undefined;
  }
}

function readList(v: unknown, kind: { list: string; read?: (json: JsonMap) => unknown }): unknown {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonConvertError(`${kind.list} list: not a list`);
  return v.map((e, i) => {
    if (kind.read) {
      if (!isJsonMap(e)) throw new JsonConvertError(`${kind.list} list: element ${i} is no object`);
      return kind.read({ ...e });
    }
    if (typeof e === 'string') return e;
    if (typeof e === 'number' || typeof e === 'boolean') return String(e);
    throw new JsonConvertError(`${kind.list} list: element ${i} is no text`);
  });
}

function readValue(kind: WheelChairFieldKind, v: unknown): unknown {
  switch (kind) {
    case 'int':
      return JF.int(v);
    case 'double':
      return JF.double(v);
    case 'String':
      return JF.string(v);
    case 'bool':
      return JF.bool(v);
    case 'any':
      return JF.any(v);
    default:
      if ('record' in kind) return isJsonMap(v) ? kind.read({ ...v }) : undefined;
      return readList(v, kind);
  }
}

/** Sets every field that converts; a list that is not one, or holds a bad element, throws. */
export function readWheelChairFields<T extends object>(
  target: T,
  json: unknown,
  spec: WheelChairFieldSpec,
): T {
  if (!isJsonMap(json)) return target;
  const t = target as Record<string, unknown>;
  for (const [key, kind] of spec) {
    const v = readValue(kind, json[key]);
    if (v !== undefined) t[key] = v;
  }
  return target;
}

function writeValue(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v.map(writeValue);
  if (typeof v === 'object' && typeof (v as { toJson?: unknown }).toJson === 'function') {
    return (v as { toJson(): unknown }).toJson();
  }
  return v;
}

/** Every key in order; absent optional fields as null. An unset required field throws. */
export function writeWheelChairFields(source: object, spec: WheelChairFieldSpec): JsonMap {
  const out: JsonMap = {};
  const s = source as Record<string, unknown>;
  for (const [key] of spec) out[key] = writeValue(s[key]);
  return out;
}
