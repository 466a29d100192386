// The fleet list as the home page loads it: the cloud's JSON read into RobotEntity records and
// HVData's look-ups (by uuid, by id, by type), against JSON.parse and a plain Map doing the same
// look-ups, in the same run, the sides interleaved and each timed alone. A third side is HVData
// with its cost switched on (busy time per robot read). Beside it, the log line the reload
// writes of the answer, against parsing the answer.
// Run: npx tsx bench/fleet/run.ts [--runs <n>] [--add-cost <µs per robot, on the HVData side>]
//                                  [--slow-app <µs per robot>]
// --slow-app puts that much busy time in the measured side's reader of every robot, as a slower
// app would: the fleet read's goal must then fail.
import { demoRobots } from '../../devcloud/fixtures/fleet';
import { RobotType } from '../../halvec_nu/common/robot_type';
import { textForm } from '../../halvec_nu/generated/json/base/json_field';
import { $RobotEntityFromJson, type RobotEntity } from '../../halvec_nu/entity/robot_entity';
import { HVData } from '../../halvec_nu/net/robot_data';
import { maskSecrets, maskedLogText } from '../../halvec_nu/utils/log_mask';
import { Verdict } from '../verdict';

const args = process.argv.slice(2);
const opt = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const SIZES = [100, 1000, 5000];
const RUNS = Number(opt('--runs') ?? process.env.BENCH_RUNS ?? 31);
const ADDED_US = Number(opt('--add-cost') ?? 2);
const SLOW_APP = Number(opt('--slow-app') ?? 0);

function fleetText(n: number): string {
  const list = Array.from({ length: n }, (_, i) => {
    const t = demoRobots[i % demoRobots.length].robot;
    return { ...t, id: 100000 + i, uuid: `robot-${i}`, number: `R-${i}`, online: i % 3 !== 0 };
  });
  return JSON.stringify({ code: 200, msg: 'success', data: list });
}

/** Busy work standing in for a slower reader, to show that the ratio follows it. */
function spin(us: number): void {
  const end = performance.now() + us / 1000;
  while (performance.now() < end);
}

interface Phases {
  read: number;
  lookups: number;
  byType: number;
}

interface Side {
  name: string;
  run(text: string, n: number): Phases & { found: number };
}

const time = (fn: () => void): number => {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
};

/** What the app does: records, then HVData's look-ups (its index is built on the first one). */
const hvdata = (name: string, addedUs: number): Side => ({
  name,
  run(text, n) {
    let robots: RobotEntity[] = [];
    let found = 0;
    const read = time(() => {
      const body = JSON.parse(text) as { data: unknown[] };
      robots = body.data.map(
        addedUs > 0
          ? (j) => {
              spin(addedUs);
              return $RobotEntityFromJson(j);
            }
          : $RobotEntityFromJson,
      );
    });
    const data = new HVData();
    data.robots = robots;
    const lookups = time(() => {
      for (let i = 0; i < n; i++) {
        if (data.getRobotByUuid(`robot-${i}`)) found++;
        if (data.getRobotById(String(100000 + i))) found++;
      }
    });
    const byType = time(() => {
      for (const t of RobotType.values) found += data.getRobotsByTypes([t]).length;
    });
    return { read, lookups, byType, found };
  },
});
const store = hvdata('HVData', SLOW_APP);
const costed = hvdata('HVData + cost', SLOW_APP + ADDED_US);

type Raw = { uuid?: string; id?: number; type?: string; online?: boolean };

/** The same look-ups over the parsed JSON objects with plain Maps. */
const plain: Side = {
  name: 'JSON.parse + Map',
  run(text, n) {
    let robots: Raw[] = [];
    let found = 0;
    const read = time(() => {
      robots = (JSON.parse(text) as { data: Raw[] }).data;
    });
    const lookups = time(() => {
      const byUuid = new Map<string, Raw>();
      const byId = new Map<string, Raw>();
      for (const r of robots) {
        if (r.uuid !== undefined && !byUuid.has(r.uuid)) byUuid.set(r.uuid, r);
        if (r.id !== undefined) {
          const id = String(r.id);
          if (!byId.has(id)) byId.set(id, r);
        }
      }
      for (let i = 0; i < n; i++) {
        if (byUuid.get(`robot-${i}`)) found++;
        if (byId.get(String(100000 + i))) found++;
      }
    });
    const byType = time(() => {
      for (const t of RobotType.values) {
        const list = robots.filter((r) => r.type === t);
        found += [
          ...list.filter((r) => r.online === true),
          ...list.filter((r) => r.online !== true),
        ].length;
      }
    });
    return { read, lookups, byType, found };
  },
};

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

type Figures = Phases & { total: number };

function measure(n: number): Record<string, Figures> {
  const text = fleetText(n);
  const sides = [store, costed, plain];
  const samples = new Map(sides.map((s) => [s.name, [] as Figures[]]));
  const found = new Map<string, number>();
  // A few unmeasured runs so every side is compiled before timing.
  for (let w = 0; w < 20; w++) for (const s of sides) s.run(text, n);
  for (let run = 0; run < RUNS; run++) {
    const k = run % sides.length;
    for (const s of [...sides.slice(k), ...sides.slice(0, k)]) {
      const r = s.run(text, n);
      found.set(s.name, r.found);
      samples.get(s.name)!.push({ ...r, total: r.read + r.lookups + r.byType });
    }
  }
  if (new Set(found.values()).size !== 1 || !found.get(plain.name)) {
    throw new Error(`the sides found different robots: ${JSON.stringify([...found])}`);
  }
  const out: Record<string, Figures> = {};
  for (const [name, list] of samples) {
    out[name] = {
      read: median(list.map((x) => x.read)),
      lookups: median(list.map((x) => x.lookups)),
      byType: median(list.map((x) => x.byType)),
      total: median(list.map((x) => x.total)),
    };
  }
  return out;
}

interface LogFigures {
  /** The log line of the answer, as the reload writes it now. */
  line: number;
  /** The whole answer masked and written out, as it was before it was cut. */
  whole: number;
  parse: number;
  lineChars: number;
}

/** The reload's log line of the answer against parsing it, interleaved. */
function measureLog(n: number): LogFigures {
  const text = fleetText(n);
  const body = JSON.parse(text) as unknown;
  const kinds = {
    line: () => maskedLogText(body, 'text').length,
    whole: () => textForm(maskSecrets(body)).length,
    parse: () => (JSON.parse(text) as { data: unknown[] }).data.length,
  };
  const times = { line: [] as number[], whole: [] as number[], parse: [] as number[] };
  const names = Object.keys(kinds) as (keyof typeof kinds)[];
  for (let w = 0; w < 5; w++) for (const k of names) kinds[k]();
  for (let run = 0; run < RUNS; run++) {
    const k = run % names.length;
    for (const name of [...names.slice(k), ...names.slice(0, k)])
      times[name].push(time(() => kinds[name]()));
  }
  return {
    line: median(times.line),
    whole: median(times.whole),
    parse: median(times.parse),
    lineChars: kinds.line(),
  };
}

const round = (x: number) => Math.round(x * 1000) / 1000;
const rounded = (f: Figures): Figures => ({
  read: round(f.read),
  lookups: round(f.lookups),
  byType: round(f.byType),
  total: round(f.total),
});
const verdict = new Verdict();
const results: Record<string, unknown> = {
  runs: RUNS,
  addedCostUsPerRobot: ADDED_US,
  slowAppUsPerRobot: SLOW_APP,
  sizes: {},
};
console.log(
  `fleet list, median of ${RUNS} interleaved runs (ms; ratio = HVData / JSON.parse + Map; goal ≤ 1.3;` +
    ` HVData + cost: ${ADDED_US} µs added per robot read)`,
);
console.log('robots | side             |    read | look-ups | by type |   total | µs/robot');
let worst = 0;
const logs: Record<string, LogFigures> = {};
for (const n of SIZES) {
  const r = measure(n);
  const a = r[store.name];
  const b = r[plain.name];
  const c = r[costed.name];
  const ratio = a.total / b.total;
  worst = Math.max(worst, ratio);
  logs[n] = measureLog(n);
  (results.sizes as Record<string, unknown>)[n] = {
    hvdataMs: rounded(a),
    costedMs: rounded(c),
    plainMs: rounded(b),
    ratio: {
      read: round(a.read / b.read),
      lookups: round(a.lookups / b.lookups),
      byType: round(a.byType / b.byType),
      total: round(ratio),
    },
    logMs: {
      line: round(logs[n].line),
      wholeBefore: round(logs[n].whole),
      parse: round(logs[n].parse),
    },
  };
  for (const [name, f] of [
    [store.name, a],
    [costed.name, c],
    [plain.name, b],
  ] as const) {
    console.log(
      `${String(n).padStart(6)} | ${name.padEnd(16)} | ${f.read.toFixed(2).padStart(7)} | ${f.lookups.toFixed(2).padStart(8)} | ${f.byType.toFixed(2).padStart(7)} | ${f.total.toFixed(2).padStart(7)} | ${((f.total * 1000) / n).toFixed(2).padStart(8)}`,
    );
  }
  console.log(
    `${String(n).padStart(6)} | ratio            | ${(a.read / b.read).toFixed(2).padStart(7)} | ${(a.lookups / b.lookups).toFixed(2).padStart(8)} | ${(a.byType / b.byType).toFixed(2).padStart(7)} | ${ratio.toFixed(2).padStart(7)} |`,
  );
  verdict.moves(`the HVData cost moves its total at ${n} robots`, a.total, c.total);
  verdict.goal(`fleet read at ${n} robots, HVData / JSON.parse + Map`, ratio, 1.3);
}
results.worstRatio = round(worst);
console.log(`worst total ratio ${worst.toFixed(2)} (goal ≤ 1.3)`);
console.log(
  "\nthe reload's log line of the answer (ms, median), against parsing the answer\n" +
    'robots |  line | whole line (before) | JSON.parse | line / parse | line chars',
);
for (const [n, l] of Object.entries(logs)) {
  console.log(
    `${n.padStart(6)} | ${l.line.toFixed(2).padStart(5)} | ${l.whole.toFixed(2).padStart(19)} | ${l.parse.toFixed(2).padStart(10)} | ${(l.line / l.parse).toFixed(2).padStart(12)} | ${String(l.lineChars).padStart(10)}`,
  );
  verdict.goal(`the answer's log line at ${n} robots, against parsing it`, l.line / l.parse, 1);
}
verdict.finish(results);
