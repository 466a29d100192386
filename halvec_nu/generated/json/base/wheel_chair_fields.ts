// Field reading and writing of the wheelchair records: lenient fields and lists, and required
// fields whose use is an error while unset.
import { JsonConvertError, guarded, isJsonMap, readField, type JsonMap } from './json_field';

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

  /** Whether a required field holds a value. */
  has(key: string): boolean {
    return this._required[key] !== undefined;
  }

  /** @internal */
  static _get(r: WheelChairRecord, typeName: string, key: string): unknown {
    const v = r._required[key];
    if (v === undefined) throw new MissingFieldError(`${typeName}.${key} is not set`);
    return v;
  }

  /** @internal */
  static _set(r: WheelChairRecord, key: string, value: unknown): void {
    r._required[key] = value;
  }
}

/** Gives a record type an accessor per required field of its spec. */
export function requiredFields(
  type: abstract new () => WheelChairRecord,
  typeName: string,
  spec: WheelChairFieldSpec,
): void {
  for (const [key, , required] of spec) {
    if (!required) continue;
    Object.defineProperty(type.prototype, key, {
      get(this: WheelChairRecord) {
        return WheelChairRecord._get(this, typeName, key);
      },
      set(this: WheelChairRecord, v: unknown) {
        WheelChairRecord._set(this, key, v);
      },
      configurable: true,
    });
  }
}

/** A list, or none (and one console line) when it is not one or an element does not read. */
function readList(v: unknown, kind: { list: string; read?: (json: JsonMap) => unknown }): unknown {
  const read = kind.read;
  if (read) return readField({ list: kind.list, read }, v);
  return guarded(v, `List<${kind.list}>`, (x) => {
    if (!Array.isArray(x)) throw new JsonConvertError(`${kind.list} list: not a list`);
    return x.map((e, i) => {
      if (typeof e === 'string') return e;
      if (typeof e === 'number' || typeof e === 'boolean') return String(e);
      throw new JsonConvertError(`${kind.list} list: element ${i} is no text`);
    });
  });
}

function readValue(kind: WheelChairFieldKind, v: unknown): unknown {
  if (typeof kind === 'string') return readField(kind, v);
  if ('record' in kind) return isJsonMap(v) ? kind.read({ ...v }) : undefined;
  return readList(v, kind);
}

/** Sets every field that converts; never fails on a field. */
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

/** Every key in order; unset fields, required ones too, as null. */
export function writeWheelChairFields(source: object, spec: WheelChairFieldSpec): JsonMap {
  const out: JsonMap = {};
  const s = source as Record<string, unknown>;
  for (const [key, , required] of spec) {
    const unset = required && !(source as WheelChairRecord).has(key);
    out[key] = writeValue(unset ? undefined : s[key]);
  }
  return out;
}
