// One keystroke's searchData over 5,000 points (5 buildings of 10 floors of 100 points, half with
// Chinese names), against the same filtering sorted by the plain lower-cased names, no pinyin.
// Run: npx tsx bench/location/run.ts   (BENCH_LOCATION_ADD_US=2 adds that much work to each
// comparison of the measured side, to show the ratio moves.)
import type { KWHttpResponse } from '../../halvec_nu/net/kw_http';
import {
  DEFAULT_POINT_TYPES,
  LocationListModel,
} from '../../halvec_nu/src/business/location_list/location_list_model';

const ROUNDS = 31;
const ADD_US = Number(process.env.BENCH_LOCATION_ADD_US ?? '0');
const KINDS = ['ROOM', 'CUSTOMIZE', 'RECEPTION', 'PICK_UP_POINT'];
const HAN = '会议室前台大厅休息办公取件点电梯餐厅病房药房护士站';

function chineseName(i: number): string {
  let s = '';
  for (let k = 0; k < 3 + (i % 3); k++) s += HAN[(i * 7 + k * 5) % HAN.length];
  return s;
}

function buildings(): unknown[] {
  let id = 0;
  return Array.from({ length: 5 }, (_, b) => ({
    buildingNum: `Building ${b + 1}`,
    floorList: Array.from({ length: 10 }, (_, f) => ({
      floorNum: String(f + 1),
      mapPointList: Array.from({ length: 100 }, (_, p) => {
        id++;
        return {
          pointId: id,
          floorId: f,
          buildingNum: `Building ${b + 1}`,
          pointName: p % 2 ? chineseName(id) : `Room ${(id * 37) % 1000}`,
          pointGroupType: KINDS[p % KINDS.length],
          pointUuid: `pt-${id}`,
          floorNum: String(f + 1),
          buildingId: b + 1,
        };
      }),
    })),
  }));
}

function busy(us: number): void {
  if (us <= 0) return;
  const end = process.hrtime.bigint() + BigInt(Math.round(us * 1000));
  while (process.hrtime.bigint() < end);
}

async function model(sortKey?: (name: string) => string): Promise<LocationListModel> {
  const data = buildings();
  const m = new LocationListModel(
    { getMapList: async () => ({ code: 200, msg: 'ok', data }) as KWHttpResponse },
    sortKey,
  );
  m.pointTypes = DEFAULT_POINT_TYPES;
  await m.loadData();
  m.searchText = '1';
  return m;
}

function time(fn: () => void): number {
  const t0 = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main(): Promise<void> {
  const loadStart = process.hrtime.bigint();
  const pinyinSide = await model();
  const loadMs = Number(process.hrtime.bigint() - loadStart) / 1e6;
  const plainSide = await model((name) => name.toLowerCase());
  if (ADD_US > 0) {
    const compare = (pinyinSide as unknown as { comparePoints: (a: unknown, b: unknown) => number })
      .comparePoints;
    (pinyinSide as unknown as { comparePoints: unknown }).comparePoints = (
      a: unknown,
      b: unknown,
    ) => {
      busy(ADD_US);
      return compare(a, b);
    };
  }
  const withPinyin: number[] = [];
  const plain: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    // Alternate which side goes first; each is timed alone.
    const sides: [LocationListModel, number[]][] = [
      [pinyinSide, withPinyin],
      [plainSide, plain],
    ];
    if (r % 2) sides.reverse();
    for (const [m, out] of sides) out.push(time(() => m.searchData()));
  }
  const shown = (m: LocationListModel) =>
    m.showBuildings.reduce(
      (n, b) => n + b.floorList.reduce((k, f) => k + f.mapPointList.length, 0),
      0,
    );
  if (shown(pinyinSide) !== shown(plainSide)) throw new Error('the two sides show different lists');
  const a = median(withPinyin);
  const b = median(plain);
  console.log(`points: 5000, shown after the keystroke: ${shown(pinyinSide)}`);
  console.log(`load with the pinyin of every name: ${loadMs.toFixed(1)} ms (once per load)`);
  console.log(`searchData, pinyin order: ${a.toFixed(2)} ms (median of ${ROUNDS})`);
  console.log(`searchData, plain text order (baseline): ${b.toFixed(2)} ms`);
  console.log(
    `ratio: ${(a / b).toFixed(2)}${ADD_US ? ` (with ${ADD_US} µs added per comparison)` : ''}`,
  );
}

void main();
