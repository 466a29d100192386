// Reads a request body by the call's field table, as the cloud does: a field of the wrong type or a
// missing one is refused; keys the table does not name do not matter.
import { fail, type Answer, type Ctx } from './http';

export type FieldType = 'text' | 'integer' | 'real' | 'truth' | 'list' | 'record' | 'any';

/** A field's type; with "?" it may be left out or null. */
export type FieldTable = Record<string, FieldType | `${FieldType}?`>;

type Json = Record<string, unknown>;

const CHECKS: Record<FieldType, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  integer: (v) => Number.isSafeInteger(v),
  real: (v) => typeof v === 'number' && Number.isFinite(v),
  truth: (v) => typeof v === 'boolean',
  list: (v) => Array.isArray(v),
  record: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  any: (v) => v !== undefined && v !== null,
};

/** What is wrong with `body` by `table`, as the cloud words it; none when it reads. */
export function fieldError(body: unknown, table: FieldTable): string | undefined {
  if (!CHECKS.record(body)) return 'the request body must be a JSON object';
  for (const [key, field] of Object.entries(table)) {
    const optional = field.endsWith('?');
    const type = (optional ? field.slice(0, -1) : field) as FieldType;
    const v = (body as Json)[key];
    if (v === undefined || v === null) {
      if (!optional) return `${key}: Cannot be empty`;
    } else if (!CHECKS[type](v))
      return `${key}: must be ${type === 'truth' ? 'true or false' : type}`;
  }
  return undefined;
}

/** The body read by `table`, or the refusal to answer with (`code`, 400 unless the call says). */
export function readBody(
  ctx: Ctx,
  table: FieldTable,
  code = 400,
): { body: Json } | { refused: Answer } {
  const bad = fieldError(ctx.body, table);
  return bad ? { refused: fail(code, bad) } : { body: ctx.body as Json };
}
