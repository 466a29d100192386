/**
 * Live map benchmark, in headless Chromium on the development web build: the reception robot
 * detail page fed position messages through the event bus on a 4,000 by 4,000 map, with 100 and
 * with 10,000 points, against the map component given the same poses directly (10,000 points).
 * All sides run in the same session, interleaved message by message, each timed alone on its own
 * page, to the frame that paints the new pose (bench/painted_ticks.ts).
 *
 *   npx tsx bench/live_map/run.ts [--web <exported web dir>] [--ticks <n>] [--points <n>]
 *                                 [--few <n>] [--add-cost <µs per message>]
 *
 * A page with --points and the cost switch on (busy time in every message on the page's side,
 * 5 ms unless given) must come out slower, or the run fails. Goal: a new position costs the same
 * at --few (100) and at --points (10,000) points. The robot drives with one heading; two more
 * pages, where every message also turns it, show what a turn adds (Chromium lays the page's whole
 * drawing out in layers again when a layer turns, which grows with the points). BENCH_OUT names a
 * file for the figures as one JSON object.
 */
import { benchOption as opt } from '../paired_pages';
import { runPaintedTicks } from '../painted_ticks';
import { quantile } from '../tick_timing';
import { Verdict } from '../verdict';

const TICKS = Number(opt('--ticks') ?? 60);
const POINTS = Number(opt('--points') ?? 10000);
const FEW = Number(opt('--few') ?? 100);
const COST = Number(opt('--add-cost') ?? 5000);
/** 20 messages a second on each side. */
const EVERY_MS = 50;
const SIZE = 4000;
/** How much dearer a pose may be with many points than with few. */
const GROWTH_GOAL = 1.3;

async function main(): Promise<void> {
  const side = (page: string, points: number, cost: number, turns: boolean) => ({
    side: page,
    points,
    cost,
    turns,
  });
  const sides = [
    { name: 'few', params: side('page', FEW, 0, false) },
    { name: 'page', params: side('page', POINTS, 0, false) },
    { name: 'costed', params: side('page', POINTS, COST, false) },
    { name: 'map', params: side('map', POINTS, 0, false) },
    { name: 'fewTurning', params: side('page', FEW, 0, true) },
    { name: 'turning', params: side('page', POINTS, 0, true) },
  ];
  const times = await runPaintedTicks({
    route: '/dev/live_map',
    testId: 'live-map-bench',
    global: '__liveMapBench',
    paramsGlobal: '__liveMapBenchParams',
    sides,
    check: ['side', 'points', 'turns'],
    ticks: TICKS,
    paceMs: EVERY_MS,
  });
  const med = (name: string, k: 'commit' | 'paint') => quantile(times[name][k], 0.5);
  const p95 = (name: string) => quantile(times[name].paint, 0.95);
  const label: Record<string, string> = {
    few: `detail page, ${FEW} points`,
    page: `detail page, ${POINTS} points`,
    costed: `  same, ${COST} µs added`,
    map: `map given the pose, ${POINTS}`,
    fewTurning: `turning too, ${FEW} points`,
    turning: `turning too, ${POINTS} points`,
  };
  console.log(
    `\none position message (${SIZE} px map, ${TICKS} a side at 20/s; ms, median unless said)`,
  );
  console.log('                                   to commit   to paint  paint p95');
  for (const { name } of sides)
    console.log(
      `  ${label[name].padEnd(32)}${med(name, 'commit').toFixed(1).padStart(9)}  ${med(name, 'paint').toFixed(1).padStart(9)}  ${p95(name).toFixed(1).padStart(9)}`,
    );
  const growth = med('page', 'paint') / Math.max(1e-6, med('few', 'paint'));
  const vsMap = med('page', 'paint') / Math.max(1e-6, med('map', 'paint'));
  const turningGrowth = med('turning', 'paint') / Math.max(1e-6, med('fewTurning', 'paint'));
  console.log(`  ${POINTS} / ${FEW} points, to paint ${growth.toFixed(2)}`);
  console.log(`  the same, turning at every message ${turningGrowth.toFixed(2)}`);
  console.log(`  detail page / map given the pose, to paint ${vsMap.toFixed(2)}\n`);
  const verdict = new Verdict();
  verdict.moves('added cost shows, to paint', med('page', 'paint'), med('costed', 'paint'));
  verdict.goal(`a pose at ${POINTS} points / at ${FEW}, to paint`, growth, GROWTH_GOAL);
  verdict.finish({
    ticks: TICKS,
    points: POINTS,
    fewPoints: FEW,
    mapSize: SIZE,
    addedCostUs: COST,
    medianMs: Object.fromEntries(
      sides.map(({ name }) => [name, { commit: med(name, 'commit'), paint: med(name, 'paint') }]),
    ),
    paintP95Ms: Object.fromEntries(sides.map(({ name }) => [name, p95(name)])),
    growth,
    turningGrowth,
    pageOverMap: vsMap,
  });
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
