import type { Browser, Page } from 'playwright-core';
import { DevcloudProcess } from '../../devcloud/testing';
import { ensureDevBuild, launchBrowser, phone } from '../../e2e/harness';

// The order list in headless Chromium on the web build: 2,000 cards of five products, half of
// them unfolded, against a plain list of 2,000 one-line text rows, both on the same development
// page. Each side: the time from opening the page to the first card, then a scroll from top to
// bottom in fixed steps, one per frame, with the frame times. Rounds alternate which side goes
// first; each side has a browser context of its own and runs alone.
// BENCH_ORDERS_STEP_PX changes the scroll step (a larger step draws more cards per frame);
// BENCH_ORDERS_ROW_US adds that much work to every baseline row drawn, to show the ratio reacts.

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const STEP = Number(process.env.BENCH_ORDERS_STEP_PX ?? 400);
const ROW_US = Number(process.env.BENCH_ORDERS_ROW_US ?? 0);

// Plain source, so that the bundler's helpers do not end up in the page.
const SCROLL = `async (step) => {
  const list = document.querySelector('[data-testid="order-list"]');
  const frames = [];
  let last = performance.now();
  let stalled = 0;
  for (let guard = 0; guard < 20000; guard++) {
    const before = list.scrollTop;
    list.scrollTop = before + step;
    await new Promise((r) => requestAnimationFrame(r));
    const now = performance.now();
    if (stalled === 0) frames.push(now - last);
    last = now;
    // At the end for half a second: the list has drawn its last cells.
    stalled = list.scrollTop === before ? stalled + 1 : 0;
    if (stalled >= 30) break;
  }
  return frames;
}`;

interface Figures {
  firstCardMs: number;
  frames: number[];
}

async function run(browser: Browser, baseUrl: string, side: 'orders' | 'plain'): Promise<Figures> {
  const ctx = await browser.newContext(phone);
  const page: Page = await ctx.newPage();
  try {
    await page.goto(baseUrl);
    await page.evaluate(
      ([s, us]) => {
        localStorage.setItem('bench.orderSide', s);
        localStorage.setItem('bench.rowCostUs', us);
      },
      [side, String(ROW_US)],
    );
    const t0 = Date.now();
    await page.goto(`${baseUrl}#/dev/order_list`);
    await page.getByTestId('order-card-0').waitFor({ timeout: 30000 });
    const firstCardMs = Date.now() - t0;
    const frames = (await page.evaluate(`(${SCROLL})(${STEP})`)) as number[];
    if (!(await page.getByTestId('order-card-1999').count()))
      throw new Error(`${side}: the scroll did not reach the last card`);
    return { firstCardMs, frames };
  } finally {
    await ctx.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

async function main(): Promise<void> {
  const dc = await DevcloudProcess.start({ webDir: ensureDevBuild() });
  const browser = await launchBrowser();
  const baseUrl = `http://127.0.0.1:${dc.ports.web}/`;
  const got: Record<'orders' | 'plain', Figures[]> = { orders: [], plain: [] };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const sides: ('orders' | 'plain')[] = round % 2 ? ['plain', 'orders'] : ['orders', 'plain'];
      for (const side of sides) got[side].push(await run(browser, baseUrl, side));
    }
  } finally {
    await browser.close();
    await dc.stop();
  }
  const sum = (side: 'orders' | 'plain') => {
    const frames = got[side].flatMap((f) => f.frames);
    return {
      first: median(got[side].map((f) => f.firstCardMs)),
      frame: median(frames),
      p95: pct(frames, 0.95),
      frames: frames.length / ROUNDS,
    };
  };
  const a = sum('orders');
  const b = sum('plain');
  console.log(
    `order list, 2,000 cards, scroll step ${STEP} px, median of ${ROUNDS} rounds${ROW_US ? ` (+${ROW_US} µs per baseline row)` : ''}:`,
  );
  console.log('side | first card ms | median frame ms | p95 frame ms | frames per scroll');
  console.log(
    `order cards | ${a.first} | ${a.frame.toFixed(1)} | ${a.p95.toFixed(1)} | ${a.frames}`,
  );
  console.log(
    `plain rows | ${b.first} | ${b.frame.toFixed(1)} | ${b.p95.toFixed(1)} | ${b.frames}`,
  );
  console.log(
    `ratio | ${(a.first / b.first).toFixed(2)} | ${(a.frame / b.frame).toFixed(2)} | ${(a.p95 / b.p95).toFixed(2)} |`,
  );
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
