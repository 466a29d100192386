/**
 * Ride map benchmark, in headless Chromium on the web build: the ride page's map fed five state
 * messages a second, each with a whole plan of 10,000 poses and a new pose, while its 1 s clock
 * runs, against the map component given the same plan once and only the pose after that. Both
 * sides run in the same session, interleaved message by message, each timed alone on its own page.
 *
 *   npx tsx bench/wheelchair_map/run.ts [--web <exported web dir>] [--ticks <n>] [--poses <n>]
 *                                       [--add-cost <µs per message>]
 *
 * --add-cost adds busy time to every message on the ride's side, to show the ratio follows.
 * Without --web the development build is exported to dist-test/ first. BENCH_OUT names a file
 * for the figures as one JSON object.
 */
import { writeFileSync } from 'node:fs';
import { benchOption as opt, runPairedPages } from '../paired_pages';
import { quantile } from '../tick_timing';

const TICKS = Number(opt('--ticks') ?? 50);
const POSES = Number(opt('--poses') ?? 10000);
const COST = Number(opt('--add-cost') ?? 0);

async function main(): Promise<void> {
  const { work, frames } = await runPairedPages({
    route: '/dev/wheelchair_map',
    testId: 'wheelchair-map-bench',
    global: '__mapBench',
    paramsGlobal: '__mapBenchParams',
    sides: [
      { side: 'ride', params: { poses: POSES, cost: COST } },
      { side: 'map', params: { poses: POSES, cost: 0 } },
    ],
    ticks: TICKS,
  });
  const figures = {
    rideMedianMs: quantile(work.ride, 0.5),
    mapMedianMs: quantile(work.map, 0.5),
    rideP95Ms: quantile(work.ride, 0.95),
    mapP95Ms: quantile(work.map, 0.95),
    rideFrameMedianMs: quantile(frames.ride, 0.5),
    mapFrameMedianMs: quantile(frames.map, 0.5),
    ratio: quantile(work.ride, 0.5) / Math.max(1e-6, quantile(work.map, 0.5)),
  };
  const fmt = (v: number) => v.toFixed(1).padStart(8);
  console.log(
    `\none state message (${POSES} poses): main-thread time to its committed rebuild (ms; ${TICKS}` +
      ` a side; ratio = ride map / map given the plan once${COST ? `; added ${COST} µs` : ''})`,
  );
  console.log('  ride median  map median   ride p95   map p95   ratio  ride frame  map frame');
  console.log(
    `  ${fmt(figures.rideMedianMs)}    ${fmt(figures.mapMedianMs)} ${fmt(figures.rideP95Ms)} ${fmt(figures.mapP95Ms)} ${figures.ratio.toFixed(2).padStart(7)} ${fmt(figures.rideFrameMedianMs)}  ${fmt(figures.mapFrameMedianMs)}`,
  );
  const out = process.env.BENCH_OUT;
  if (out)
    writeFileSync(
      out,
      JSON.stringify({ ticks: TICKS, poses: POSES, addedCostUs: COST, ...figures }),
    );
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
