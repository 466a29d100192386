/**
 * Live map benchmark, in headless Chromium on the web build: the reception robot detail page fed
 * position messages through the event bus at 20 a second, on a 4,000 by 4,000 map with 2,000
 * points, against the map component given the same poses directly. Both sides run in the same
 * session, interleaved message by message, each timed alone on its own page; marker latency is the
 * main-thread time from the message to its committed rebuild, frame time that to the painted frame.
 *
 *   npx tsx bench/live_map/run.ts [--web <exported web dir>] [--ticks <n>] [--points <n>]
 *                                 [--add-cost <µs per message>]
 *
 * --add-cost adds busy time to every message on the page's side, to show the ratio follows.
 * Without --web the development build is exported to dist-test/ first. BENCH_OUT names a file
 * for the figures as one JSON object.
 */
import { writeFileSync } from 'node:fs';
import { benchOption as opt, runPairedPages } from '../paired_pages';
import { quantile } from '../tick_timing';

const TICKS = Number(opt('--ticks') ?? 60);
const POINTS = Number(opt('--points') ?? 2000);
/** 20 messages a second on each side. */
const EVERY_MS = 50;
const COST = Number(opt('--add-cost') ?? 0);
const SIZE = 4000;

async function main(): Promise<void> {
  const { work, frames } = await runPairedPages({
    route: '/dev/live_map',
    testId: 'live-map-bench',
    global: '__liveMapBench',
    paramsGlobal: '__liveMapBenchParams',
    sides: [
      { side: 'page', params: { points: POINTS, cost: COST } },
      { side: 'map', params: { points: POINTS, cost: 0 } },
    ],
    ticks: TICKS,
    paceMs: EVERY_MS,
  });
  const figures = {
    pageLatencyMedianMs: quantile(work.page, 0.5),
    mapLatencyMedianMs: quantile(work.map, 0.5),
    pageLatencyP95Ms: quantile(work.page, 0.95),
    mapLatencyP95Ms: quantile(work.map, 0.95),
    pageFrameMedianMs: quantile(frames.page, 0.5),
    mapFrameMedianMs: quantile(frames.map, 0.5),
    pageFrameP95Ms: quantile(frames.page, 0.95),
    mapFrameP95Ms: quantile(frames.map, 0.95),
    ratio: quantile(work.page, 0.5) / Math.max(1e-6, quantile(work.map, 0.5)),
    frameRatio: quantile(frames.page, 0.5) / Math.max(1e-6, quantile(frames.map, 0.5)),
  };
  const fmt = (v: number) => v.toFixed(1).padStart(8);
  console.log(
    `\none position message (${SIZE} px map, ${POINTS} points, ${TICKS} a side at 20/s): marker` +
      ` latency and frame time (ms; ratio = detail page / map given the pose${COST ? `; added ${COST} µs` : ''})`,
  );
  console.log('            page median  map median   page p95    map p95   ratio');
  console.log(
    `  latency  ${fmt(figures.pageLatencyMedianMs)}    ${fmt(figures.mapLatencyMedianMs)} ${fmt(figures.pageLatencyP95Ms)} ${fmt(figures.mapLatencyP95Ms)} ${figures.ratio.toFixed(2).padStart(7)}`,
  );
  console.log(
    `  frame    ${fmt(figures.pageFrameMedianMs)}    ${fmt(figures.mapFrameMedianMs)} ${fmt(figures.pageFrameP95Ms)} ${fmt(figures.mapFrameP95Ms)} ${figures.frameRatio.toFixed(2).padStart(7)}`,
  );
  const out = process.env.BENCH_OUT;
  if (out)
    writeFileSync(
      out,
      JSON.stringify({
        ticks: TICKS,
        points: POINTS,
        mapSize: SIZE,
        addedCostUs: COST,
        ...figures,
      }),
    );
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
