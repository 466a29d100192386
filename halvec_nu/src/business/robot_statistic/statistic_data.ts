import { isJsonMap, textForm } from '../../../generated/json/base/json_field';
import { NumText } from '../../utils/num_text';

/** Date text → (task key → number), as the summary answer holds it per member. */
export type DayTable = Readonly<Record<string, unknown>>;
/** Task key → (hour text → count), the hourly answer. */
export type HourTable = Readonly<Record<string, unknown>>;

/** The statistic key order. */
const STATISTIC_KEYS: readonly string[] = [
  'DELIVER',
  'CONTAINER',
  'TAKE_SEND',
  'RECEPTION',
  'GUIDE',
  'EXPLAIN',
  'TAKE_PHOTO',
  'DELIVER_MEAL',
  'DISINFECT',
  'DUI_CHAT',
  'CRUISE',
  'CALL',
  'CLEAN_TASK',
];

const NINE_KEYS: readonly string[] = [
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

const KEYS_OF_TYPE: Readonly<Record<string, readonly string[]>> = {
  QUORBEL: ['DELIVER', 'CRUISE', 'EXPLAIN', 'GUIDE', 'RECEPTION', 'TAKE_SEND'],
  VINTRAX: ['DELIVER_MEAL', 'TAKE_SEND', 'GUIDE', 'RECEPTION'],
  SPOLVIN: ['DISINFECT'],
  BRANOK: ['TAKE_SEND'],
  RASKOLD: [],
  GORVAL: [],
};

function entries(table: unknown): [string, Record<string, unknown>][] {
  if (!isJsonMap(table)) return [];
  return Object.entries(table).map(([k, v]) => [k, isJsonMap(v) ? v : {}]);
}

/** A value read as its text and parsed: an integer text gives an integer, a real text a real; 0 otherwise. */
function parsed(v: unknown): number {
  if (v === undefined) return 0;
  return NumText.parseNum(textForm(v)) ?? 0;
}

/** A value taken as the JSON number it is; anything else counts 0. */
function numeric(v: unknown): number {
  return typeof v === 'number' ? v : 0;
}

function metres(centimetres: number): number {
  return Math.trunc(centimetres / 100);
}

/** The task-key vocabularies of the statistics and every sum, maximum and unit text made on them. */
export class StatisticData {
  /** The keys offered for a robot type; a new list every call. */
  static getItemsWithRobotType({ robotType }: { robotType?: string | null } = {}): string[] {
    const keys =
      robotType != null && Object.prototype.hasOwnProperty.call(KEYS_OF_TYPE, robotType)
        ? KEYS_OF_TYPE[robotType]
        : undefined;
    return [...(keys ?? NINE_KEYS)];
  }

  /** The statistic key order; a new list every call. */
  static getStatisticKeys(): string[] {
    return [...STATISTIC_KEYS];
  }

  /** The statistic key order, kept for the keys that the table's first day holds. */
  static getItems(table: DayTable): string[] {
    const first = entries(table)[0];
    if (!first) return [];
    return STATISTIC_KEYS.filter((k) => Object.prototype.hasOwnProperty.call(first[1], k));
  }

  static getAllDays(table: DayTable): string[] {
    return entries(table).map(([day]) => day);
  }

  /** All values of all days; with `filterTypes`, only the listed keys count. */
  static getTotalSum(
    table: DayTable,
    { filterTypes }: { filterTypes?: readonly string[] | null } = {},
  ): number {
    let sum = 0;
    for (const [, day] of entries(table)) {
      for (const [key, v] of Object.entries(day)) {
        if (filterTypes != null && !filterTypes.includes(key)) continue;
        sum += parsed(v);
      }
    }
    return sum;
  }

  /** One key over all days; "ALL" for every key. A day without the key counts 0. */
  static getSumOfItem(table: DayTable, key: string): number {
    if (key === 'ALL') return StatisticData.getTotalSum(table);
    let sum = 0;
    for (const [, day] of entries(table)) sum += parsed(day[key]);
    return sum;
  }

  /** Every value of one day, taken as numbers; 0 for a day the table lacks. */
  static getSumOfAllItemWithDate(table: DayTable, date: string): number {
    const day = entries(table).find(([d]) => d === date);
    let sum = 0;
    for (const v of Object.values(day?.[1] ?? {})) sum += numeric(v);
    return sum;
  }

  static getSumOfItemWithDate(table: DayTable, date: string, key: string): number {
    if (key === 'ALL') return StatisticData.getSumOfAllItemWithDate(table, date);
    const day = entries(table).find(([d]) => d === date);
    return parsed(day?.[1][key]);
  }

  /**
   * With "ALL" among `filterTypes` the largest day total; otherwise the largest single value,
   * only listed keys counting when a list is given.
   */
  static getMaxNum(
    table: DayTable,
    { filterTypes }: { filterTypes?: readonly string[] | null } = {},
  ): number {
    if (filterTypes?.includes('ALL')) return StatisticData.getMaxSumAmongAllDate(table);
    let max = 0;
    for (const [, day] of entries(table)) {
      for (const [key, v] of Object.entries(day)) {
        if (filterTypes != null && !filterTypes.includes(key)) continue;
        const n = parsed(v);
        if (n > max) max = n;
      }
    }
    return max;
  }

  static getMaxSumAmongAllDate(table: DayTable): number {
    let max = 0;
    for (const [day] of entries(table)) {
      const n = StatisticData.getSumOfAllItemWithDate(table, day);
      if (n > max) max = n;
    }
    return max;
  }

  static getMaxSumOfItemOfAllDate(table: DayTable, keys: readonly string[]): number {
    let max = 0;
    for (const key of keys) {
      const n = StatisticData.getSumOfItem(table, key);
      if (n > max) max = n;
    }
    return max;
  }

  /** The key with the largest sum; among equal sums the later key. The empty text for no keys. */
  static getItemWithMaxSumOfAllDate(table: DayTable, keys: readonly string[]): string {
    let best = '';
    let max = 0;
    for (const key of keys) {
      const n = StatisticData.getSumOfItem(table, key);
      if (n >= max) {
        max = n;
        best = key;
      }
    }
    return best;
  }

  /** The largest hourly count of a key; for "ALL" the largest hour summed over every key. */
  static getMaxActivity(table: HourTable, key: string): number {
    let max = 0;
    if (key !== 'ALL') {
      const hours = isJsonMap(table) && isJsonMap(table[key]) ? table[key] : {};
      for (const v of Object.values(hours)) if (numeric(v) > max) max = numeric(v);
      return max;
    }
    const sums = new Map<string, number>();
    for (const [, hours] of entries(table)) {
      for (const [hour, v] of Object.entries(hours))
        sums.set(hour, (sums.get(hour) ?? 0) + numeric(v));
    }
    for (const n of sums.values()) if (n > max) max = n;
    return max;
  }

  /** "9999m", "10.0km". */
  static getDescMileage(centimetres: number): string {
    return `${StatisticData.getDescMileageValue(centimetres)}${StatisticData.getDescMileageUnit(centimetres)}`;
  }

  /** Whole metres up to 9999, else kilometres with one decimal, rounded. */
  static getDescMileageValue(centimetres: number): string {
    const m = metres(centimetres);
    return m < 10000 ? NumText.numText(m) : NumText.fixed(m / 1000, 1);
  }

  static getDescMileageUnit(centimetres: number): string {
    return metres(centimetres) < 10000 ? 'm' : 'km';
  }
}
