// One keystroke's searchData in the location chooser's model over 1,000, 5,000 and 20,000 points
// (buildings of 10 floors of 100 points, half with Chinese names), against a plain filter and sort
// of the same points written here: by kind, then by a lower-cased name key computed once per load,
// floors by number, plus each building's recommended points. A third side is a second model whose
// every keystroke costs BENCH_LOCATION_POINT_NS (default 1000) more per point, to show the figure
// moves. Each side is timed alone, interleaved, in the same run.
// Run: npx tsx bench/location/run.ts [--slow-app <ns>]
// --slow-app puts busy time in every keystroke of the measured model, in its notification: that
// many ns per point for each thousand points held, as a search that went quadratic would. The
// goal is on growth, which a cost that grows with the points must fail.
import type { KWHttpResponse } from '../../halvec_nu/net/kw_http';
import type { JsonMap } from '../../halvec_nu/generated/json/base/json_field';
import {
  DEFAULT_POINT_TYPES,
  LocationListModel,
} from '../../halvec_nu/src/business/location_list/location_list_model';
import { quantile } from '../tick_timing';
import { Verdict } from '../verdict';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 31);
const POINT_NS = Number(process.env.BENCH_LOCATION_POINT_NS ?? 1000);
const slowAt = process.argv.indexOf('--slow-app');
const SLOW_APP_NS = slowAt >= 0 ? Number(process.argv[slowAt + 1]) : 0;
const SIZES = [1000, 5000, 20000];
const SEARCH = '1';
const KINDS = ['ROOM', 'CUSTOMIZE', 'RECEPTION', 'PICK_UP_POINT'];
const RECOMMENDED = ['RECEPTION', 'PICK_UP_POINT'];
const HAN = '会议室前台大厅休息办公取件点电梯餐厅病房药房护士站';

function chineseName(i: number): string {
  let s = '';
  for (let k = 0; k < 3 + (i % 3); k++) s += HAN[(i * 7 + k * 5) % HAN.length];
  return s;
}

function buildings(points: number): JsonMap[] {
  let id = 0;
  return Array.from({ length: points / 1000 }, (_, b) => ({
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

function busy(ns: number): void {
  const end = process.hrtime.bigint() + BigInt(Math.round(ns));
  while (process.hrtime.bigint() < end);
}

async function model(data: JsonMap[]): Promise<LocationListModel> {
  const m = new LocationListModel({
    getMapList: async () => ({ code: 200, msg: 'ok', data }) as KWHttpResponse,
  });
  m.pointTypes = DEFAULT_POINT_TYPES;
  await m.loadData();
  m.searchText = SEARCH;
  return m;
}

/** A model whose every keystroke costs `ns` more, added to its notification. */
function withCost(m: LocationListModel, ns: number): LocationListModel {
  if (ns <= 0) return m;
  const notify = m.notifyListeners.bind(m);
  m.notifyListeners = () => {
    busy(ns);
    notify();
  };
  return m;
}

type Point = JsonMap & { pointName: string; pointGroupType: string };
interface PlainFloor {
  floorNum: string;
  points: Point[];
}

/** The baseline: the same points, filtered and sorted by plain code with keys made at load. */
function plainSearcher(data: JsonMap[]): () => number {
  const key = new Map<string, string>();
  const buildingsHeld = data.map((b) => ({
    buildingNum: b.buildingNum as string,
    floors: (b.floorList as JsonMap[]).map((f) => ({
      floorNum: f.floorNum as string,
      points: f.mapPointList as Point[],
    })),
  }));
  for (const b of buildingsHeld)
    for (const f of b.floors)
      for (const p of f.points) key.set(p.pointName, p.pointName.toLowerCase());
  const kinds = new Set(DEFAULT_POINT_TYPES);
  const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  const byKindName = (a: Point, b: Point) =>
    cmp(a.pointGroupType, b.pointGroupType) || cmp(key.get(a.pointName)!, key.get(b.pointName)!);
  return () => {
    let shown = 0;
    const out = buildingsHeld.map((b) => {
      const recommended = b.floors
        .flatMap((f) => f.points)
        .filter((p) => RECOMMENDED.includes(p.pointGroupType))
        .sort((p, q) => cmp(key.get(p.pointName)!, key.get(q.pointName)!));
      const floors: PlainFloor[] = b.floors
        .map((f) => ({
          floorNum: f.floorNum,
          points: f.points
            .filter((p) => key.get(p.pointName)!.includes(SEARCH) && kinds.has(p.pointGroupType))
            .sort(byKindName),
        }))
        .filter((f) => f.points.length > 0)
        .sort((x, y) => Number(x.floorNum) - Number(y.floorNum));
      for (const f of floors) shown += f.points.length;
      return {
        buildingNum: b.buildingNum,
        floors: [{ floorNum: '', points: recommended }, ...floors],
      };
    });
    out.sort((x, y) => cmp(x.buildingNum, y.buildingNum));
    return shown;
  };
}

/** The points shown, not counting the recommended heads. */
const shown = (m: LocationListModel) =>
  m.showBuildings.reduce(
    (n, b) =>
      n +
      b.floorList
        .filter((f) => f.recommended !== true)
        .reduce((k, f) => k + f.mapPointList.length, 0),
    0,
  );

function time(fn: () => unknown): number {
  const t0 = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

interface SizeFigures {
  points: number;
  shown: number;
  loadMs: number;
  modelMs: number;
  costedMs: number;
  plainMs: number;
  ratio: number;
}

async function measure(points: number): Promise<SizeFigures> {
  const data = buildings(points);
  const loadStart = process.hrtime.bigint();
  const slow = (SLOW_APP_NS * points * points) / 1000;
  const app = withCost(await model(data), slow);
  const loadMs = Number(process.hrtime.bigint() - loadStart) / 1e6;
  const costed = withCost(await model(data), POINT_NS * points + slow);
  const plain = plainSearcher(data);
  const times = { app: [] as number[], costed: [] as number[], plain: [] as number[] };
  let plainShown = 0;
  for (let r = 0; r < ROUNDS; r++) {
    // Rotate which side goes first; each is timed alone.
    const sides: [() => unknown, number[]][] = [
      [() => app.searchData(), times.app],
      [() => (plainShown = plain()), times.plain],
      [() => costed.searchData(), times.costed],
    ];
    for (let i = 0; i < r % 3; i++) sides.push(sides.shift()!);
    for (const [run, out] of sides) out.push(time(run));
  }
  if (shown(app) !== plainShown || shown(costed) !== plainShown)
    throw new Error(`the sides show different lists at ${points} points`);
  const modelMs = quantile(times.app, 0.5);
  const plainMs = quantile(times.plain, 0.5);
  return {
    points,
    shown: plainShown,
    loadMs,
    modelMs,
    costedMs: quantile(times.costed, 0.5),
    plainMs,
    ratio: modelMs / plainMs,
  };
}

async function main(): Promise<void> {
  const sizes: SizeFigures[] = [];
  for (const n of SIZES) sizes.push(await measure(n));
  console.log(
    `location chooser, searchData for "${SEARCH}", median of ${ROUNDS}; costed: +${POINT_NS} ns per point`,
  );
  console.log('points | shown | load ms | model ms | costed ms | plain ms | ratio');
  for (const s of sizes) {
    console.log(
      `${s.points} | ${s.shown} | ${s.loadMs.toFixed(1)} | ${s.modelMs.toFixed(2)} | ${s.costedMs.toFixed(2)} | ${s.plainMs.toFixed(2)} | ${s.ratio.toFixed(2)}`,
    );
  }
  const v = new Verdict();
  const first = sizes[0]!;
  const last = sizes[sizes.length - 1]!;
  v.moves(
    `model, +${POINT_NS} ns per point, at ${last.points} points`,
    last.modelMs,
    last.costedMs,
  );
  // Linear (with the sort's log): the time per point at the largest size against the smallest,
  // beside the plain code's.
  const growth = last.modelMs / last.points / (first.modelMs / first.points);
  const plainGrowth = last.plainMs / last.points / (first.plainMs / first.points);
  console.log(
    `per point, ${last.points} against ${first.points}: model x${growth.toFixed(2)}, plain x${plainGrowth.toFixed(2)}`,
  );
  v.goal(
    `growth per point, ${first.points} to ${last.points}, against the plain code's`,
    growth / plainGrowth,
    1.5,
  );
  v.finish({
    pointNs: POINT_NS,
    slowAppNs: SLOW_APP_NS,
    rounds: ROUNDS,
    sizes,
    growth,
    plainGrowth,
  });
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
