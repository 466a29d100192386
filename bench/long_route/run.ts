/**
 * Long route benchmark, in headless Chromium on the development web build: a route of many stops
 * in its scrolling box as the app shows it, against a route of ten, in the same browser,
 * interleaved, each side timed alone: how long the page takes to show the route, and how long a
 * tap on a stop takes until its mark is painted.
 *
 *   npx tsx bench/long_route/run.ts [--web <exported web dir>] [--rounds <n>] [--n <stops>]
 *                                   [--add-cost <µs>] [--slow-app <ns per stop>]
 *
 * A third page, the long route with the cost switch on (busy time in every tap on a stop, 20 ms
 * unless given), must answer a tap clearly later, or the run fails.
 * Goals, the long route against the short one: shown within 1.8 times, a tap answered within 2
 * times (a chain drawn whole would make both grow with n). --slow-app puts busy time in every
 * tap on a stop, that many ns for each stop of the route, on every side, as a tap that walks the
 * whole route would: a goal must then fail. BENCH_OUT names a file for the figures as one JSON
 * object.
 */
import type { Page } from 'playwright-core';
import { DevcloudProcess } from '../../devcloud/testing';
import { launchBrowser, phone } from '../../e2e/harness';
import { armInput, benchOption as opt, benchWebDir, median, SETTLED } from '../paired_pages';
import { Verdict } from '../verdict';

const ROUNDS = Number(opt('--rounds') ?? 20);
const N = Number(opt('--n') ?? 10000);
const COST = Number(opt('--add-cost') ?? 20000);
const SLOW_APP_NS = Number(opt('--slow-app') ?? 0);
const SMALL = 10;
/** The long route / the short one, at most. */
const GOALS = { open: 1.8, tap: 2 };

interface Side {
  name: string;
  stops: number;
  cost: number;
}

async function main(): Promise<void> {
  const dc = await DevcloudProcess.start({ webDir: benchWebDir() });
  const browser = await launchBrowser();
  const slow = (stops: number) => (SLOW_APP_NS * stops) / 1000;
  const sides: Side[] = [
    { name: 'short', stops: SMALL, cost: slow(SMALL) },
    { name: 'long', stops: N, cost: slow(N) },
    { name: 'costed', stops: N, cost: COST + slow(N) },
  ];
  const figures: Record<string, { open: number[]; tap: number[] }> = {};
  try {
    const pages = new Map<string, Page>();
    for (const side of sides) {
      const page = await (await browser.newContext(phone)).newPage();
      await page.addInitScript(
        (p) => {
          (globalThis as { __routeBenchParams?: unknown }).__routeBenchParams = p;
        },
        { n: side.stops, box: true, cost: side.cost },
      );
      pages.set(side.name, page);
      figures[side.name] = { open: [], tap: [] };
    }
    const open = async (side: Side) => {
      const page = pages.get(side.name)!;
      await page.bringToFront();
      const t0 = performance.now();
      await page.goto(`http://127.0.0.1:${dc.ports.web}/#/dev/route_chain`);
      await page.getByTestId('route-chip-0').waitFor({ state: 'visible', timeout: 180000 });
      await page.evaluate(SETTLED);
      const ms = performance.now() - t0;
      const shown = (await page.evaluate(
        '[window.__routeBench.stops, window.__routeBench.box]',
      )) as [number, boolean];
      if (shown[0] !== side.stops || !shown[1])
        throw new Error(
          `${side.name}: the page shows ${shown.join(', ')}, not ${side.stops} in a box`,
        );
      return ms;
    };
    const tap = async (side: Side) => {
      const page = pages.get(side.name)!;
      await page.bringToFront();
      await page.evaluate(SETTLED);
      // The first stop is a line, which a tap does not choose.
      const chip = (await page.getByTestId('route-chip-1').boundingBox())!;
      // From the finger's lift, in the page.
      const input = await armInput(page, 'pointerup');
      await page.mouse.click(chip.x + chip.width / 2, chip.y + chip.height / 2);
      return input.took();
    };
    for (let r = -2; r < ROUNDS; r++) {
      const order = r % 2 ? sides : [...sides].reverse();
      for (const side of order) {
        const ms = await open(side);
        if (r >= 0) figures[side.name].open.push(ms);
      }
      for (const side of order) {
        const ms = await tap(side);
        if (r >= 0) figures[side.name].tap.push(ms);
      }
    }
  } finally {
    await browser.close();
    await dc.stop();
  }
  const med = (name: string, k: 'open' | 'tap') => median(figures[name][k]);
  console.log(`\nroute in its box, ${ROUNDS} rounds a side (median ms)`);
  console.log(
    `  shown      ${SMALL} stops ${med('short', 'open').toFixed(1)}   ${N} stops ${med('long', 'open').toFixed(1)}   with ${COST} µs added ${med('costed', 'open').toFixed(1)}`,
  );
  console.log(
    `  tap answer ${SMALL} stops ${med('short', 'tap').toFixed(1)}   ${N} stops ${med('long', 'tap').toFixed(1)}   with ${COST} µs added ${med('costed', 'tap').toFixed(1)}\n`,
  );
  const verdict = new Verdict();
  verdict.moves('added cost shows, tap answer', med('long', 'tap'), med('costed', 'tap'));
  verdict.goal(
    `shown, ${N} stops / ${SMALL}`,
    med('long', 'open') / med('short', 'open'),
    GOALS.open,
  );
  verdict.goal(
    `tap answer, ${N} stops / ${SMALL}`,
    med('long', 'tap') / med('short', 'tap'),
    GOALS.tap,
  );
  verdict.finish({
    stops: N,
    rounds: ROUNDS,
    addedCostUs: COST,
    slowAppNsPerStop: SLOW_APP_NS,
    openMs: {
      [SMALL]: med('short', 'open'),
      [N]: med('long', 'open'),
      costed: med('costed', 'open'),
    },
    tapMs: { [SMALL]: med('short', 'tap'), [N]: med('long', 'tap'), costed: med('costed', 'tap') },
  });
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
