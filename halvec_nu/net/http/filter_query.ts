import { textForm } from '../../generated/json/base/json_field';

/** The comparisons a filter term may use. */
export type FilterOp = 'eq' | 'ne' | 'like' | 'gt' | 'ge' | 'lt' | 'le' | 'in';

/** One term: a field, how it compares, and the value (empty or absent: no restriction). */
export type FilterTerm = readonly [field: string, op: FilterOp, value: unknown];

const FIELD = /^[A-Za-z][A-Za-z0-9]*$/;
const OPS: readonly FilterOp[] = ['eq', 'ne', 'like', 'gt', 'ge', 'lt', 'le', 'in'];

/**
 * The "$filter_name" and "$filter_params" query of a list call: "a_eq_and_b_like" and the
 * values joined by ",". Each value is percent-encoded first, so a "," or "%" inside a value
 * stays inside it; field names and operators are our own and are checked.
 */
export function filterQuery(terms: readonly FilterTerm[]): {
  $filter_name: string;
  $filter_params: string;
} {
  const names: string[] = [];
  const values: string[] = [];
  for (const [field, op, value] of terms) {
    if (!FIELD.test(field)) throw new Error(`bad filter field: ${field}`);
    if (!OPS.includes(op)) throw new Error(`bad filter operator: ${String(op)}`);
    names.push(`${field}_${op}`);
    values.push(value === undefined || value === null ? '' : encodeURIComponent(textForm(value)));
  }
  return { $filter_name: names.join('_and_'), $filter_params: values.join(',') };
}
