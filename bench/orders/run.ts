import type { Browser, Page } from 'playwright-core';
import { DevcloudProcess } from '../../devcloud/testing';
import { launchBrowser, phone } from '../../e2e/harness';
import { benchWebDir } from '../paired_pages';
import { Verdict } from '../verdict';

// The order list in headless Chromium on the web build, at 250, 1,000 and 4,000 orders of five
// products, half of them unfolded, against a plain list of as many rows of the cards' own heights
// (measured on the order side first), so both scroll the same distance over the same number of
// rows, on the same development page. Each side: the time from opening the page to the first card,
// then a scroll of STEPS steps of STEP px, one a frame, with the frame times and the main thread's
// busy time per step. A third side is the order list with BENCH_ORDERS_CARD_US (default 2000) µs
// added to every card drawn, to show the figures move. Rounds rotate which side goes first; each
// side has a browser context of its own and runs alone.
// Run: npx tsx bench/orders/run.ts [--slow-app <µs>]
// --slow-app puts busy time in the measured list's reading of every card drawn: that many µs for
// each thousand orders held, as a list that walks its orders for each card would. The goal is on
// growth, which a cost that grows with the orders must fail.

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const STEP = Number(process.env.BENCH_ORDERS_STEP_PX ?? 400);
const STEPS = Number(process.env.BENCH_ORDERS_STEPS ?? 120);
const CARD_US = Number(process.env.BENCH_ORDERS_CARD_US ?? 2000);
const SIZES = [250, 1000, 4000];
const slowAt = process.argv.indexOf('--slow-app');
const SLOW_APP_US = slowAt >= 0 ? Number(process.argv[slowAt + 1]) : 0;

type SideName = 'orders' | 'costed' | 'plain';

// Plain source, so that the bundler's helpers do not end up in the page.
const SCROLL = `async ([step, steps]) => {
  const list = document.querySelector('[data-testid="order-list"]');
  const frames = [];
  await new Promise((r) => requestAnimationFrame(r));
  let last = performance.now();
  for (let i = 0; i < steps; i++) {
    list.scrollTop = list.scrollTop + step;
    await new Promise((r) => requestAnimationFrame(r));
    const now = performance.now();
    frames.push(now - last);
    last = now;
  }
  return { frames, top: list.scrollTop, height: list.scrollHeight };
}`;

/** The distance from each of the first three cards' top to the next one's: the rows' heights. */
const PITCHES = `(() => {
  const top = (i) => document.querySelector('[data-testid="order-card-' + i + '"]').getBoundingClientRect().top;
  return [top(1) - top(0), top(2) - top(1)];
})()`;

interface Figures {
  firstCardMs: number;
  frames: number[];
  busyPerStepMs: number;
  scrolledPx: number;
  listHeightPx: number;
}

interface Params {
  side: 'orders' | 'plain';
  count: number;
  cardCostUs: number;
  rowHeights: number[];
}

async function open(browser: Browser, baseUrl: string, p: Params) {
  const ctx = await browser.newContext(phone);
  const page: Page = await ctx.newPage();
  await page.addInitScript((given) => {
    (globalThis as { __orderListBench?: unknown }).__orderListBench = given;
  }, p);
  const t0 = Date.now();
  await page.goto(`${baseUrl}#/dev/order_list`);
  // The page names the side it drew, so a side that was not asked for cannot pass.
  await page
    .getByTestId(`order-bench-${p.side}-${p.count}-${p.cardCostUs}`)
    .waitFor({ timeout: 30000 });
  await page.getByTestId('order-card-0').waitFor({ timeout: 30000 });
  return { ctx, page, firstCardMs: Date.now() - t0 };
}

async function run(browser: Browser, baseUrl: string, p: Params): Promise<Figures> {
  const { ctx, page, firstCardMs } = await open(browser, baseUrl, p);
  try {
    await page.waitForTimeout(300);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Performance.enable');
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    const before = await busy();
    const got = (await page.evaluate(`(${SCROLL})(${JSON.stringify([STEP, STEPS])})`)) as {
      frames: number[];
      top: number;
      height: number;
    };
    const busyPerStepMs = ((await busy()) - before) / STEPS;
    if (got.top < (STEP * STEPS) / 2) throw new Error(`${p.side}: the list scrolled ${got.top} px`);
    return {
      firstCardMs,
      frames: got.frames,
      busyPerStepMs,
      scrolledPx: got.top,
      listHeightPx: got.height,
    };
  } finally {
    await ctx.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];
const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

interface Summary {
  firstCardMs: number;
  frameMs: number;
  frameP95Ms: number;
  busyPerStepMs: number;
  scrolledPx: number;
  listHeightPx: number;
}

const summary = (fs: Figures[]): Summary => {
  const frames = fs.flatMap((f) => f.frames);
  return {
    firstCardMs: median(fs.map((f) => f.firstCardMs)),
    frameMs: median(frames),
    frameP95Ms: pct(frames, 0.95),
    busyPerStepMs: median(fs.map((f) => f.busyPerStepMs)),
    scrolledPx: median(fs.map((f) => f.scrolledPx)),
    listHeightPx: median(fs.map((f) => f.listHeightPx)),
  };
};

async function measure(browser: Browser, baseUrl: string, count: number) {
  // The cards' heights, for the plain rows.
  const probe = await open(browser, baseUrl, {
    side: 'orders',
    count,
    cardCostUs: 0,
    rowHeights: [],
  });
  const rowHeights = (await probe.page.evaluate(PITCHES)) as number[];
  await probe.ctx.close();
  const slow = Math.round((SLOW_APP_US * count) / 1000);
  const params: Record<SideName, Params> = {
    orders: { side: 'orders', count, cardCostUs: slow, rowHeights },
    costed: { side: 'orders', count, cardCostUs: slow + CARD_US, rowHeights },
    plain: { side: 'plain', count, cardCostUs: 0, rowHeights },
  };
  const got: Record<SideName, Figures[]> = { orders: [], costed: [], plain: [] };
  for (let round = 0; round < ROUNDS; round++) {
    const sides: SideName[] = ['orders', 'plain', 'costed'];
    for (let i = 0; i < round % 3; i++) sides.push(sides.shift()!);
    for (const side of sides) got[side].push(await run(browser, baseUrl, params[side]));
  }
  return {
    count,
    rowHeights,
    orders: summary(got.orders),
    costed: summary(got.costed),
    plain: summary(got.plain),
  };
}

async function main(): Promise<void> {
  const dc = await DevcloudProcess.start({ webDir: benchWebDir() });
  const browser = await launchBrowser();
  const baseUrl = `http://127.0.0.1:${dc.ports.web}/`;
  const sizes: Awaited<ReturnType<typeof measure>>[] = [];
  try {
    for (const n of SIZES) sizes.push(await measure(browser, baseUrl, n));
  } finally {
    await browser.close();
    await dc.stop();
  }
  console.log(
    `order list, ${STEPS} scroll steps of ${STEP} px, ${ROUNDS} rounds; costed: +${CARD_US} µs per card drawn`,
  );
  console.log(
    'orders | side | first card ms | median frame ms | p95 frame ms | busy ms per step | scrolled px | list px',
  );
  for (const z of sizes) {
    for (const side of ['orders', 'costed', 'plain'] as const) {
      const f = z[side];
      console.log(
        `${z.count} | ${side} | ${f.firstCardMs} | ${f.frameMs.toFixed(1)} | ${f.frameP95Ms.toFixed(1)} | ${f.busyPerStepMs.toFixed(2)} | ${Math.round(f.scrolledPx)} | ${Math.round(f.listHeightPx)}`,
      );
    }
    console.log(
      `${z.count} | ratio orders/plain | ${(z.orders.firstCardMs / z.plain.firstCardMs).toFixed(2)} | ${(z.orders.frameMs / z.plain.frameMs).toFixed(2)} | ${(z.orders.frameP95Ms / z.plain.frameP95Ms).toFixed(2)} | ${(z.orders.busyPerStepMs / z.plain.busyPerStepMs).toFixed(2)} | |`,
    );
  }
  const v = new Verdict();
  for (const z of sizes) {
    // Same rows, same heights, same distance: else the ratio compares two different scrolls.
    v.goal(
      `list height, orders against plain rows, at ${z.count}`,
      Math.abs(z.orders.listHeightPx / z.plain.listHeightPx - 1),
      0.05,
    );
    v.moves(
      `order list, +${CARD_US} µs per card, busy per step at ${z.count}`,
      z.orders.busyPerStepMs,
      z.costed.busyPerStepMs,
    );
  }
  const first = sizes[0]!;
  const last = sizes[sizes.length - 1]!;
  // The list draws a window of cards: a step's work must not grow with the orders held.
  const growth = last.orders.busyPerStepMs / first.orders.busyPerStepMs;
  const plainGrowth = last.plain.busyPerStepMs / first.plain.busyPerStepMs;
  console.log(
    `busy per step, ${last.count} against ${first.count} orders: order list x${growth.toFixed(2)}, plain rows x${plainGrowth.toFixed(2)}`,
  );
  v.goal(
    `busy per step, ${first.count} to ${last.count} orders, against the plain rows' growth`,
    growth / plainGrowth,
    1.5,
  );
  v.finish({
    rounds: ROUNDS,
    step: STEP,
    steps: STEPS,
    cardCostUs: CARD_US,
    slowAppUs: SLOW_APP_US,
    sizes,
  });
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
