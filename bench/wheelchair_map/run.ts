/**
 * Ride map benchmark, in headless Chromium on the web build: the ride page's map fed five state
 * messages a second, each with a whole plan of 10,000 poses and a new pose, while its 1 s clock
 * runs, against the map component given the same plan once and only the pose after that. Both
 * sides run in the same session, interleaved message by message, each timed alone on its own page.
 *
 *   npx tsx bench/wheelchair_map/run.ts [--web <exported web dir>] [--ticks <n>] [--poses <n>]
 *                                       [--add-cost <µs per message>]
 *
 * --add-cost adds busy time to every message on the ride's side, to show the ratio follows.
 * Without --web the development build is exported to dist/ first. BENCH_OUT names a file
 * for the figures as one JSON object.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { DevcloudProcess } from '../../devcloud/testing';
import { launchBrowser, phone } from '../../e2e/harness';
import { quantile, tickScript } from '../tick_timing';

const root = resolve(__dirname, '..', '..');
const args = process.argv.slice(2);
const opt = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const TICKS = Number(opt('--ticks') ?? 50);
const POSES = Number(opt('--poses') ?? 10000);
const COST = Number(opt('--add-cost') ?? 0);

function webDir(): string {
  const given = opt('--web');
  if (given) return resolve(given);
  console.log('exporting the development web build ...');
  // Its development pages hold the benchmark's page; --clear, so the build takes its settings.
  execFileSync(process.execPath, [join(root, 'scripts', 'export_web.mjs'), '--clear'], {
    cwd: root,
    stdio: 'ignore',
  });
  return join(root, 'dist');
}

const TICK = tickScript('__mapBench');

async function open(
  url: string,
  params: { side: string; poses: number; cost: number },
  newPage: () => Promise<Page>,
): Promise<Page> {
  const page = await newPage();
  await page.addInitScript((p) => {
    (globalThis as { __mapBenchParams?: unknown }).__mapBenchParams = p;
  }, params);
  await page.goto(url);
  await page.getByTestId('wheelchair-map-bench').waitFor({ state: 'visible', timeout: 60000 });
  await page.waitForFunction('window.__mapBench && window.__mapBench.ready()', undefined, {
    timeout: 30000,
  });
  await page.waitForTimeout(500);
  return page;
}

async function main(): Promise<void> {
  const dir = webDir();
  const dc = await DevcloudProcess.start({ webDir: dir });
  const browser = await launchBrowser();
  const work = { ride: [] as number[], map: [] as number[] };
  const frames = { ride: [] as number[], map: [] as number[] };
  try {
    const newPage = async () => (await browser.newContext(phone)).newPage();
    const url = `http://127.0.0.1:${dc.ports.web}/#/dev/wheelchair_map`;
    const ride = await open(url, { side: 'ride', poses: POSES, cost: COST }, newPage);
    const map = await open(url, { side: 'map', poses: POSES, cost: 0 }, newPage);
    for (const [page, side] of [
      [ride, 'ride'],
      [map, 'map'],
    ] as const) {
      if ((await page.evaluate('window.__mapBench.side')) !== side) throw new Error(`not ${side}`);
    }
    for (let t = -5; t < TICKS; t++) {
      const order = t % 2 ? (['ride', 'map'] as const) : (['map', 'ride'] as const);
      for (const side of order) {
        const page = side === 'ride' ? ride : map;
        await page.bringToFront();
        const [w, f] = (await page.evaluate(TICK)) as [number, number];
        if (t >= 0) {
          work[side].push(w);
          frames[side].push(f);
        }
      }
    }
  } finally {
    await browser.close();
    await dc.stop();
  }
  const figures = {
    rideMedianMs: quantile(work.ride, 0.5),
    mapMedianMs: quantile(work.map, 0.5),
    rideP95Ms: quantile(work.ride, 0.95),
    mapP95Ms: quantile(work.map, 0.95),
    rideFrameMedianMs: quantile(frames.ride, 0.5),
    mapFrameMedianMs: quantile(frames.map, 0.5),
    ratio: quantile(work.ride, 0.5) / Math.max(1e-6, quantile(work.map, 0.5)),
  };
  const fmt = (v: number) => v.toFixed(1).padStart(8);
  console.log(
    `\none state message (${POSES} poses): main-thread time to its committed rebuild (ms; ${TICKS}` +
      ` a side; ratio = ride map / map given the plan once${COST ? `; added ${COST} µs` : ''})`,
  );
  console.log('  ride median  map median   ride p95   map p95   ratio  ride frame  map frame');
  console.log(
    `  ${fmt(figures.rideMedianMs)}    ${fmt(figures.mapMedianMs)} ${fmt(figures.rideP95Ms)} ${fmt(figures.mapP95Ms)} ${figures.ratio.toFixed(2).padStart(7)} ${fmt(figures.rideFrameMedianMs)}  ${fmt(figures.mapFrameMedianMs)}`,
  );
  const out = process.env.BENCH_OUT;
  if (out)
    writeFileSync(
      out,
      JSON.stringify({ ticks: TICKS, poses: POSES, addedCostUs: COST, ...figures }),
    );
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
