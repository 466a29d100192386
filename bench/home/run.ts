/**
 * The home type page, in headless Chromium on the development web build (which holds the
 * benchmark's page), against plain rows (View and Text) of the same robots rebuilt by the same
 * one-second timer:
 * - one live tick, from the tick to its committed rebuild and to its painted frame, at 20, 200
 *   and 1,000 robots; the cards, the cards with their cost switched on (a busy loop per card
 *   drawn, each tick) and the plain rows are interleaved tick by tick, each timed alone on its
 *   own page;
 *   Every tenth tick both sides read the list's answer again (the cards through the home's bloc);
 *   those ticks are given apart as the reload;
 * - long tasks (PerformanceObserver 'longtask') of the idle page, a reload among its ticks, and
 *   while it scrolls, at 1x and at 4x CPU throttle, with the page's real one-second clock.
 *
 *   npx tsx bench/home/run.ts [--web <dev web export>] [--ticks <n>] [--add-cost <µs a card>]
 *                             [--slow-app <µs>]
 *
 * The cost switch sits in the cards: a card pays it each time it reads its robot's task (its
 * countdown on every tick, its buttons when drawn). --slow-app puts that much in the measured
 * cards themselves, as a slower app would: a goal must then fail.
 *
 * BENCH_OUT names a file for the figures and the checks as one JSON object.
 */
import type { Browser, Page } from 'playwright-core';
import { DevcloudProcess } from '../../devcloud/testing';
import { launchBrowser, phone } from '../../e2e/harness';
import { benchOption as opt, benchWebDir } from '../paired_pages';
import { quantile, tickScript } from '../tick_timing';
import { Verdict } from '../verdict';

const TICKS = Number(opt('--ticks') ?? 30);
const COST = Number(opt('--add-cost') ?? 500);
const SLOW_APP = Number(opt('--slow-app') ?? 0);
/** Long tasks while scrolling at 4x, cards against plain rows (each plus one), at most. */
const SCROLL_TASKS_GOAL = 1.3;
const SIZES = [20, 200, 1000];
const SCROLL_ROBOTS = 200;
const IDLE_MS = 11000;
const SCROLL_FRAMES = 90;
const SCROLL_ROUNDS = 3;
const SIDES = ['cards', 'costed', 'rows'] as const;
type Side = (typeof SIDES)[number];

const TICK = tickScript('__homeBench');

const costOf = (side: Side) => (side === 'costed' ? COST : side === 'cards' ? SLOW_APP : 0);

/** Collects the page's long tasks into `window.__longTasks` from its start. */
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
})()`;

/** Scrolls the list down a little each frame, for a number of frames. */
const scrollScript = (frames: number) => `new Promise((done) => {
  const list = document.querySelector('[data-testid="home-content"]');
  let left = ${frames};
  const step = () => {
    list.scrollTop += 50;
    if (--left > 0) requestAnimationFrame(step);
    else setTimeout(() => done(list.scrollTop), 300);
  };
  requestAnimationFrame(step);
})`;

async function open(
  browser: Browser,
  url: string,
  params: { n: number; side: Side; cost: number; clock: 'fake' | 'real' },
): Promise<Page> {
  const page = await (await browser.newContext(phone)).newPage();
  await page.addInitScript((p) => {
    (globalThis as Record<string, unknown>).__homeBenchParams = p;
  }, params);
  await page.addInitScript(LONG_TASKS);
  await page.goto(url);
  await page.getByTestId('home-cards-bench').waitFor({ state: 'visible', timeout: 60000 });
  await page.waitForFunction('window.__homeBench && window.__homeBench.ready()', undefined, {
    timeout: 30000,
  });
  // The side drawn must be the side asked for: its global, and its first robot's row or card.
  const first = params.side === 'rows' ? 'plain-row-g-0' : 'home-card-g-0';
  await page.getByTestId(first).waitFor({ state: 'visible', timeout: 60000 });
  const drawn = (await page.evaluate('[window.__homeBench.side, window.__homeBench.n]')) as [
    string,
    number,
  ];
  const other = params.side === 'rows' ? 'home-card-g-0' : 'plain-row-g-0';
  if (drawn[0] !== params.side || drawn[1] !== params.n || (await page.getByTestId(other).count()))
    throw new Error(`asked for ${params.side} at ${params.n}, got ${drawn.join(' at ')}`);
  await page.waitForTimeout(500);
  return page;
}

interface TickFigures {
  workMedianMs: Record<Side, number>;
  /** The ticks that reload the answer. */
  reloadMedianMs: Record<Side, number>;
  workP95Ms: Record<Side, number>;
  frameMedianMs: Record<Side, number>;
}

async function timeTicks(browser: Browser, url: string, n: number): Promise<TickFigures> {
  const pages = [] as { side: Side; page: Page }[];
  const work = { cards: [], costed: [], rows: [] } as Record<Side, number[]>;
  const frames = { cards: [], costed: [], rows: [] } as Record<Side, number[]>;
  const reloads = { cards: [], costed: [], rows: [] } as Record<Side, number[]>;
  try {
    for (const side of SIDES)
      pages.push({
        side,
        page: await open(browser, url, { n, side, cost: costOf(side), clock: 'fake' }),
      });
    for (let t = -5; t < TICKS; t++) {
      // Each side goes first, second and last in turn.
      const k = ((t % 3) + 3) % 3;
      for (const { side, page } of [...pages.slice(k), ...pages.slice(0, k)]) {
        await page.bringToFront();
        const [w, f] = (await page.evaluate(TICK)) as [number, number];
        // The five warm-up ticks are the first; each tenth reloads.
        if (t >= 0 && (t + 6) % 10 === 0) reloads[side].push(w);
        else if (t >= 0) {
          work[side].push(w);
          frames[side].push(f);
        }
      }
    }
  } finally {
    for (const { page } of pages) await page.context().close();
  }
  const each = (xs: Record<Side, number[]>, q: number) =>
    Object.fromEntries(SIDES.map((s) => [s, quantile(xs[s], q)])) as Record<Side, number>;
  return {
    workMedianMs: each(work, 0.5),
    reloadMedianMs: each(reloads, 0.5),
    workP95Ms: each(work, 0.95),
    frameMedianMs: each(frames, 0.5),
  };
}

interface LongTasks {
  count: number;
  longestMs: number;
  totalMs: number;
}

const summary = (xs: number[]): LongTasks => ({
  count: xs.length,
  longestMs: xs.length ? Math.max(...xs) : 0,
  totalMs: xs.reduce((a, b) => a + b, 0),
});

/**
 * Long tasks of the idle cards and rows (their clocks ticking, long enough for a reload at 1x),
 * then while each scrolls from the top, the two sides in turn for a few rounds, at a CPU throttle.
 */
async function longTasks(
  browser: Browser,
  url: string,
  rate: number,
): Promise<Record<'cards' | 'rows', { idle: LongTasks; scroll: LongTasks }>> {
  const pages = [] as { side: 'cards' | 'rows'; page: Page }[];
  const idle = {} as Record<'cards' | 'rows', LongTasks>;
  const scroll = { cards: [] as number[], rows: [] as number[] };
  try {
    for (const side of ['cards', 'rows'] as const) {
      const page = await open(browser, url, {
        n: SCROLL_ROBOTS,
        side,
        cost: costOf(side),
        clock: 'real',
      });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      pages.push({ side, page });
    }
    const take = async (page: Page) =>
      (await page.evaluate('window.__longTasks.splice(0)')) as number[];
    for (const { side, page } of pages) {
      await page.bringToFront();
      await page.waitForTimeout(500);
      await take(page);
      await page.waitForTimeout(rate === 1 ? IDLE_MS : IDLE_MS / 4);
      idle[side] = summary(await take(page));
    }
    for (let round = 0; round < SCROLL_ROUNDS; round++) {
      for (const { side, page } of round % 2 ? [...pages].reverse() : pages) {
        await page.bringToFront();
        await page.evaluate(`document.querySelector('[data-testid="home-content"]').scrollTop = 0`);
        await page.waitForTimeout(500);
        await take(page);
        const scrolled = (await page.evaluate(scrollScript(SCROLL_FRAMES))) as number;
        if (!(scrolled > 0)) throw new Error(`the ${side} did not scroll`);
        scroll[side].push(...(await take(page)));
      }
    }
  } finally {
    for (const { page } of pages) await page.context().close();
  }
  return {
    cards: { idle: idle.cards, scroll: summary(scroll.cards) },
    rows: { idle: idle.rows, scroll: summary(scroll.rows) },
  };
}

async function main(): Promise<void> {
  const dir = benchWebDir();
  const dc = await DevcloudProcess.start({ webDir: dir });
  const browser = await launchBrowser();
  const url = `http://127.0.0.1:${dc.ports.web}/#/dev/home_cards`;
  const ticks: Record<string, TickFigures> = {};
  const tasks: Record<string, { idle: LongTasks; scroll: LongTasks }> = {};
  try {
    for (const n of SIZES) ticks[n] = await timeTicks(browser, url, n);
    for (const rate of [1, 4]) {
      const got = await longTasks(browser, url, rate);
      for (const side of ['cards', 'rows'] as const) tasks[`${side} ${rate}x`] = got[side];
    }
  } finally {
    await browser.close();
    await dc.stop();
  }

  const f = (v: number, w = 8) => v.toFixed(1).padStart(w);
  console.log(
    `\none live tick: main-thread time to its committed rebuild, median and p95, and to its` +
      ` painted frame (ms; ${TICKS} ticks a side; costed = cards + ${COST} µs a card drawn)`,
  );
  console.log(
    '  robots    cards   costed     rows  cards/rows  cards p95 rows p95  cards frame rows frame  reload: cards   rows',
  );
  for (const [n, t] of Object.entries(ticks)) {
    const w = t.workMedianMs;
    console.log(
      `  ${n.padStart(6)} ${f(w.cards)} ${f(w.costed)} ${f(w.rows)} ${(w.cards / w.rows).toFixed(2).padStart(11)}  ${f(t.workP95Ms.cards, 9)} ${f(t.workP95Ms.rows)} ${f(t.frameMedianMs.cards, 12)} ${f(t.frameMedianMs.rows, 10)} ${f(t.reloadMedianMs.cards, 14)} ${f(t.reloadMedianMs.rows, 6)}`,
    );
  }
  console.log(
    `\nlong tasks at ${SCROLL_ROBOTS} robots: idle ${IDLE_MS / 1000} s (a quarter at 4x), then` +
      ` scrolling ${SCROLL_FRAMES} frames ${SCROLL_ROUNDS} times (count / longest ms / total ms)`,
  );
  for (const [name, t] of Object.entries(tasks)) {
    const s = (x: LongTasks) => `${x.count} / ${x.longestMs.toFixed(0)} / ${x.totalMs.toFixed(0)}`;
    console.log(`  ${name.padEnd(10)} idle ${s(t.idle).padEnd(16)} scrolling ${s(t.scroll)}`);
  }
  console.log('');

  const v = new Verdict();
  for (const [n, t] of Object.entries(ticks)) {
    const w = t.workMedianMs;
    v.moves(`the card cost moves a tick at ${n} robots`, w.cards, w.costed);
    v.goal(`a tick at ${n} robots, cards / plain rows`, w.cards / w.rows, 1.5);
  }
  v.goal('longest task on the idle home at 1x (ms)', tasks['cards 1x'].idle.longestMs, 50);
  v.goal('longest task while scrolling at 1x (ms)', tasks['cards 1x'].scroll.longestMs, 50);
  v.goal(
    'long tasks while scrolling at 4x, cards / plain rows (each + 1)',
    (tasks['cards 4x'].scroll.count + 1) / (tasks['rows 4x'].scroll.count + 1),
    SCROLL_TASKS_GOAL,
  );
  v.finish({ ticks: TICKS, addedCostUs: COST, slowAppUs: SLOW_APP, tick: ticks, longTasks: tasks });
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
