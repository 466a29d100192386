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

/**
 * Takes the raw JSON object and returns the built record; asT calls it only after isPlainObject
 * has accepted the value.
 */
type Reader = (json: Record<string, unknown>) => unknown;

interface RecordType {
  read: Reader;
  isInstance: (value: unknown) => boolean;
}

/**
 * Stricter than Number(), which reads an empty string as 0 and also accepts "0x10"; here both are
 * rejected, while "5.", ".5" and " 1e3 " pass.
 */
const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
const INT_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * Objects and arrays become JSON text, so a nested object asked for as 'String' yields its JSON.
 * Cyclic data makes JSON.stringify throw and falls back to String(value).
 */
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
  // "1e999" fits the pattern but overflows to Infinity, so the range needs this second test.
  if (!Number.isFinite(n)) throw new Error(`FormatException: Invalid double ${s}`);
  return n;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Guards the shortcut in asT. NaN and Infinity do not count as 'double', so they go on to text
 * parsing and fail there.
 */
function alreadyIs(value: unknown, name: string, record: RecordType | undefined): boolean {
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
    default:
      return record?.isInstance(value) === true;
  }
}

/**
 * The map package's own JSON converter. It knows only the package's records, each of which
 * registers itself here when its module loads; every conversion failure is printed and yields
 * `undefined`.
 */
export class JsonConvert {
  private readonly records = new Map<string, RecordType>();

  /** A record type by name: its reader and the test for a value that already is one. */
  register(name: string, read: Reader, isInstance: (value: unknown) => boolean): void {
    // The first registration of a name wins; a later one is ignored.
    if (!this.records.has(name)) this.records.set(name, { read, isInstance });
  }

  /**
   * Null or undefined means an absent field and gives undefined without a printed line. A failed
   * conversion gives undefined too, but asT prints it first.
   */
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
        // One element that cannot be converted discards the whole list: the throw lands in the
        // catch below and the result is [], whereas an absent list gives undefined.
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
    const record = this.records.get(typeName);
    // A value already of the wanted type is returned itself, not copied.
    if (alreadyIs(value, typeName, record)) return value as T;
    try {
      const s = textOf(value);
      switch (typeName) {
        case 'String':
          return s as T;
        case 'int': {
          // "42" returns here as 42. "12.7" fails the pattern and is cut to 12 below, and "-3.9"
          // to -3.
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
          // Text other than "1" and "true" gives false without an error, so "TRUE" and "yes" are
          // both false. The number 1 arrives as "1" and gives true.
          if (s === '0' || s === '1') return (s === '1') as T;
          return (s === 'true') as T;
        default:
          break;
      }
      if (typeName === 'Map' || typeName.startsWith('Map<')) return value as T;
      if (record) {
        if (!isPlainObject(value)) {
          throw new TypeError(
            `type '${typeof value}' is not a subtype of type 'Map<String, dynamic>'`,
          );
        }
        return record.read(value) as T;
      }
      // Reached by unregistered names, and by 'List' when the value is not an array.
      throw new Error(`${typeName} unimplemented`);
    } catch (e) {
      debugLine(`asT<${typeName}>`, e);
      return undefined;
    }
  }
}

function debugLine(prefix: string, e: unknown): void {
  // Anything can be thrown, so a non-Error is wrapped to have a message and a stack.
  const err = e instanceof Error ? e : new Error(String(e));
  console.debug(`${prefix} ${err.message} ${err.stack ?? ''}`);
}

/** The one converter shared by the whole map package. */
export const jsonConvert = new JsonConvert();
