// The location page's search, keystroke by keystroke ("1", "10", "101", then cleared), through the
// controller, over 2,000, 10,000 and 20,000 rooms (floors of 200); against a plain filter of the
// same room objects into new arrays. A third side is a second controller whose every keystroke costs
// BENCH_RECEPTION_ROOM_NS (default 300) more per room, to show the figure moves. Each side is timed
// alone, interleaved, in the same run.
// Run: npx tsx bench/reception_locations/run.ts [--slow-app <µs>]
// --slow-app puts that much busy time in every keystroke of the measured controller, in its own
// update, as a slower app would: a goal must then fail.
import type { KWHttpResponse } from '../../halvec_nu/net/kw_http';
import { FamilyLocationPageController } from '../../halvec_nu/src/business/reception/location_page/location_page_controller';
import { quantile } from '../tick_timing';
import { Verdict } from '../verdict';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 31);
const REPEAT = 5;
const ROOMS = 200;
const SIZES = [10, 50, 100].map((floors) => floors * ROOMS);
const KEYS = ['1', '10', '101', ''];
const ROOM_NS = Number(process.env.BENCH_RECEPTION_ROOM_NS ?? 300);
const slowAt = process.argv.indexOf('--slow-app');
const SLOW_APP_US = slowAt >= 0 ? Number(process.argv[slowAt + 1]) : 0;
/** The keystroke the goals and the cost check read. */
const MAIN_KEY = '10';

function pointInfo(floors: number): Record<string, Record<string, unknown[]>> {
  const maps: Record<string, Record<string, unknown[]>> = {};
  let id = 0;
  for (let f = 0; f < floors; f++) {
    const map = `Map ${Math.floor(f / 10) + 1}`;
    maps[map] ??= {};
    maps[map][`${(f % 10) + 1}F`] = Array.from({ length: ROOMS }, (_, r) => {
      id++;
      return {
        mapId: Math.floor(f / 10) + 1,
        pointId: id,
        mapUuid: `map-${map}`,
        pointUuid: `p-${id}`,
        mapName: map,
        // Every tenth room has no name.
        ...(r % 10 === 9 ? {} : { pointName: r % 3 ? `Room ${(f + 1) * 100 + r}` : `Desk ${r}` }),
      };
    });
  }
  return maps;
}

interface PlainFloor {
  name: string;
  rooms: { pointName?: string }[];
}

function busy(ns: number): void {
  const end = process.hrtime.bigint() + BigInt(ns);
  while (process.hrtime.bigint() < end);
}

/** The mean time of `REPEAT` runs in a row, so that a sample is well above the timer's grain. */
function time(fn: () => void): number {
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < REPEAT; i++) fn();
  return Number(process.hrtime.bigint() - t0) / 1e6 / REPEAT;
}

async function controller(info: unknown): Promise<FamilyLocationPageController> {
  const quiet = { showLoading() {}, closeAllLoading() {}, showError() {}, showSuccess() {} };
  const c = new FamilyLocationPageController(1, undefined, {
    ...quiet,
    getMapInfo: async () => ({ code: 200, msg: 'ok', data: { pointInfo: info } }) as KWHttpResponse,
  });
  await c.loadData();
  return c;
}

const count = (fs: { rooms?: unknown[] }[]) => fs.reduce((n, f) => n + (f.rooms?.length ?? 0), 0);

/**
 * A controller whose every keystroke costs `ROOM_NS` more per room loaded, added to its own
 * notification (the rooms themselves stay as loaded: a room of another shape would slow the
 * other controller's search too).
 */
function withCost(c: FamilyLocationPageController, slowUs = 0): FamilyLocationPageController {
  const ns = ROOM_NS * count(c.allFloors) + slowUs * 1000;
  const update = c.update.bind(c);
  c.update = () => {
    busy(ns);
    update();
  };
  return c;
}

/** The measured controller, as a slower app when --slow-app is given. */
const slowed = (c: FamilyLocationPageController) => {
  if (SLOW_APP_US <= 0) return c;
  const update = c.update.bind(c);
  c.update = () => {
    busy(SLOW_APP_US * 1000);
    update();
  };
  return c;
};

interface SizeFigures {
  rooms: number;
  keys: Record<string, { controllerMs: number; costedMs: number; plainMs: number; ratio: number }>;
}

async function measure(floors: number): Promise<SizeFigures> {
  const info = pointInfo(floors);
  const app = slowed(await controller(info));
  const costed = withCost(await controller(info), SLOW_APP_US);
  // The same rooms, held in plain arrays.
  const plainAll: PlainFloor[] = app.allFloors.map((f) => ({
    name: f.name ?? '',
    rooms: [...(f.rooms ?? [])],
  }));
  let plainShown: PlainFloor[] = [];
  const plainSearch = (k: string) => {
    plainShown = plainAll.map((f) => ({
      name: f.name,
      rooms: f.rooms.filter((r) => r.pointName === undefined || r.pointName.includes(k)),
    }));
  };
  const got = new Map(
    KEYS.map((k) => [k, { app: [] as number[], costed: [] as number[], plain: [] as number[] }]),
  );
  for (let r = 0; r < ROUNDS; r++) {
    for (const k of KEYS) {
      const out = got.get(k)!;
      // Rotate which side goes first; each is timed alone.
      const sides: [() => void, number[]][] = [
        [() => app.setKeyword(k), out.app],
        [() => plainSearch(k), out.plain],
        [() => costed.setKeyword(k), out.costed],
      ];
      for (let i = 0; i < r % 3; i++) sides.push(sides.shift()!);
      for (const [run, times] of sides) times.push(time(run));
      if (count(app.floors) !== count(plainShown) || count(costed.floors) !== count(plainShown))
        throw new Error(`the sides differ for "${k}"`);
    }
  }
  const keys: SizeFigures['keys'] = {};
  for (const k of KEYS) {
    const out = got.get(k)!;
    const a = quantile(out.app, 0.5);
    const b = quantile(out.plain, 0.5);
    keys[k === '' ? 'cleared' : k] = {
      controllerMs: a,
      costedMs: quantile(out.costed, 0.5),
      plainMs: b,
      ratio: a / b,
    };
  }
  return { rooms: floors * ROOMS, keys };
}

async function main(): Promise<void> {
  const sizes: SizeFigures[] = [];
  for (const rooms of SIZES) sizes.push(await measure(rooms / ROOMS));
  console.log(
    `reception location search, median of ${ROUNDS} per keystroke; costed: +${ROOM_NS} ns per room loaded`,
  );
  console.log('rooms | key | controller ms | costed ms | plain filter ms | ratio');
  for (const s of sizes) {
    for (const [k, f] of Object.entries(s.keys)) {
      console.log(
        `${s.rooms} | ${k} | ${f.controllerMs.toFixed(3)} | ${f.costedMs.toFixed(3)} | ${f.plainMs.toFixed(3)} | ${f.ratio.toFixed(2)}`,
      );
    }
  }
  const v = new Verdict();
  const largest = sizes[sizes.length - 1]!;
  v.moves(
    `controller, +${ROOM_NS} ns per room, "${MAIN_KEY}" at ${largest.rooms} rooms`,
    largest.keys[MAIN_KEY]!.controllerMs,
    largest.keys[MAIN_KEY]!.costedMs,
  );
  for (const s of sizes) {
    for (const [k, f] of Object.entries(s.keys))
      v.goal(`controller / plain filter, "${k}" at ${s.rooms} rooms`, f.ratio, 1.5);
  }
  // Linear: the time per room at the largest size against the smallest, beside the baseline's.
  const perRoom = (s: SizeFigures, side: 'controllerMs' | 'plainMs') =>
    s.keys[MAIN_KEY]![side] / s.rooms;
  const growth = perRoom(largest, 'controllerMs') / perRoom(sizes[0]!, 'controllerMs');
  const plainGrowth = perRoom(largest, 'plainMs') / perRoom(sizes[0]!, 'plainMs');
  console.log(
    `per room, ${largest.rooms} against ${sizes[0]!.rooms} rooms: controller x${growth.toFixed(2)}, plain filter x${plainGrowth.toFixed(2)}`,
  );
  v.goal(
    `growth per room, ${sizes[0]!.rooms} to ${largest.rooms}, against the plain filter's`,
    growth / plainGrowth,
    1.5,
  );
  v.finish({ roomNs: ROOM_NS, slowAppUs: SLOW_APP_US, rounds: ROUNDS, sizes, growth, plainGrowth });
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
