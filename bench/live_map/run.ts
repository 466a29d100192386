/**
 * Live map benchmark, in headless Chromium on the development web build: the reception robot
 * detail page fed position messages through the event bus on a 4,000 by 4,000 map, with 100 and
 * with 10,000 points, against the map component given the same poses directly (10,000 points).
 * All sides run in the same session, interleaved message by message, each timed alone on its own
 * page, to the frame that paints the new pose (bench/painted_ticks.ts).
 *
 *   npx tsx bench/live_map/run.ts [--web <exported web dir>] [--ticks <n>] [--points <n>]
 *                                 [--few <n>] [--add-cost <µs per message>] [--slow-app <µs>]
 *
 * A page with --points and the cost switch on (busy time in the feed's handler of every message,
 * 5 ms unless given) must come out slower, or the run fails. Goals: a new position costs the same
 * at --few (100) and at --points (10,000) points, and the page costs little more than the map
 * component given the same pose. Then at 4x CPU throttle each page drives itself at 20 messages a
 * second for --slow-seconds (10) at 100 and at 10,000 points, in turns of a second: 10,000 points
 * must not give more long tasks than 100 (the median of the turns' differences, so that a stray
 * long task of a busy machine in one turn does not decide it). --slow-app puts that much busy time
 * in the handler on the many points' page itself, as a slower app would: a goal must then fail.
 * The robot drives with one heading; two more pages, where every message also turns it, show what
 * a turn adds (Chromium lays the page's whole drawing out in layers again when a layer turns,
 * which grows with the points). BENCH_OUT names a file for the figures as one JSON object.
 */
import { DevcloudProcess } from '../../devcloud/testing';
import { launchBrowser } from '../../e2e/harness';
import { benchOption as opt, benchWebDir } from '../paired_pages';
import { openSide, runPaintedTicks, type PaintedRun, type PaintedSide } from '../painted_ticks';
import { quantile } from '../tick_timing';
import { Verdict } from '../verdict';

const TICKS = Number(opt('--ticks') ?? 60);
const POINTS = Number(opt('--points') ?? 10000);
const FEW = Number(opt('--few') ?? 100);
const COST = Number(opt('--add-cost') ?? 5000);
const SLOW_APP = Number(opt('--slow-app') ?? 0);
/** 20 messages a second on each side. */
const EVERY_MS = 50;
const SIZE = 4000;
/** How much dearer a pose may be with many points than with few. */
const GROWTH_GOAL = 1.3;
/** How much dearer a pose may be on the page than on the map component alone. */
const PAGE_GOAL = 1.5;
const SLOW_SECONDS = Number(opt('--slow-seconds') ?? 10);
const THROTTLE = 4;

/** Collects the page's long tasks into `window.__longTasks`. */
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
})()`;

interface LongTasks {
  count: number;
  longestMs: number;
  /** Each turn's count, in turn order. */
  perTurn: number[];
}

/**
 * At the CPU throttle, each side's page drives itself at 20 messages a second, in turns of a
 * second at a time (alternating which goes first), each alone at the front; its long tasks are
 * counted over the drive.
 */
async function slowPhone(
  run: Omit<PaintedRun, 'ticks' | 'sides'>,
  sides: readonly PaintedSide[],
): Promise<Record<string, LongTasks>> {
  const dc = await DevcloudProcess.start({ webDir: benchWebDir() });
  const browser = await launchBrowser();
  const got: Record<string, number[][]> = {};
  try {
    const url = `http://127.0.0.1:${dc.ports.web}/#${run.route}`;
    const pages = [];
    for (const side of sides) {
      console.log(`opening ${side.name} at ${THROTTLE}x ...`);
      const page = await openSide(browser, url, { ...run, sides, ticks: 0 }, side);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.evaluate(LONG_TASKS);
      pages.push({ name: side.name, page });
      got[side.name] = [];
    }
    const perTurn = 1000 / EVERY_MS;
    for (let t = 0; t < SLOW_SECONDS; t++) {
      for (const { name, page } of t % 2 ? [...pages].reverse() : pages) {
        await page.bringToFront();
        await page.evaluate('window.__longTasks.splice(0)');
        await page.evaluate(`window.${run.global}.drive(${perTurn}, ${EVERY_MS})`);
        got[name].push((await page.evaluate('window.__longTasks.splice(0)')) as number[]);
      }
    }
  } finally {
    await browser.close();
    await dc.stop();
  }
  return Object.fromEntries(
    Object.entries(got).map(([name, turns]) => {
      const xs = turns.flat();
      return [
        name,
        {
          count: xs.length,
          longestMs: xs.length ? Math.max(...xs) : 0,
          perTurn: turns.map((t) => t.length),
        },
      ];
    }),
  );
}

async function main(): Promise<void> {
  const side = (page: string, points: number, cost: number, turns: boolean) => ({
    side: page,
    points,
    cost,
    turns,
  });
  const sides = [
    { name: 'few', params: side('page', FEW, 0, false) },
    { name: 'page', params: side('page', POINTS, SLOW_APP, false) },
    { name: 'costed', params: side('page', POINTS, COST, false) },
    { name: 'map', params: side('map', POINTS, 0, false) },
    { name: 'fewTurning', params: side('page', FEW, 0, true) },
    { name: 'turning', params: side('page', POINTS, 0, true) },
  ];
  const run = {
    route: '/dev/live_map',
    testId: 'live-map-bench',
    global: '__liveMapBench',
    paramsGlobal: '__liveMapBenchParams',
    check: ['side', 'points', 'turns'],
    paceMs: EVERY_MS,
  };
  const times = await runPaintedTicks({ ...run, sides, ticks: TICKS });
  const slow = await slowPhone(run, [
    { name: 'few', params: side('page', FEW, 0, false) },
    { name: 'page', params: side('page', POINTS, SLOW_APP, false) },
    { name: 'costed', params: side('page', POINTS, COST, false) },
  ]);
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
  console.log(
    `at ${THROTTLE}x CPU throttle, 20 messages a second for ${SLOW_SECONDS} s a side: long tasks (count / longest ms)`,
  );
  for (const [name, l] of Object.entries(slow))
    console.log(
      `  ${label[name].padEnd(32)}${l.count} / ${l.longestMs.toFixed(0)}   each turn: ${l.perTurn.join(' ')}`,
    );
  // Turn by turn: the two sides' turns of the same second are next to each other.
  const beyond = quantile(
    slow.page.perTurn.map((n, t) => n - slow.few.perTurn[t]),
    0.5,
  );
  console.log(`  ${POINTS} points beyond ${FEW}, median of the turns: ${beyond}`);
  console.log('');
  const verdict = new Verdict();
  verdict.moves('added cost shows, to paint', med('page', 'paint'), med('costed', 'paint'));
  verdict.goal(`a pose at ${POINTS} points / at ${FEW}, to paint`, growth, GROWTH_GOAL);
  verdict.goal(`detail page / map given the pose, to paint`, vsMap, PAGE_GOAL);
  verdict.goal(
    `long tasks at ${THROTTLE}x in a second, ${POINTS} points beyond ${FEW} (median of the turns)`,
    beyond,
    0,
  );
  verdict.finish({
    ticks: TICKS,
    points: POINTS,
    fewPoints: FEW,
    mapSize: SIZE,
    addedCostUs: COST,
    slowAppUs: SLOW_APP,
    medianMs: Object.fromEntries(
      sides.map(({ name }) => [name, { commit: med(name, 'commit'), paint: med(name, 'paint') }]),
    ),
    paintP95Ms: Object.fromEntries(sides.map(({ name }) => [name, p95(name)])),
    growth,
    turningGrowth,
    pageOverMap: vsMap,
    throttled: { rate: THROTTLE, seconds: SLOW_SECONDS, longTasks: slow, pageBeyondFew: beyond },
  });
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
