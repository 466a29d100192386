/*
 * Pins down the key lists, sums, maxima and mileage texts of StatisticData with small tables
 * written inline. The methods are static and keep no state, so the cases need no setup and can run
 * in any order. Many cases cover input that is missing, empty or of the wrong type, which has to
 * count as 0 instead of throwing.
 */
import { StatisticData as SD, type DayTable } from './statistic_data';

/**
 * The offer for a missing or unlisted robot type. The order matters, because toEqual compares
 * arrays position by position.
 */
const NINE = [
  'DELIVER',
  'CRUISE',
  'EXPLAIN',
  'GUIDE',
  'RECEPTION',
  'TAKE_SEND',
  'DELIVER_MEAL',
  'DISINFECT',
  'CLEAN_TASK',
];

// Two days: DELIVER 2 + CRUISE 3, then DELIVER 1 + CRUISE 0.
const twoDays: DayTable = {
  '2024-03-01': { DELIVER: 2, CRUISE: 3 },
  '2024-03-02': { DELIVER: 1, CRUISE: 0 },
};
/**
 * The second day lacks CRUISE altogether, so a stored zero and an absent key are both covered.
 */
const zeros: DayTable = { '2024-03-01': { DELIVER: 0, CRUISE: 0 }, '2024-03-02': { DELIVER: 0 } };

describe('StatisticData', () => {
  // Names such as "toString" and "__proto__" exist on every plain object, so a lookup without the
  // own-property check would find an inherited value instead of falling back to the nine keys.
  // RASKOLD and GORVAL are listed with no keys, and their empty list must not be mistaken for an
  // unlisted type.
  it.each<[string | undefined, string[]]>([
    [undefined, NINE],
    ['DRUMVEL', NINE],
    ['VENDING', NINE],
    ['MINI_RASKOLD', NINE],
    ['toString', NINE],
    ['constructor', NINE],
    ['__proto__', NINE],
    ['hasOwnProperty', NINE],
    ['QUORBEL', ['DELIVER', 'CRUISE', 'EXPLAIN', 'GUIDE', 'RECEPTION', 'TAKE_SEND']],
    ['VINTRAX', ['DELIVER_MEAL', 'TAKE_SEND', 'GUIDE', 'RECEPTION']],
    ['SPOLVIN', ['DISINFECT']],
    ['BRANOK', ['TAKE_SEND']],
    ['RASKOLD', []],
    ['GORVAL', []],
  ])('keys offered for robot type %p', (robotType, keys) => {
    const got = SD.getItemsWithRobotType({ robotType });
    expect(got).toEqual(keys);
    // Changing the returned list must not reach the shared table behind it, so the second call has
    // to give the original keys.
    got.push('X');
    expect(SD.getItemsWithRobotType({ robotType })).toEqual(keys);
  });

  // Only day "a" decides. DELIVER counts as held although its value is 0, ODD is dropped because
  // it is not a statistic key, and CLEAN_TASK moves behind DELIVER despite being written first.
  it.each<[string, DayTable, string[]]>([
    [
      'first day in key order',
      { a: { CLEAN_TASK: 1, DELIVER: 0, ODD: 4 }, b: { CRUISE: 1 } },
      ['DELIVER', 'CLEAN_TASK'],
    ],
    ['empty table', {}, []],
  ])('getItems: %s', (_, table, keys) => {
    expect(SD.getItems(table)).toEqual(keys);
  });

  it('getAllDays keeps the table order', () => {
    expect(SD.getAllDays({ '2024-03-02': {}, '2024-03-01': {} })).toEqual([
      '2024-03-02',
      '2024-03-01',
    ]);
  });

  // An undefined filter counts every key, 2 + 3 + 1 + 0 = 6, while an empty list lets none through
  // and gives 0. Number texts are parsed, so "2" and "1.5" add up to 3.5.
  it.each<[string, DayTable, string[] | undefined, number]>([
    ['all keys', twoDays, undefined, 6],
    ['only CRUISE', twoDays, ['CRUISE'], 3],
    ['an empty filter', twoDays, [], 0],
    ['values given as texts', { a: { DELIVER: '2', CRUISE: '1.5' } }, undefined, 3.5],
    ['empty table', {}, undefined, 0],
  ])('getTotalSum: %s', (_, table, filterTypes, sum) => {
    expect(SD.getTotalSum(table, { filterTypes })).toBe(sum);
  });

  it.each<[string, DayTable, string, number]>([
    ['DELIVER', twoDays, 'DELIVER', 3],
    ['ALL', twoDays, 'ALL', 6],
    ['a day lacking the key counts 0', zeros, 'CRUISE', 0],
    ['a key no day holds', twoDays, 'GUIDE', 0],
  ])('getSumOfItem: %s', (_, table, key, sum) => {
    expect(SD.getSumOfItem(table, key)).toBe(sum);
  });

  it.each<[string, string, number]>([
    ['2024-03-01', 'ALL', 5],
    ['2024-03-01', 'CRUISE', 3],
    ['2024-03-02', 'DELIVER', 1],
    ['2024-03-09', 'ALL', 0],
    ['2024-03-09', 'DELIVER', 0],
  ])('getSumOfItemWithDate(%s, %s) is %p', (day, key, sum) => {
    expect(SD.getSumOfItemWithDate(twoDays, day, key)).toBe(sum);
    // "ALL" is answered by the whole-day method, so both calls must agree: 2 + 3 = 5 for the first
    // day, and 0 for a day the table lacks.
    if (key === 'ALL') expect(SD.getSumOfAllItemWithDate(twoDays, day)).toBe(sum);
  });

  // With "ALL" the day totals 5 and 1 are compared; without a filter the single values are, and 3
  // wins. The search starts from 0, so a table of negative values gives 0, not -2.
  it.each<[string, DayTable, string[] | undefined, number]>([
    ['ALL: the largest day total', twoDays, ['ALL'], 5],
    ['ALL counts every key whatever else is listed', twoDays, ['ALL', 'DELIVER'], 5],
    ['only DELIVER', twoDays, ['DELIVER'], 2],
    ['no filter: the largest single value', twoDays, undefined, 3],
    ['all zeros', zeros, undefined, 0],
    ['negative values only', { a: { DELIVER: -2 } }, undefined, 0],
  ])('getMaxNum: %s', (_, table, filterTypes, max) => {
    expect(SD.getMaxNum(table, { filterTypes })).toBe(max);
  });

  // DELIVER sums to 2 + 1 and CRUISE to 3 + 0, a tie at 3. The key search replaces its best on an
  // equal sum, so list order decides, and with all sums at 0 the last key wins even if no day
  // holds it.
  it.each<[string, DayTable, string[], number, string]>([
    ['a tie goes to the later key', twoDays, ['DELIVER', 'CRUISE'], 3, 'CRUISE'],
    ['the other order', twoDays, ['CRUISE', 'DELIVER'], 3, 'DELIVER'],
    ['all zeros: the last listed key', zeros, ['DELIVER', 'CRUISE', 'GUIDE'], 0, 'GUIDE'],
    ['no keys', twoDays, [], 0, ''],
  ])('largest sum of keys: %s', (_, table, keys, max, best) => {
    expect(SD.getMaxSumOfItemOfAllDate(table, keys)).toBe(max);
    expect(SD.getItemWithMaxSumOfAllDate(table, keys)).toBe(best);
  });

  it('getMaxSumAmongAllDate takes the largest day total', () => {
    expect(SD.getMaxSumAmongAllDate(twoDays)).toBe(5);
    expect(SD.getMaxSumAmongAllDate({})).toBe(0);
  });

  it.each<[string, number]>([
    ['ALL', 5],
    ['DELIVER', 2],
    ['GUIDE', 0],
  ])('getMaxActivity for %s is %p', (key, max) => {
    // Hour 10 appears under both keys, so "ALL" finds 1 + 4 = 5 there against 2 at hour 9.
    const hours = { DELIVER: { '9': 2, '10': 1 }, CRUISE: { '10': 4 } };
    expect(SD.getMaxActivity(hours, key)).toBe(max);
  });

  it('sums of integers stay integers, and a real in the table makes a real', () => {
    const sum = SD.getTotalSum({ a: { DELIVER: 2 }, b: { DELIVER: 3 } });
    expect(Number.isInteger(sum)).toBe(true);
    // Binary floating point does not add 0.1 and 0.2 to exactly 0.3, hence the approximate match.
    expect(SD.getTotalSum({ a: { DELIVER: 0.1 }, b: { DELIVER: 0.2 } })).toBeCloseTo(0.3);
  });

  it('day values that are not maps and values that are not numbers count 0', () => {
    // Day "a" is read as an empty day, so getItems, which looks only at the first day, finds no
    // keys, while the sums still reach GUIDE's 4 in day "b".
    const odd = { a: 'x', b: { DELIVER: 'many', CRUISE: null, GUIDE: 4 } } as DayTable;
    expect(SD.getTotalSum(odd)).toBe(4);
    expect(SD.getMaxSumAmongAllDate(odd)).toBe(4);
    expect(SD.getItems(odd)).toEqual([]);
  });

  // Centimetres are cut to whole metres before the unit is chosen: 999999 becomes 9999 and stays
  // in metres, 1000000 becomes 10000 and switches to km. Kilometres are then rounded, so 1999999
  // gives 19999 m, or 19.999, shown as 20.0.
  it.each<[number, string, string]>([
    [0, '0', 'm'],
    [199, '1', 'm'],
    [999999, '9999', 'm'],
    [999990.0000000001, '9999', 'm'],
    [1000000, '10.0', 'km'],
    [1234567, '12.3', 'km'],
    [1999999, '20.0', 'km'],
    [12345600, '123.5', 'km'],
  ])('%d cm reads %s %s', (cm, value, unit) => {
    expect(SD.getDescMileageValue(cm)).toBe(value);
    expect(SD.getDescMileageUnit(cm)).toBe(unit);
    expect(SD.getDescMileage(cm)).toBe(`${value}${unit}`);
  });
});
