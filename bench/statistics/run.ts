import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { DevcloudProcess } from '../../devcloud/testing';
import { ensureDevBuild, launchBrowser, phone } from '../../e2e/harness';
import { login, tap } from '../../e2e/operator.e2e';
import { openWorkReport } from '../../e2e/work_report.e2e';

// The statistic filter's calendar (61 months, about 1,860 day cells) in headless Chromium on the
// web build: the time from the tap on "Time" to the frame that shows the current month, and the
// frame times while the month list is scrolled from the newest month to the oldest, 60 steps of one
// frame each. The baseline, in the same run, builds a plain box of 1,860 text cells of the same
// size and scrolls it the same way. Rounds alternate which side goes first; each side has its own
// browser context and runs alone.
// BENCH_STATISTICS_CELL_US adds that much work to every baseline cell built, to show the ratio reacts.

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CELL_US = Number(process.env.BENCH_STATISTICS_CELL_US ?? 0);
const CELLS = 1860;
const STEPS = 60;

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
const PLAIN = `async ([cells, us]) => {
  const t0 = performance.now();
  const box = document.createElement('div');
  box.dataset.testid = 'plain-calendar';
  box.style.cssText = 'height:332px;overflow:auto;width:355px;display:flex;flex-wrap:wrap';
  for (let i = 0; i < cells; i++) {
    const c = document.createElement('div');
    c.style.cssText = 'width:47px;height:40px;text-align:center;line-height:40px;color:#666';
    c.textContent = String((i % 31) + 1);
    if (us > 0) { const until = performance.now() + us / 1000; while (performance.now() < until); }
    box.appendChild(c);
  }
  document.body.replaceChildren(box);
  await new Promise((r) => requestAnimationFrame(r));
  return performance.now() - t0;
}`;

interface Figures {
  firstFrameMs: number;
  frames: number[];
}

async function calendar(page: Page, baseUrl: string): Promise<Figures> {
  await openWorkReport(page, baseUrl, 'demo');
  await tap(page, 'work-report-card-times');
  await page.getByTestId('statistic-filter-time').last().waitFor({ timeout: 15000 });
  const now = new Date();
  const id = `statistic-month-${now.getFullYear()}.${now.getMonth() + 1}`;
  const waiting = page.evaluate(`(${WAIT_FOR})(${JSON.stringify(id)})`) as Promise<number>;
  await page.getByTestId('statistic-filter-time').last().click();
  const firstFrameMs = await waiting;
  const frames = (await page.evaluate(
    `(${SCROLL})(${JSON.stringify(['statistic-calendar', STEPS])})`,
  )) as number[];
  return { firstFrameMs, frames };
}

async function plain(page: Page, baseUrl: string): Promise<Figures> {
  await login(page, baseUrl, 'demo', 'pelun');
  const firstFrameMs = (await page.evaluate(
    `(${PLAIN})(${JSON.stringify([CELLS, CELL_US])})`,
  )) as number;
  const frames = (await page.evaluate(
    `(${SCROLL})(${JSON.stringify(['plain-calendar', STEPS])})`,
  )) as number[];
  return { firstFrameMs, frames };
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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

async function main(): Promise<void> {
  const dc = await DevcloudProcess.start({ webDir: ensureDevBuild() });
  const browser = await launchBrowser();
  const baseUrl = `http://127.0.0.1:${dc.ports.web}/`;
  const app: Figures[] = [];
  const base: Figures[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const sides = [
        async () => void app.push(await run(browser, baseUrl, calendar)),
        async () => void base.push(await run(browser, baseUrl, plain)),
      ];
      if (round % 2) sides.reverse();
      for (const side of sides) {
        await dc.reset();
        await side();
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
  });
  const a = sum(app);
  const b = sum(base);
  const figures = {
    calendar: a,
    plainCells: b,
    ratios: {
      firstFrame: a.firstFrameMs / b.firstFrameMs,
      frameMedian: a.frameMedianMs / b.frameMedianMs,
      frameP95: a.frameP95Ms / b.frameP95Ms,
    },
  };
  console.log(
    `calendar of 61 months against ${CELLS} plain text cells, ${ROUNDS} rounds${CELL_US ? ` (+${CELL_US} µs per baseline cell)` : ''}:`,
  );
  console.log('what | calendar ms | plain cells ms | ratio');
  console.log(
    `first frame | ${a.firstFrameMs.toFixed(1)} | ${b.firstFrameMs.toFixed(1)} | ${figures.ratios.firstFrame.toFixed(2)}`,
  );
  console.log(
    `scroll frame, median | ${a.frameMedianMs.toFixed(1)} | ${b.frameMedianMs.toFixed(1)} | ${figures.ratios.frameMedian.toFixed(2)}`,
  );
  console.log(
    `scroll frame, p95 | ${a.frameP95Ms.toFixed(1)} | ${b.frameP95Ms.toFixed(1)} | ${figures.ratios.frameP95.toFixed(2)}`,
  );
  if (process.env.BENCH_OUT)
    writeFileSync(process.env.BENCH_OUT, JSON.stringify({ cellCostUs: CELL_US, figures }, null, 2));
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
