/**
 * Live map benchmark, in headless Chromium on the web build: the reception robot detail page fed
 * position messages through the event bus at 20 a second, on a 4,000 by 4,000 map with 2,000
 * points, against the map component given the same poses directly. Both sides run in the same
 * session, interleaved message by message, each timed alone on its own page; marker latency is the
 * main-thread time from the message to its committed rebuild, frame time that to the painted frame.
 *
 *   npx tsx bench/live_map/run.ts [--web <exported web dir>] [--ticks <n>] [--points <n>]
 *                                 [--add-cost <µs per message>]
 *
 * --add-cost adds busy time to every message on the page's side, to show the ratio follows.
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
const TICKS = Number(opt('--ticks') ?? 60);
const POINTS = Number(opt('--points') ?? 2000);
/** 20 messages a second on each side. */
const EVERY_MS = 50;
const COST = Number(opt('--add-cost') ?? 0);
const SIZE = 4000;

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

const TICK = tickScript('__liveMapBench');

async function open(
  url: string,
  params: { side: string; points: number; cost: number },
  newPage: () => Promise<Page>,
): Promise<Page> {
  const page = await newPage();
  await page.addInitScript((p) => {
    (globalThis as { __liveMapBenchParams?: unknown }).__liveMapBenchParams = p;
  }, params);
  await page.goto(url);
  await page.getByTestId('live-map-bench').waitFor({ state: 'visible', timeout: 60000 });
  await page.waitForFunction('window.__liveMapBench && window.__liveMapBench.ready()', undefined, {
    timeout: 30000,
  });
  await page.waitForTimeout(500);
  return page;
}

async function main(): Promise<void> {
  const dir = webDir();
  const dc = await DevcloudProcess.start({ webDir: dir });
  const browser = await launchBrowser();
  const work = { page: [] as number[], map: [] as number[] };
  const frames = { page: [] as number[], map: [] as number[] };
  try {
    const newPage = async () => (await browser.newContext(phone)).newPage();
    const url = `http://127.0.0.1:${dc.ports.web}/#/dev/live_map`;
    const live = await open(url, { side: 'page', points: POINTS, cost: COST }, newPage);
    const map = await open(url, { side: 'map', points: POINTS, cost: 0 }, newPage);
    for (const [page, side] of [
      [live, 'page'],
      [map, 'map'],
    ] as const) {
      if ((await page.evaluate('window.__liveMapBench.side')) !== side)
        throw new Error(`not ${side}`);
    }
    for (let t = -5; t < TICKS; t++) {
      const order = t % 2 ? (['page', 'map'] as const) : (['map', 'page'] as const);
      for (const side of order) {
        const page = side === 'page' ? live : map;
        await page.bringToFront();
        const started = Date.now();
        const [w, f] = (await page.evaluate(TICK)) as [number, number];
        await page.waitForTimeout(Math.max(0, EVERY_MS - (Date.now() - started)));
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
    pageLatencyMedianMs: quantile(work.page, 0.5),
    mapLatencyMedianMs: quantile(work.map, 0.5),
    pageLatencyP95Ms: quantile(work.page, 0.95),
    mapLatencyP95Ms: quantile(work.map, 0.95),
    pageFrameMedianMs: quantile(frames.page, 0.5),
    mapFrameMedianMs: quantile(frames.map, 0.5),
    pageFrameP95Ms: quantile(frames.page, 0.95),
    mapFrameP95Ms: quantile(frames.map, 0.95),
    ratio: quantile(work.page, 0.5) / Math.max(1e-6, quantile(work.map, 0.5)),
    frameRatio: quantile(frames.page, 0.5) / Math.max(1e-6, quantile(frames.map, 0.5)),
  };
  const fmt = (v: number) => v.toFixed(1).padStart(8);
  console.log(
    `\none position message (${SIZE} px map, ${POINTS} points, ${TICKS} a side at 20/s): marker` +
      ` latency and frame time (ms; ratio = detail page / map given the pose${COST ? `; added ${COST} µs` : ''})`,
  );
  console.log('            page median  map median   page p95    map p95   ratio');
  console.log(
    `  latency  ${fmt(figures.pageLatencyMedianMs)}    ${fmt(figures.mapLatencyMedianMs)} ${fmt(figures.pageLatencyP95Ms)} ${fmt(figures.mapLatencyP95Ms)} ${figures.ratio.toFixed(2).padStart(7)}`,
  );
  console.log(
    `  frame    ${fmt(figures.pageFrameMedianMs)}    ${fmt(figures.mapFrameMedianMs)} ${fmt(figures.pageFrameP95Ms)} ${fmt(figures.mapFrameP95Ms)} ${figures.frameRatio.toFixed(2).padStart(7)}`,
  );
  const out = process.env.BENCH_OUT;
  if (out)
    writeFileSync(
      out,
      JSON.stringify({
        ticks: TICKS,
        points: POINTS,
        mapSize: SIZE,
        addedCostUs: COST,
        ...figures,
      }),
    );
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
