// The location page's search, keystroke by keystroke ("1", "10", "101", then cleared), over 50
// floors of 200 rooms, through the controller; against a plain filter of the same rooms into new
// arrays. Each side is timed alone, interleaved, in the same run.
// Run: npx tsx bench/reception_locations/run.ts   (BENCH_RECEPTION_ADD_NS=200 adds that much work
// to every room the measured side copies, to show the ratio moves.)
import { writeFileSync } from 'node:fs';
import type { KWHttpResponse } from '../../halvec_nu/net/kw_http';
import { FamilyLocationPageController } from '../../halvec_nu/src/business/reception/location_page/location_page_controller';
import { LocationRoom } from '../../halvec_nu/src/business/reception/location_page/location_room';
import { quantile } from '../tick_timing';

const ROUNDS = 31;
const FLOORS = 50;
const ROOMS = 200;
const KEYS = ['1', '10', '101', ''];
const ADD_NS = Number(process.env.BENCH_RECEPTION_ADD_NS ?? '0');

function pointInfo(): Record<string, Record<string, unknown[]>> {
  const maps: Record<string, Record<string, unknown[]>> = {};
  let id = 0;
  for (let f = 0; f < FLOORS; f++) {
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

function time(fn: () => void): number {
  const t0 = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

async function main(): Promise<void> {
  const info = pointInfo();
  const quiet = { showLoading() {}, closeAllLoading() {}, showError() {}, showSuccess() {} };
  const c = new FamilyLocationPageController(1, undefined, {
    ...quiet,
    getMapInfo: async () => ({ code: 200, msg: 'ok', data: { pointInfo: info } }) as KWHttpResponse,
  });
  await c.loadData();
  const plainAll: PlainFloor[] = c.allFloors.map((f) => ({
    name: f.name ?? '',
    rooms: (f.rooms ?? []).map((r) => ({ pointName: r.pointName })),
  }));
  let plainShown: PlainFloor[] = [];
  const plainSearch = (k: string) => {
    plainShown = plainAll.map((f) => ({
      name: f.name,
      rooms: f.rooms.filter((r) => r.pointName === undefined || r.pointName.includes(k)),
    }));
  };
  if (ADD_NS > 0) {
    const read = LocationRoom.fromJson.bind(LocationRoom);
    LocationRoom.fromJson = (json: unknown) => {
      busy(ADD_NS);
      return read(json);
    };
  }
  const measured = new Map(KEYS.map((k) => [k, [] as number[]]));
  const baseline = new Map(KEYS.map((k) => [k, [] as number[]]));
  for (let r = 0; r < ROUNDS; r++) {
    for (const k of KEYS) {
      // Alternate which side goes first; each is timed alone.
      const sides: [() => void, number[]][] = [
        [() => c.setKeyword(k), measured.get(k)!],
        [() => plainSearch(k), baseline.get(k)!],
      ];
      if (r % 2) sides.reverse();
      for (const [run, out] of sides) out.push(time(run));
      const count = (fs: { rooms?: unknown[] }[]) =>
        fs.reduce((n, f) => n + (f.rooms?.length ?? 0), 0);
      if (count(c.floors) !== count(plainShown)) throw new Error(`the sides differ for "${k}"`);
    }
  }
  const figures: Record<string, { controllerMs: number; plainMs: number; ratio: number }> = {};
  console.log(`rooms: ${FLOORS * ROOMS} on ${FLOORS} floors; median of ${ROUNDS} per keystroke`);
  for (const k of KEYS) {
    const a = quantile(measured.get(k)!, 0.5);
    const b = quantile(baseline.get(k)!, 0.5);
    figures[k === '' ? 'cleared' : k] = { controllerMs: a, plainMs: b, ratio: a / b };
    console.log(
      `  ${JSON.stringify(k).padEnd(6)} controller ${a.toFixed(2)} ms, plain filter ${b.toFixed(2)} ms, ratio ${(a / b).toFixed(2)}`,
    );
  }
  if (ADD_NS) console.log(`(with ${ADD_NS} ns added to every room the controller copies)`);
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify({ rooms: FLOORS * ROOMS, addNs: ADD_NS, figures }));
}

void main();
