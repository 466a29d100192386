/** Strict readers of received messages: a value of the wrong kind makes the reading fail. */
export class MessageKindError extends Error {}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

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

export function strictBool(m: JsonObject, key: string): boolean | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new MessageKindError(`"${key}" is not a truth value`);
  return v;
}

export function requireObject(v: unknown): JsonObject {
  if (!isJsonObject(v)) throw new MessageKindError('not a JSON object');
  return v;
}
