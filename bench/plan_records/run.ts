import { PlanRecordListBean } from '../../halvec_nu/src/model/plan/plan_record_bean';
import { PlanRecordListController } from '../../halvec_nu/src/business/plan/record/plan_record_list_controller';
import { Verdict } from '../verdict';

// Appending 100 pages of 20 plan records through PlanRecordListController against an in-process
// fake cloud: each answer is a fresh parse of the page's JSON text. The baseline, in the same run,
// parses the same pages, reads them as records and appends them to a plain array. A third side is
// a controller whose every update costs BENCH_PLAN_RECORDS_HELD_NS (default 500) more per record
// it holds, to show the figures move. Rounds rotate which side goes first; each side runs alone.
// Figures: the mean time of one append at three sizes (pages 1-10, 45-54 and 90-99 held), per
// side, their ratios, and the growth from the first size to the last.
// Run: npx tsx bench/plan_records/run.ts [--slow-app <ns per record held>]
// --slow-app puts that much busy time per record held in every update of the measured controller,
// as an app that walks its whole list on each append would: the growth goal must then fail.

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const HELD_NS = Number(process.env.BENCH_PLAN_RECORDS_HELD_NS ?? 500);
const slowAt = process.argv.indexOf('--slow-app');
const SLOW_APP_NS = slowAt >= 0 ? Number(process.argv[slowAt + 1]) : 0;
const PAGES = 100;
const SIZE = 20;

function record(id: number) {
  return {
    id,
    planId: id % 24,
    robotId: 11,
    taskType: 'DISINFECT',
    planStatus: id % 3 ? 'SUCCESS' : 'FAIL',
    planWeeks: 'MONDAY,WEDNESDAY,FRIDAY',
    comments: id % 3 ? null : 'Robot offline',
    createTime: '2026-12-01 08:30:00',
    exeType: 'REPEAT',
    planDate: null,
    planTime: '08:30:00',
    endTime: null,
    sourceId: null,
    sourceName: null,
    taskInfo: {
      taskId: id,
      robotNum: 'SP-01',
      cleanTaskName: null,
      workType: 'BY_TIME',
      totalRound: null,
      taskProgressDesc: null,
      duration: 30,
      disinfectPointList: ['Hall', 'Lift', 'Ward 3'],
      cruisePointList: null,
      hospitalDeliveryPoint: null,
      receptionPoint: null,
    },
    mapPointList: null,
  };
}

const texts = Array.from({ length: PAGES }, (_, page) =>
  JSON.stringify({
    total: PAGES * SIZE + 1,
    page,
    pageSize: SIZE,
    orderBy: 'createTime:DESC',
    items: Array.from({ length: SIZE }, (_, i) => record(page * SIZE + i)),
  }),
);

function spin(ns: number): void {
  const end = process.hrtime.bigint() + BigInt(Math.round(ns));
  while (process.hrtime.bigint() < end);
}

const ms = (t0: bigint) => Number(process.hrtime.bigint() - t0) / 1e6;

/**
 * A controller side (costed: each update costs `HELD_NS` more per record held; both sides pay
 * --slow-app's): the time of each of the 100.
 */
async function controllerSide(costed = false): Promise<number[]> {
  const ns = SLOW_APP_NS + (costed ? HELD_NS : 0);
  const c = new PlanRecordListController({
    findPage: (p) =>
      Promise.resolve({ code: 200, msg: '', data: JSON.parse(texts[p.page]!) as unknown }),
    showLoading: () => () => {},
  });
  if (ns > 0) {
    const update = c.update.bind(c);
    c.update = () => {
      spin(ns * c.records.length);
      update();
    };
  }
  const times: number[] = [];
  let t0 = process.hrtime.bigint();
  await c.refresh();
  times.push(ms(t0));
  for (let p = 1; p < PAGES; p++) {
    t0 = process.hrtime.bigint();
    await c.loadMore();
    times.push(ms(t0));
  }
  if (c.records.length !== PAGES * SIZE) throw new Error(`held ${c.records.length}`);
  return times;
}

/** The baseline: the same pages parsed, read and pushed onto a plain array. */
async function baselineSide(): Promise<number[]> {
  const list: unknown[] = [];
  const times: number[] = [];
  for (let p = 0; p < PAGES; p++) {
    const t0 = process.hrtime.bigint();
    const res = await Promise.resolve({
      code: 200,
      msg: '',
      data: JSON.parse(texts[p]!) as unknown,
    });
    const bean = PlanRecordListBean.fromJson(res.data);
    for (const r of bean.items ?? []) list.push(r);
    times.push(ms(t0));
  }
  if (list.length !== PAGES * SIZE) throw new Error(`held ${list.length}`);
  return times;
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
/** The appends measured: ten pages from the first held page of each window. */
const WINDOWS = [1, 45, 90];
const windows = (runs: number[][]) =>
  WINDOWS.map((from) => mean(runs.flatMap((t) => t.slice(from, from + 10))));

async function main(): Promise<void> {
  // Warm every path once before measuring.
  await controllerSide();
  await controllerSide(true);
  await baselineSide();
  const runs = { app: [] as number[][], costed: [] as number[][], base: [] as number[][] };
  for (let round = 0; round < ROUNDS; round++) {
    const sides: [() => Promise<number[]>, number[][]][] = [
      [() => controllerSide(), runs.app],
      [() => baselineSide(), runs.base],
      [() => controllerSide(true), runs.costed],
    ];
    for (let i = 0; i < round % 3; i++) sides.push(sides.shift()!);
    for (const [side, out] of sides) out.push(await side());
  }
  const app = windows(runs.app);
  const costed = windows(runs.costed);
  const base = windows(runs.base);
  const sizes = WINDOWS.map((from, i) => ({
    recordsHeld: from * SIZE,
    controllerMs: +app[i]!.toFixed(4),
    costedMs: +costed[i]!.toFixed(4),
    baselineMs: +base[i]!.toFixed(4),
    ratio: +(app[i]! / base[i]!).toFixed(3),
  }));
  const last = WINDOWS.length - 1;
  const controllerGrowth = app[last]! / app[0]!;
  const baselineGrowth = base[last]! / base[0]!;
  console.log(
    `append one page of ${SIZE} plan records, mean of 10 appends x ${ROUNDS} rounds; costed: +${HELD_NS} ns per record held`,
  );
  console.log('records held | controller ms | costed ms | plain array ms | ratio');
  for (const z of sizes)
    console.log(
      `${z.recordsHeld} | ${z.controllerMs} | ${z.costedMs} | ${z.baselineMs} | ${z.ratio.toFixed(2)}`,
    );
  console.log(
    `growth, ${sizes[0]!.recordsHeld} to ${sizes[last]!.recordsHeld} held: controller x${controllerGrowth.toFixed(2)}, plain array x${baselineGrowth.toFixed(2)}`,
  );
  const v = new Verdict();
  v.moves(
    `controller, +${HELD_NS} ns per record held, at ${sizes[last]!.recordsHeld} held`,
    app[last]!,
    costed[last]!,
  );
  v.goal(
    `growth, ${sizes[0]!.recordsHeld} to ${sizes[last]!.recordsHeld} held, against the plain array's`,
    controllerGrowth / baselineGrowth,
    1.5,
  );
  v.finish({
    rounds: ROUNDS,
    heldNs: HELD_NS,
    slowAppNs: SLOW_APP_NS,
    sizes,
    controllerGrowth,
    baselineGrowth,
  });
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
