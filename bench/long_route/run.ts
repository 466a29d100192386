/**
 * Long route benchmark, in headless Chromium on the development web build: a route of many stops
 * in its scrolling box as the app shows it, against a route of ten, in the same browser,
 * interleaved, each side timed alone: how long the page takes to show the route, and how long a
 * tap on a stop takes until its mark is painted.
 *
 *   npx tsx bench/long_route/run.ts [--web <exported web dir>] [--rounds <n>] [--n <stops>]
 *
 * Without --web the development build is exported first. BENCH_OUT names a file for the
 * figures as one JSON object. A chain drawn whole would make both figures grow with n.
 */
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { DevcloudProcess } from '../../devcloud/testing';
import { launchBrowser, phone } from '../../e2e/harness';
import { benchOption as opt, benchWebDir, median, SETTLED } from '../paired_pages';

const ROUNDS = Number(opt('--rounds') ?? 20);
const N = Number(opt('--n') ?? 10000);
const SMALL = 10;

async function main(): Promise<void> {
  const dc = await DevcloudProcess.start({ webDir: benchWebDir() });
  const browser = await launchBrowser();
  const figures: Record<number, { open: number[]; tap: number[] }> = {
    [SMALL]: { open: [], tap: [] },
    [N]: { open: [], tap: [] },
  };
  try {
    const context = await browser.newContext(phone);
    const pages = new Map<number, Page>();
    for (const n of [SMALL, N]) pages.set(n, await context.newPage());
    const open = async (n: number) => {
      const page = pages.get(n)!;
      await page.bringToFront();
      const t0 = performance.now();
      await page.goto(`http://127.0.0.1:${dc.ports.web}/?box=1&n=${n}#/dev/route_chain`);
      await page.getByTestId('route-chip-0').waitFor({ state: 'visible', timeout: 180000 });
      await page.evaluate(SETTLED);
      return performance.now() - t0;
    };
    const tap = async (n: number) => {
      const page = pages.get(n)!;
      await page.bringToFront();
      await page.evaluate(SETTLED);
      const chip = (await page.getByTestId('route-chip-0').boundingBox())!;
      const t0 = performance.now();
      await page.mouse.click(chip.x + chip.width / 2, chip.y + chip.height / 2);
      await page.evaluate(SETTLED);
      return performance.now() - t0;
    };
    for (let r = -2; r < ROUNDS; r++) {
      const order = r % 2 ? [SMALL, N] : [N, SMALL];
      for (const n of order) {
        const ms = await open(n);
        if (r >= 0) figures[n].open.push(ms);
      }
      for (const n of order) {
        const ms = await tap(n);
        if (r >= 0) figures[n].tap.push(ms);
      }
    }
  } finally {
    await browser.close();
    await dc.stop();
  }
  const out = {
    stops: N,
    rounds: ROUNDS,
    openMs: { [SMALL]: median(figures[SMALL].open), [N]: median(figures[N].open) },
    tapMs: { [SMALL]: median(figures[SMALL].tap), [N]: median(figures[N].tap) },
  };
  console.log(`\nroute in its box, ${ROUNDS} rounds a side (median ms)`);
  console.log(
    `  shown      ${SMALL} stops ${out.openMs[SMALL].toFixed(1)}   ${N} stops ${out.openMs[N].toFixed(1)}`,
  );
  console.log(
    `  tap answer ${SMALL} stops ${out.tapMs[SMALL].toFixed(1)}   ${N} stops ${out.tapMs[N].toFixed(1)}`,
  );
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(out));
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
