import { ClearAreaEntity, $ClearAreaEntityFromJson } from '../models/clear_area_entity';
import { MapVectorPoint, $MapVectorPointFromJson } from '../models/map_vector_point';

/** Type names understood by the map package's converter. */
export type MapJsonTypeName =
  | 'String'
  | 'int'
  | 'double'
  | 'DateTime'
  | 'bool'
  | 'Map'
  | 'List'
  | 'ClearAreaEntity'
  | 'MapVectorPoint'
  | (string & {});

type Reader = (json: Record<string, unknown>) => unknown;

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
const INT_TEXT = /^\s*[+-]?\d+\s*$/;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function parseDouble(s: string): number {
  if (!NUMBER_TEXT.test(s)) throw new Error(`FormatException: Invalid double ${s}`);
  const n = Number(s);
  if (!Number.isFinite(n)) throw new Error(`FormatException: Invalid double ${s}`);
  return n;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function alreadyIs(value: unknown, name: string): boolean {
  switch (name) {
    case 'String':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'DateTime':
      return value instanceof Date;
    case 'bool':
      return typeof value === 'boolean';
    case 'List':
      return Array.isArray(value);
    case 'ClearAreaEntity':
      return value instanceof ClearAreaEntity;
    case 'MapVectorPoint':
      return value instanceof MapVectorPoint;
    default:
      return false;
  }
}

/**
 * The map package's own JSON converter. It knows only the package's two
 * records; every conversion failure is printed and yields `undefined`.
 */
export class JsonConvert {
  private _readers?: Record<string, Reader>;

  /** Readers by record type name; made on first use so imports may cycle. */
  private get _convertFuncMap(): Record<string, Reader> {
    return (this._readers ??= {
      ClearAreaEntity: $ClearAreaEntityFromJson,
      MapVectorPoint: $MapVectorPointFromJson,
    });
  }

  convert<T>(value: unknown, typeName: MapJsonTypeName): T | undefined {
    if (value === null || value === undefined) return undefined;
    return this.asT<T>(value, typeName);
  }

  convertListNotNull<T>(value: unknown, typeName: MapJsonTypeName): T[] | undefined {
    if (value === null || value === undefined) return undefined;
    try {
      if (!Array.isArray(value)) {
        throw new TypeError(`type '${typeof value}' is not a subtype of type 'List<dynamic>'`);
      }
      return value.map((e) => {
        const converted = this.asT<T>(e, typeName);
        if (converted === undefined) {
          throw new TypeError(`Null check operator used on a null value (List<${typeName}>)`);
        }
        return converted;
      });
    } catch (e) {
      debugLine(`asT<${typeName}>`, e);
      return [];
    }
  }

  asT<T>(value: unknown, typeName: MapJsonTypeName): T | undefined {
    if (alreadyIs(value, typeName)) return value as T;
    try {
      const s = textOf(value);
      switch (typeName) {
        case 'String':
          return s as T;
        case 'int': {
          if (INT_TEXT.test(s)) {
            const n = Number(s);
            if (Number.isSafeInteger(n)) return n as T;
          }
          return Math.trunc(parseDouble(s)) as T;
        }
        case 'double':
          return parseDouble(s) as T;
        case 'DateTime': {
          const d = new Date(s.trim());
          if (Number.isNaN(d.getTime()))
            throw new Error(`FormatException: Invalid date format ${s}`);
          return d as T;
        }
        case 'bool':
          if (s === '0' || s === '1') return (s === '1') as T;
          return (s === 'true') as T;
        default:
          break;
      }
      if (typeName === 'Map' || typeName.startsWith('Map<')) return value as T;
      const reader = this._convertFuncMap[typeName];
      if (reader) {
        if (!isPlainObject(value)) {
          throw new TypeError(
            `type '${typeof value}' is not a subtype of type 'Map<String, dynamic>'`,
          );
        }
        return reader(value) as T;
      }
      throw new Error(`${typeName} unimplemented`);
    } catch (e) {
      debugLine(`asT<${typeName}>`, e);
      return undefined;
    }
  }
}

function debugLine(prefix: string, e: unknown): void {
  const err = e instanceof Error ? e : new Error(String(e));
  console.debug(`${prefix} ${err.message} ${err.stack ?? ''}`);
}

/** The one converter shared by the whole map package. */
export const jsonConvert = new JsonConvert();
