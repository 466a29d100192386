import { writeFileSync } from 'node:fs';
import { PlanRecordListBean } from '../../halvec_nu/src/model/plan/plan_record_bean';
import { PlanRecordListController } from '../../halvec_nu/src/business/plan/record/plan_record_list_controller';

// Appending 100 pages of 20 plan records through PlanRecordListController against an in-process
// fake cloud: each answer is a fresh parse of the page's JSON text. The baseline, in the same run,
// parses the same pages, reads them as records and appends them to a plain array. Rounds alternate
// which side goes first; each side runs alone. Figures: the mean time of the first 10 appends and
// of the last 10, per side, and their ratios. BENCH_PLAN_RECORDS_HELD_NS adds that much work per
// record already held to every controller append, to show the growth ratio reacts.

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const HELD_NS = Number(process.env.BENCH_PLAN_RECORDS_HELD_NS ?? 0);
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

/** The controller side: page 0 by refresh, then 99 load-mores; the time of each of the 100. */
async function controllerSide(): Promise<number[]> {
  let held = 0;
  const c = new PlanRecordListController({
    findPage: (p) => {
      if (HELD_NS) spin(HELD_NS * held);
      return Promise.resolve({ code: 200, msg: '', data: JSON.parse(texts[p.page]!) as unknown });
    },
    showLoading: () => () => {},
  });
  const times: number[] = [];
  let t0 = process.hrtime.bigint();
  await c.refresh();
  times.push(ms(t0));
  for (let p = 1; p < PAGES; p++) {
    held = c.records.length;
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
const firstLast = (runs: number[][]) => ({
  first10: mean(runs.flatMap((t) => t.slice(1, 11))),
  last10: mean(runs.flatMap((t) => t.slice(-10))),
});

async function main(): Promise<void> {
  // Warm both paths once before measuring.
  await controllerSide();
  await baselineSide();
  const ctl: number[][] = [];
  const base: number[][] = [];
  for (let round = 0; round < ROUNDS; round++) {
    if (round % 2 === 0) {
      ctl.push(await controllerSide());
      base.push(await baselineSide());
    } else {
      base.push(await baselineSide());
      ctl.push(await controllerSide());
    }
  }
  const c = firstLast(ctl);
  const b = firstLast(base);
  const figures = {
    rounds: ROUNDS,
    heldNs: HELD_NS,
    controllerFirst10Ms: +c.first10.toFixed(4),
    controllerLast10Ms: +c.last10.toFixed(4),
    baselineFirst10Ms: +b.first10.toFixed(4),
    baselineLast10Ms: +b.last10.toFixed(4),
    controllerGrowth: +(c.last10 / c.first10).toFixed(3),
    baselineGrowth: +(b.last10 / b.first10).toFixed(3),
    last10VsBaseline: +(c.last10 / b.last10).toFixed(3),
  };
  console.log(
    `append one page of ${SIZE}, mean ms: controller first 10 ${figures.controllerFirst10Ms}, ` +
      `last 10 ${figures.controllerLast10Ms} (x${figures.controllerGrowth}); ` +
      `plain array first 10 ${figures.baselineFirst10Ms}, last 10 ${figures.baselineLast10Ms} ` +
      `(x${figures.baselineGrowth}); controller/plain at the end x${figures.last10VsBaseline}`,
  );
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures));
}

void main();
