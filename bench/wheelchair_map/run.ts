/**
 * Ride map benchmark, in headless Chromium on the development web build: the ride page's map fed
 * five state messages a second, each the text of a whole plan of 10,000 poses and a new pose, read
 * as the chair's logic reads it, while its 1 s clock runs, against the map component given the
 * same plan once and only the pose after that. The sides run in the same session, interleaved
 * message by message, each timed alone on its own page, to the frame that paints the message
 * (bench/painted_ticks.ts); each message's text is made before its time starts.
 *
 *   npx tsx bench/wheelchair_map/run.ts [--web <exported web dir>] [--ticks <n>] [--poses <n>]
 *                                       [--add-cost <µs per message>] [--slow-app <µs>]
 *
 * A third page, the ride with the cost switch on (busy time in the app's reader of every message,
 * 5 ms unless given), must come out slower, or the run fails. Goal: a message costs the ride at
 * most 1.8 times what the pose costs the map. --slow-app puts that much busy time in the measured
 * ride's reader, as a slower app would: the goal must then fail. BENCH_OUT names a file for the figures as one JSON object.
 */
import { benchOption as opt } from '../paired_pages';
import { runPaintedTicks } from '../painted_ticks';
import { quantile } from '../tick_timing';
import { Verdict } from '../verdict';

const TICKS = Number(opt('--ticks') ?? 50);
const POSES = Number(opt('--poses') ?? 10000);
const COST = Number(opt('--add-cost') ?? 5000);
const SLOW_APP = Number(opt('--slow-app') ?? 0);
const GOAL = 1.8;

async function main(): Promise<void> {
  const sides = [
    { name: 'ride', params: { side: 'ride', poses: POSES, cost: SLOW_APP } },
    { name: 'costed', params: { side: 'ride', poses: POSES, cost: COST } },
    { name: 'map', params: { side: 'map', poses: POSES, cost: 0 } },
  ];
  const times = await runPaintedTicks({
    route: '/dev/wheelchair_map',
    testId: 'wheelchair-map-bench',
    global: '__mapBench',
    paramsGlobal: '__mapBenchParams',
    sides,
    check: ['side', 'poses'],
    ticks: TICKS,
  });
  const med = (name: string, k: 'commit' | 'paint') => quantile(times[name][k], 0.5);
  const p95 = (name: string) => quantile(times[name].paint, 0.95);
  const label: Record<string, string> = {
    ride: 'ride map',
    costed: `  same, ${COST} µs added`,
    map: 'map given the plan once',
  };
  console.log(`\none state message (${POSES} poses, ${TICKS} a side; ms, median unless said)`);
  console.log('                              to commit   to paint  paint p95');
  for (const { name } of sides)
    console.log(
      `  ${label[name].padEnd(27)}${med(name, 'commit').toFixed(1).padStart(9)}  ${med(name, 'paint').toFixed(1).padStart(9)}  ${p95(name).toFixed(1).padStart(9)}`,
    );
  const ratio = med('ride', 'paint') / Math.max(1e-6, med('map', 'paint'));
  console.log(`  ride / map, to paint ${ratio.toFixed(2)}\n`);
  const verdict = new Verdict();
  verdict.moves('added cost shows, to paint', med('ride', 'paint'), med('costed', 'paint'));
  verdict.goal('ride / map given the plan once, to paint', ratio, GOAL);
  verdict.finish({
    ticks: TICKS,
    poses: POSES,
    addedCostUs: COST,
    slowAppUs: SLOW_APP,
    medianMs: Object.fromEntries(
      sides.map(({ name }) => [name, { commit: med(name, 'commit'), paint: med(name, 'paint') }]),
    ),
    paintP95Ms: Object.fromEntries(sides.map(({ name }) => [name, p95(name)])),
    ratio,
  });
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
