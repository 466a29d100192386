// Reads a request body by the call's field table, as the cloud does: a field of the wrong type or a
// missing one is refused; keys the table does not name do not matter.
import { fail, type Answer, type Ctx } from './http';

export type FieldType = 'text' | 'integer' | 'real' | 'truth' | 'list' | 'record' | 'any';

/** A field's type; with "?" it may be left out or null. */
export type FieldTable = Record<string, FieldType | `${FieldType}?`>;

type Json = Record<string, unknown>;

/** The fields of a list call's page: which page, and how many to a page. */
export const PAGE_QUERY = { page: 'integer', pageSize: 'integer' } as const satisfies FieldTable;

const CHECKS: Record<FieldType, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  integer: (v) => Number.isSafeInteger(v),
  real: (v) => typeof v === 'number' && Number.isFinite(v),
  truth: (v) => typeof v === 'boolean',
  list: (v) => Array.isArray(v),
  record: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  any: (v) => v !== undefined && v !== null,
};

/** The tables of the records inside a body's lists, by the list's key. */
export type RowTables = Record<string, FieldTable>;

/**
 * What is wrong with `body` by `table`, as the cloud words it; none when it reads. Each record of
 * a list named in `rows` is read by its table, a fault named as "list.index.key".
 */
export function fieldError(
  body: unknown,
  table: FieldTable,
  rows: RowTables = {},
): string | undefined {
  if (!CHECKS.record(body)) return 'the request body must be a JSON object';
  const bad = ownFieldError(body as Json, table);
  if (bad) return bad;
  for (const [key, rowTable] of Object.entries(rows)) {
    const list = (body as Json)[key];
    if (!Array.isArray(list)) continue;
    for (const [i, row] of list.entries()) {
      if (!CHECKS.record(row)) return `${key}.${i}: must be record`;
      const wrong = ownFieldError(row as Json, rowTable);
      if (wrong) return `${key}.${i}.${wrong}`;
    }
  }
  return undefined;
}

function ownFieldError(body: Json, table: FieldTable): string | undefined {
  for (const [key, field] of Object.entries(table)) {
    const optional = field.endsWith('?');
    const type = (optional ? field.slice(0, -1) : field) as FieldType;
    const v = body[key];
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
  rows: RowTables = {},
): { body: Json } | { refused: Answer } {
  const bad = fieldError(ctx.body, table, rows);
  return bad ? { refused: fail(code, bad) } : { body: ctx.body as Json };
}
