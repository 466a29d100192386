/**
 * Route chain benchmark, in headless Chromium on the development web build: one drag move over
 * an editable chain of stops (the hit test over every chip and the chain's re-render) against one
 * full render of the same chain, each on a page of its own (a render ends a drag), interleaved,
 * each timed alone: a move from the pointer's own event in the page, a render from its call, until
 * a message round and a timer (React commits before them), then a frame.
 * It runs at three sizes, --n and four times and sixteen times fewer, and shows how the times grow.
 *
 *   npx tsx bench/route_chain/run.ts [--web <exported web dir>] [--rounds <n>] [--n <stops>]
 *                                    [--add-cost <µs>] [--slow-app <ns>]
 *
 * At the largest size a third page has the cost switch on (busy time in the drag's own handler of
 * every move, 40 ms unless given); its drag move must come out slower, or the run fails.
 * Goal: growth stays linear, a move's and a render's time per stop at the largest size at most
 * 1.5 times that at the smallest. --slow-app puts busy time in the drag's own handler of every
 * move, on every side, that many ns per stop for each thousand stops, as a drag that went
 * quadratic would: the goal must then fail. BENCH_OUT names a file for the figures as one JSON
 * object.
 */
import type { Browser, Page } from 'playwright-core';
import { DevcloudProcess } from '../../devcloud/testing';
import { launchBrowser, phone } from '../../e2e/harness';
import { armInput, benchOption as opt, benchWebDir, median, SETTLED } from '../paired_pages';
import { Verdict } from '../verdict';

const ROUNDS = Number(opt('--rounds') ?? 30);
const N = Number(opt('--n') ?? 1000);
// A drag move at the largest size takes 60-160 ms from round to round: a smaller cost drowns in that.
const COST = Number(opt('--add-cost') ?? 40000);
const SLOW_APP_NS = Number(opt('--slow-app') ?? 0);
const SIZES = [Math.max(1, Math.round(N / 16)), Math.max(1, Math.round(N / 4)), N];
const GROWTH_GOAL = 1.5;

interface Chain {
  page: Page;
  move(r: number): Promise<void>;
}

/** The chain page with `n` stops and a drag under way over its first chips. */
async function openChain(browser: Browser, url: string, n: number, cost: number): Promise<Chain> {
  const page = await (await browser.newContext(phone)).newPage();
  await page.addInitScript(
    (p) => {
      (globalThis as { __routeBenchParams?: unknown }).__routeBenchParams = p;
    },
    { n, cost, slowNs: SLOW_APP_NS },
  );
  await page.goto(url);
  await page.getByTestId('route-chip-0').waitFor({ state: 'visible', timeout: 90000 });
  await page.waitForFunction('window.__routeBench && window.__routeBench.ready');
  const stops = await page.evaluate('window.__routeBench.stops');
  if (stops !== n) throw new Error(`the page shows ${String(stops)} stops, not ${n}`);
  await page.waitForTimeout(500);
  const box = async (i: number) => (await page.getByTestId(`route-chip-${i}`).boundingBox())!;
  const a = await box(0);
  const b = await box(Math.min(3, n - 1));
  const at = (r: typeof a, dx = 0) => [r.x + r.width / 2 + dx, r.y + r.height / 2] as const;
  await page.mouse.move(...at(a));
  await page.mouse.down();
  // Past the pan's start distance, so that the moves below are drag updates.
  await page.mouse.move(...at(a, 20), { steps: 4 });
  await page.evaluate(SETTLED);
  // The drag must be on, or the moves would time nothing but the pointer.
  await page.getByTestId('route-chip-floating').waitFor({ state: 'visible', timeout: 10000 });
  return { page, move: (r) => page.mouse.move(...at(r % 2 ? b : a, r % 3)) };
}

async function timed(page: Page, action: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await action();
  await page.evaluate(SETTLED);
  return performance.now() - t0;
}

/** A drag move, from the pointer's own event in the page until its work is committed and painted. */
async function timedMove(page: Page, chain: Chain, r: number): Promise<number> {
  const input = await armInput(page, 'pointermove');
  await chain.move(r);
  const ms = await input.took();
  // A move of no drag would time nothing but the pointer.
  if (!(await page.getByTestId('route-chip-floating').count()))
    throw new Error('the drag ended: the moves would time the pointer alone');
  return ms;
}

async function main(): Promise<void> {
  const dc = await DevcloudProcess.start({ webDir: benchWebDir() });
  const browser = await launchBrowser();
  const url = `http://127.0.0.1:${dc.ports.web}/#/dev/route_chain`;
  const moves: Record<number, number[]> = {};
  const renders: Record<number, number[]> = {};
  const costedMoves: number[] = [];
  try {
    for (const n of SIZES) {
      console.log(`chain of ${n} stops ...`);
      const chain = await openChain(browser, url, n, 0);
      // A render draws the chain anew, which ends a drag: the renders have a page of their own.
      const renderer = await openChain(browser, url, n, 0);
      const costed = n === N ? await openChain(browser, url, n, COST) : undefined;
      moves[n] = [];
      renders[n] = [];
      for (let r = -5; r < ROUNDS; r++) {
        const sides = ['move', 'render', ...(costed ? ['costed'] : [])];
        for (const side of r % 2 ? sides : [...sides].reverse()) {
          const page =
            side === 'costed' ? costed!.page : side === 'render' ? renderer.page : chain.page;
          await page.bringToFront();
          const ms =
            side === 'render'
              ? await timed(page, () => page.evaluate('window.__routeBench.render()'))
              : await timedMove(page, side === 'move' ? chain : costed!, r);
          if (r >= 0)
            (side === 'move' ? moves[n] : side === 'render' ? renders[n] : costedMoves).push(ms);
        }
      }
      await chain.page.mouse.up();
      await chain.page.context().close();
      await renderer.page.context().close();
      await costed?.page.context().close();
    }
  } finally {
    await browser.close();
    await dc.stop();
  }
  const move = (n: number) => median(moves[n]);
  const render = (n: number) => median(renders[n]);
  console.log(`\nroute chain, ${ROUNDS} rounds a side (median ms)`);
  console.log('   stops   drag move  full render  move/render  move per 1000 stops');
  for (const n of SIZES)
    console.log(
      `  ${String(n).padStart(6)}  ${move(n).toFixed(1).padStart(10)}  ${render(n).toFixed(1).padStart(11)}  ${(move(n) / render(n)).toFixed(2).padStart(11)}  ${((move(n) / n) * 1000).toFixed(1).padStart(19)}`,
    );
  console.log(`  ${N} stops, drag move with ${COST} µs added: ${median(costedMoves).toFixed(1)}\n`);
  const small = SIZES[0];
  const growth = move(N) / N / (move(small) / small);
  const renderGrowth = render(N) / N / (render(small) / small);
  const verdict = new Verdict();
  verdict.moves('added cost shows, drag move', move(N), median(costedMoves));
  verdict.goal(`move per stop at ${N} / at ${small} stops`, growth, GROWTH_GOAL);
  verdict.goal(`render per stop at ${N} / at ${small} stops`, renderGrowth, GROWTH_GOAL);
  verdict.finish({
    rounds: ROUNDS,
    sizes: SIZES,
    addedCostUs: COST,
    slowAppNs: SLOW_APP_NS,
    moveMs: Object.fromEntries(SIZES.map((n) => [n, move(n)])),
    renderMs: Object.fromEntries(SIZES.map((n) => [n, render(n)])),
    costedMoveMs: median(costedMoves),
    perStopGrowth: { move: growth, render: renderGrowth },
  });
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
