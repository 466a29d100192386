// Readings of a robot's heartbeat and position values, which come as JSON values or as text.
import { isJsonMap, parseReal, type JsonMap } from '../../generated/json/base/json_field';

/** A flag is set when it is true or the text "true"; anything else, or nothing, is clear. */
export function isFlagSet(v: unknown): boolean {
  return v === true || v === 'true';
}

/** A finite number given as a number or as numeric text; anything else counts as missing. */
export function finiteNumber(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? parseReal(v) : undefined;
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/** A battery level as a whole percent within 0 to 100; 0 when it is no finite number. */
export function batteryPercent(v: unknown): number {
  return Math.trunc(batteryLevel(v) ?? 0);
}

/** A battery level held within 0 to 100; none when it is no finite number. */
export function batteryLevel(v: unknown): number | undefined {
  const n = finiteNumber(v);
  return n === undefined ? undefined : Math.min(100, Math.max(0, n));
}

/** An object, or the JSON text of one; anything else gives none. */
export function objectOrJsonText(v: unknown): JsonMap | undefined {
  if (isJsonMap(v)) return v;
  if (typeof v !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(v);
    return isJsonMap(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** A heartbeat's "otherInfo": an object or the JSON text of one; anything else is empty. */
export function heartOtherInfo(v: unknown): JsonMap {
  return objectOrJsonText(v) ?? {};
}
