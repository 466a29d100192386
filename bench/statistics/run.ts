import type { Browser, CDPSession, Page } from 'playwright-core';
import { DevcloudProcess } from '../../devcloud/testing';
import { launchBrowser, phone } from '../../e2e/harness';
import { benchWebDir } from '../paired_pages';
import { login } from '../../e2e/operator.e2e';
import { Verdict } from '../verdict';

// The statistic filter's calendar (61 months, about 1,860 day cells; the app fixes that number)
// in headless Chromium on the web build, on the time statistic page shown by a development page:
// the time from the tap on "Time" to the frame that shows the current month, then the frame times
// and the main thread's busy time while the month list is scrolled from the newest month to the
// oldest, 60 steps of one frame each. The baseline, in the same run, builds a plain box of 1,860
// text cells of the same size and scrolls it the same way. A third side is the calendar with
// BENCH_STATISTICS_CELL_US (default 1000) µs added to every day cell drawn, to show the figures
// move. Rounds rotate which side goes first; each side has its own browser context and runs alone.
// Goals, calendar / plain cells: the first frame within 2 times, the scroll's 95th percentile
// frame within 4 times.
// Run: npx tsx bench/statistics/run.ts [--slow-app <µs per day cell>]
// --slow-app puts that much busy time in the measured calendar's answer of how each day cell
// looks, as a slower app would: a goal must then fail.

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CELL_US = Number(process.env.BENCH_STATISTICS_CELL_US ?? 1000);
const slowAt = process.argv.indexOf('--slow-app');
const SLOW_APP_US = slowAt >= 0 ? Number(process.argv[slowAt + 1]) : 0;
const CELLS = 1860;
const STEPS = 60;
/** Calendar / plain cells, at most. */
const GOALS = { firstFrame: 2, frameP95: 4 };

// Plain source, so that the bundler's helpers do not end up in the page.
const WAIT_FOR = `async (id) => {
  const t0 = performance.now();
  await new Promise((done) => {
    const look = () =>
      document.querySelector('[data-testid="' + id + '"]') ? done() : requestAnimationFrame(look);
    look();
  });
  return performance.now() - t0;
}`;

/** Scrolls the first scrolling element under the test id from its end to its top, one step a frame. */
const SCROLL = `async ([id, steps]) => {
  const box = document.querySelector('[data-testid="' + id + '"]');
  const el = [box, ...box.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 10);
  el.scrollTop = el.scrollHeight;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const frames = [];
  let last = performance.now();
  for (let i = 1; i <= steps; i++) {
    el.scrollTop = el.scrollHeight * (1 - i / steps);
    await new Promise((r) => requestAnimationFrame(r));
    const now = performance.now();
    frames.push(now - last);
    last = now;
  }
  return frames;
}`;

/** A plain box of text cells, 332 high, built at once; resolves at the next frame. */
const PLAIN = `async ([cells]) => {
  const t0 = performance.now();
  const box = document.createElement('div');
  box.dataset.testid = 'plain-calendar';
  box.style.cssText = 'height:332px;overflow:auto;width:355px;display:flex;flex-wrap:wrap';
  for (let i = 0; i < cells; i++) {
    const c = document.createElement('div');
    c.style.cssText = 'width:47px;height:40px;text-align:center;line-height:40px;color:#666';
    c.textContent = String((i % 31) + 1);
    box.appendChild(c);
  }
  document.body.replaceChildren(box);
  await new Promise((r) => requestAnimationFrame(r));
  return performance.now() - t0;
}`;

interface Figures {
  firstFrameMs: number;
  frames: number[];
  busyPerStepMs: number;
}

/** The main thread's busy time so far, in ms. */
async function busy(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function scroll(
  page: Page,
  id: string,
): Promise<{ frames: number[]; busyPerStepMs: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = await busy(cdp);
  const frames = (await page.evaluate(`(${SCROLL})(${JSON.stringify([id, STEPS])})`)) as number[];
  return { frames, busyPerStepMs: ((await busy(cdp)) - before) / STEPS };
}

const calendar = (cellCostUs: number) =>
  async function (page: Page, baseUrl: string): Promise<Figures> {
    await page.addInitScript((us) => {
      (globalThis as { __statisticBench?: unknown }).__statisticBench = { cellCostUs: us };
    }, cellCostUs);
    await login(page, baseUrl, 'demo', 'pelun');
    await page.evaluate(() => {
      location.hash = '/dev/statistic_calendar';
    });
    // The page names the cost it drew with, so a side that was not asked for cannot pass.
    await page.getByTestId(`statistic-bench-${cellCostUs}`).waitFor({ timeout: 15000 });
    await page.getByTestId('statistic-filter-time').last().waitFor({ timeout: 15000 });
    await page.waitForTimeout(300);
    const now = new Date();
    const id = `statistic-month-${now.getFullYear()}.${now.getMonth() + 1}`;
    const waiting = page.evaluate(`(${WAIT_FOR})(${JSON.stringify(id)})`) as Promise<number>;
    await page.getByTestId('statistic-filter-time').last().click();
    const firstFrameMs = await waiting;
    return { firstFrameMs, ...(await scroll(page, 'statistic-calendar')) };
  };

async function plain(page: Page, baseUrl: string): Promise<Figures> {
  await login(page, baseUrl, 'demo', 'pelun');
  const firstFrameMs = (await page.evaluate(`(${PLAIN})(${JSON.stringify([CELLS])})`)) as number;
  return { firstFrameMs, ...(await scroll(page, 'plain-calendar')) };
}

async function run(
  browser: Browser,
  baseUrl: string,
  side: (p: Page, u: string) => Promise<Figures>,
): Promise<Figures> {
  const ctx = await browser.newContext(phone);
  try {
    return await side(await ctx.newPage(), baseUrl);
  } finally {
    await ctx.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

const SIDES = [
  { name: 'calendar', run: calendar(SLOW_APP_US) },
  { name: 'plain', run: plain },
  { name: 'costed', run: calendar(SLOW_APP_US + CELL_US) },
] as const;

async function main(): Promise<void> {
  const dc = await DevcloudProcess.start({ webDir: benchWebDir() });
  const browser = await launchBrowser();
  const baseUrl = `http://127.0.0.1:${dc.ports.web}/`;
  const got: Record<string, Figures[]> = { calendar: [], plain: [], costed: [] };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const sides = [...SIDES];
      for (let i = 0; i < round % 3; i++) sides.push(sides.shift()!);
      for (const side of sides) {
        await dc.reset();
        got[side.name]!.push(await run(browser, baseUrl, side.run));
      }
    }
  } finally {
    await browser.close();
    await dc.stop();
  }
  const sum = (xs: Figures[]) => ({
    firstFrameMs: median(xs.map((x) => x.firstFrameMs)),
    frameMedianMs: median(xs.flatMap((x) => x.frames)),
    frameP95Ms: p95(xs.flatMap((x) => x.frames)),
    busyPerStepMs: median(xs.map((x) => x.busyPerStepMs)),
  });
  const a = sum(got.calendar!);
  const c = sum(got.costed!);
  const b = sum(got.plain!);
  const ratios = {
    firstFrame: a.firstFrameMs / b.firstFrameMs,
    frameMedian: a.frameMedianMs / b.frameMedianMs,
    frameP95: a.frameP95Ms / b.frameP95Ms,
    busyPerStep: a.busyPerStepMs / b.busyPerStepMs,
  };
  console.log(
    `calendar of 61 months against ${CELLS} plain text cells, ${ROUNDS} rounds; costed: +${CELL_US} µs per day cell drawn`,
  );
  console.log('what | calendar ms | costed ms | plain cells ms | ratio');
  const row = (what: string, k: keyof typeof a, r: number) =>
    console.log(
      `${what} | ${a[k].toFixed(1)} | ${c[k].toFixed(1)} | ${b[k].toFixed(1)} | ${r.toFixed(2)}`,
    );
  row('first frame', 'firstFrameMs', ratios.firstFrame);
  row('scroll frame, median', 'frameMedianMs', ratios.frameMedian);
  row('scroll frame, p95', 'frameP95Ms', ratios.frameP95);
  row('scroll, busy per step', 'busyPerStepMs', ratios.busyPerStep);
  const v = new Verdict();
  v.moves(`calendar, +${CELL_US} µs per day cell, first frame`, a.firstFrameMs, c.firstFrameMs);
  v.moves(
    `calendar, +${CELL_US} µs per day cell, busy per scroll step`,
    a.busyPerStepMs,
    c.busyPerStepMs,
  );
  v.goal('first frame, calendar / plain cells', ratios.firstFrame, GOALS.firstFrame);
  v.goal('scroll frame p95, calendar / plain cells', ratios.frameP95, GOALS.frameP95);
  v.finish({
    cellCostUs: CELL_US,
    slowAppUs: SLOW_APP_US,
    rounds: ROUNDS,
    calendar: a,
    costed: c,
    plainCells: b,
    ratios,
  });
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
