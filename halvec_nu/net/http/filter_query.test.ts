/*
 * Checks the two query strings filterQuery builds, partly by reading them back with devcloud's
 * parseFilter, so that both sides agree on the format.
 */
import { parseFilter } from '../../../devcloud/routes/feature_common';
import { filterQuery, type FilterTerm } from './filter_query';

describe('filterQuery', () => {
  it('joins names with "_and_" and values with ","', () => {
    expect(
      filterQuery([
        ['tenantId', 'eq', 3],
        ['name', 'like', ''],
        ['includeLine', 'eq', 0],
      ]),
    ).toEqual({
      $filter_name: 'tenantId_eq_and_name_like_and_includeLine_eq',
      $filter_params: '3,,0',
    });
  });

  it.each<[string, unknown]>([
    ['a comma', 'a,b'],
    ['a percent sign', '100%'],
    ['an operator word', 'x_and_y_eq'],
    ['text beyond ASCII', '消毒,路线'],
  ])('keeps %s inside its value', (_, value) => {
    // The tricky value comes first: if its comma in "a,b" were not encoded, it would split in two
    // and tenantId would no longer read "3".
    const q = filterQuery([
      ['name', 'like', value],
      ['tenantId', 'eq', 3],
    ]);
    expect(parseFilter(q.$filter_name, q.$filter_params)).toEqual([
      { field: 'name', op: 'like', value },
      { field: 'tenantId', op: 'eq', value: '3' },
    ]);
  });

  it('gives an absent value as the empty text', () => {
    expect(filterQuery([['name', 'like', null]]).$filter_params).toBe('');
  });

  // A "_" in a field could be taken for the delimiter before the operator, so such names throw.
  it.each<[string, FilterTerm]>([
    ['a field with a delimiter', ['tenant_id', 'eq', 1]],
    ['an empty field', ['', 'eq', 1]],
    ['an unknown operator', ['name', 'or' as never, 1]],
  ])('refuses %s', (_, term) => {
    expect(() => filterQuery([term])).toThrow();
  });
});
