// Lenient conversion of one JSON value to a wanted type: what every record reader uses per field.

export type JsonMap = Record<string, any>;

/** A record reader: a JSON object in, a new record out. */
export type JsonReader<T = unknown> = (json: JsonMap) => T;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);
}

/** The plain text form of a value: texts as they are, lists as "[a, b]", maps as "{k: v}". */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (v instanceof Date) return v.toISOString();
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  if (typeof v === 'object') {
    const o = v as { toJson?: () => unknown };
    if (typeof o.toJson === 'function') return textForm(o.toJson());
    return `{${Object.entries(v as JsonMap)
      .map(([k, x]) => `${k}: ${textForm(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

const INT = /^[+-]?\d+$/;
const HEX = /^[+-]?0x[0-9a-f]+$/i;
const REAL = /^[+-]?(\d+\.?\d*(e[+-]?\d+)?|\.\d+(e[+-]?\d+)?|NaN|Infinity)$/i;

function parseInteger(text: string): number | undefined {
  const t = text.trim();
  if (INT.test(t)) return Number.parseInt(t, 10);
  if (HEX.test(t)) {
    const neg = t.startsWith('-');
    const n = Number.parseInt(t.replace(/^[+-]/, '').slice(2), 16);
    return neg ? -n : n;
  }
  return undefined;
}

export function parseReal(text: string): number | undefined {
  const t = text.trim();
  if (!REAL.test(t)) return undefined;
  if (/^[+-]?NaN$/i.test(t)) return Number.NaN;
  return Number(t.replace(/infinity/i, 'Infinity'));
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** An ISO 8601 date, optionally with a time and a zone; none for any other text. */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    return undefined;
  }
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    return local;
  }
  let utc = Date.UTC(2000, parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
  const base = new Date(utc);
  base.setUTCFullYear(parts[0]);
  utc = base.getTime();
  if (zone.toUpperCase() !== 'Z') {
    const zm = /^([+-])(\d\d):?(\d\d)?$/.exec(zone)!;
    const offset = (Number(zm[2]) * 60 + Number(zm[3] ?? '0')) * 60000;
    utc -= zm[1] === '+' ? offset : -offset;
  }
  return new Date(utc);
}

/** Why a value did not convert; `convert` turns it into one console line. */
export class JsonConvertError extends Error {}

/** One console line for a failed conversion; the field stays unset. */
export function logConvertFailure(typeName: string, e: unknown): void {
  const text = e instanceof Error ? `${e.name === 'Error' ? '' : `${e.name}: `}${e.message}` : String(e);
  const stack = e instanceof Error ? (e.stack ?? '') : '';
  console.log(`asT<${typeName}> ${text} ${stack}`);
}

/** Runs one conversion: nothing for null, the result, or nothing and a console line on an error. */
export function guarded<T>(value: unknown, typeName: string, asT: (v: unknown) => T | undefined): T | undefined {
  if (value === null || value === undefined) return undefined;
  try {
    return asT(value);
  } catch (e) {
    logConvertFailure(typeName, e);
    return undefined;
  }
}

function asInt(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const text = textForm(v);
  const i = parseInteger(text);
  if (i !== undefined) return i;
  const r = parseReal(text);
  if (r === undefined || !Number.isFinite(r)) return undefined;
  return Math.trunc(r) || 0;
}

function asDouble(v: unknown): number {
  if (typeof v === 'number') return v;
  const r = parseReal(textForm(v));
  if (r === undefined) throw new JsonConvertError(`Invalid double: ${textForm(v)}`);
  return r;
}

function asBool(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  const text = textForm(v);
  if (text === '0' || text === '1') return text === '1';
  return text === 'true';
}

function asDate(v: unknown): Date {
  if (v instanceof Date) return v;
  const d = parseIsoDate(textForm(v));
  if (!d) throw new JsonConvertError(`Invalid date format ${textForm(v)}`);
  return d;
}

function asMap(v: unknown): JsonMap {
  if (isJsonMap(v)) return v;
  throw new JsonConvertError(`type '${typeof v}' is not a subtype of type 'Map'`);
}

/** A nested record: the value must be a JSON object; it is copied before the reader sees it. */
export function asRecord<T>(v: unknown, reader: JsonReader<T>): T {
  if (!isJsonMap(v)) throw new JsonConvertError(`type '${Array.isArray(v) ? 'List' : typeof v}' is not a subtype of type 'Map<String, dynamic>'`);
  return reader({ ...v });
}

/** Field readers, one per target type; each gives none for null and for a value that does not convert. */
export const JF = {
  int: (v: unknown): number | undefined =>
    typeof v === 'number' && Number.isInteger(v) ? v : guarded(v, 'int', asInt),
  double: (v: unknown): number | undefined => (typeof v === 'number' ? v : guarded(v, 'double', asDouble)),
  string: (v: unknown): string | undefined => (typeof v === 'string' ? v : guarded(v, 'String', textForm)),
  bool: (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : guarded(v, 'bool', asBool)),
  dateTime: (v: unknown): Date | undefined => guarded(v, 'DateTime', asDate),
  map: (v: unknown): JsonMap | undefined => guarded(v, 'Map', asMap),
  record: <T>(v: unknown, typeName: string, reader: JsonReader<T>): T | undefined =>
    guarded(v, typeName, (x) => asRecord(x, reader)),
  /** A list of records: none when the value is not a list or an element does not read. */
  recordList: <T>(v: unknown, typeName: string, reader: JsonReader<T>): T[] | undefined =>
    guarded(v, `List<${typeName}>`, (x) => {
      if (!Array.isArray(x)) throw new JsonConvertError(`type '${typeof x}' is not a subtype of type 'List'`);
      return x.map((e) => asRecord(e, reader));
    }),
  /** A JSON value taken as it is. */
  any: (v: unknown): unknown => (v === null ? undefined : v),
} as const;

/** Kind-checked readers: the value when it already has that JSON kind, otherwise none; nothing is converted. */
export const JK = {
  int: (v: unknown): number | undefined =>
    typeof v === 'number' && Number.isInteger(v) ? v : undefined,
  text: (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined),
  bool: (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined),
} as const;

/** A writer's value for a nested record: its own JSON object, or null. */
export function writeRecord(r: { toJson(): JsonMap } | undefined | null): JsonMap | null {
  return r ? r.toJson() : null;
}

/** A writer's value for a plain field: null when unset. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}

/** How one field of a record reads and writes. */
export type FieldKind =
  | 'int'
  | 'double'
  | 'String'
  | 'bool'
  | 'DateTime'
  | 'Map'
  | 'any'
  | { record: string; read: JsonReader }
  | { list: string; read: JsonReader };

/** A record's fields in JSON order; each field is named after its JSON key. */
export type FieldSpec<T> = readonly (readonly [keyof T & string, FieldKind])[];

/** One field's value by its kind; none when it does not convert. */
export function readField(kind: FieldKind, v: unknown): unknown {
  switch (kind) {
    case 'int':
      return JF.int(v);
    case 'double':
      return JF.double(v);
    case 'String':
      return JF.string(v);
    case 'bool':
      return JF.bool(v);
    case 'DateTime':
      return JF.dateTime(v);
    case 'Map':
      return JF.map(v);
    case 'any':
      return JF.any(v);
    default:
      return 'record' in kind ? JF.record(v, kind.record, kind.read) : JF.recordList(v, kind.list, kind.read);
  }
}

/** Sets every field whose key is present with a value that converts; never fails. */
export function readFields<T extends object>(target: T, json: unknown, spec: FieldSpec<T>): T {
  if (!isJsonMap(json)) return target;
  const t = target as JsonMap;
  for (const [key, kind] of spec) {
    const v = readField(kind, json[key]);
    if (v !== undefined) t[key] = v;
  }
  return target;
}

function writeValue(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (v instanceof Date) return v.toISOString();
  if (Array.isArray(v)) return v.map(writeValue);
  if (typeof v === 'object' && typeof (v as { toJson?: unknown }).toJson === 'function') {
    return (v as { toJson(): unknown }).toJson();
  }
  return v;
}

/** Every key in JSON order; unset fields as null, nested records through their own writers. */
export function writeFields<T extends object>(source: T, spec: FieldSpec<T>): JsonMap {
  const out: JsonMap = {};
  const s = source as JsonMap;
  for (const [key] of spec) out[key] = writeValue(s[key]);
  return out;
}
