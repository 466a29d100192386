import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { DevcloudProcess } from '../devcloud/testing';
import { exportDevBuild, launchBrowser, phone } from '../e2e/harness';
import { tickScript } from './tick_timing';

const root = resolve(__dirname, '..');

/** A script that settles once the work the last action queued is committed and painted. */
export const SETTLED = `new Promise((done) => {
  const ch = new MessageChannel();
  ch.port1.onmessage = () => setTimeout(() => requestAnimationFrame(() => setTimeout(done, 0)), 0);
  ch.port2.postMessage(0);
})`;

/**
 * Arms the page for the next input event of `type`: from that event's own time stamp until the
 * work it queued is committed and painted (as SETTLED), so that the browser's round trip to the
 * benchmark is left out. `took(page)` gives the time, in ms, after the input is sent.
 */
export async function armInput(page: Page, type: string): Promise<{ took(): Promise<number> }> {
  await page.evaluate(
    `void (window.__inputMs = new Promise((done) => addEventListener(${JSON.stringify(type)}, (e) => {
  const t0 = e.timeStamp;
  const ch = new MessageChannel();
  ch.port1.onmessage = () =>
    setTimeout(() => requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0)), 0);
  ch.port2.postMessage(0);
}, { capture: true, once: true })))`,
  );
  return { took: async () => (await page.evaluate('window.__inputMs')) as number };
}

export const median = (xs: number[]) =>
  [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];

/** The value after `name` on the command line. */
export function benchOption(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

let exported: string | undefined;

/** The web build to measure: --web, or the development build exported to the tests' folder now (once a run). */
export function benchWebDir(): string {
  const given = benchOption('--web');
  if (given) return resolve(given);
  if (exported) return exported;
  console.log('exporting the development web build ...');
  // Its development pages hold the benchmarks' pages; --clear, so the build takes its settings.
  exported = exportDevBuild({ clear: true, quiet: true });
  return exported;
}

/** The web build to measure: --web, or the app exported to `out` now. */
export function benchExportedWeb(out: string): string {
  const given = benchOption('--web');
  if (given) return resolve(given);
  console.log('exporting the web build ...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    stdio: 'ignore',
  });
  return out;
}

export interface PairedRun<S extends string> {
  /** The development page's route, its root's test id and the page's global with `tick` and `ready`. */
  route: string;
  testId: string;
  global: string;
  /** The global the page reads its parameters from before it loads. */
  paramsGlobal: string;
  sides: readonly { side: S; params: Record<string, unknown> }[];
  ticks: number;
  /** Waits until this long has passed since the start of each tick. */
  paceMs?: number;
}

async function open(
  url: string,
  run: PairedRun<string>,
  params: Record<string, unknown>,
  newPage: () => Promise<Page>,
): Promise<Page> {
  const page = await newPage();
  await page.addInitScript(
    ([name, p]) => {
      (globalThis as Record<string, unknown>)[name as string] = p;
    },
    [run.paramsGlobal, params] as const,
  );
  await page.goto(url);
  await page.getByTestId(run.testId).waitFor({ state: 'visible', timeout: 60000 });
  await page.waitForFunction(`window.${run.global} && window.${run.global}.ready()`, undefined, {
    timeout: 30000,
  });
  await page.waitForTimeout(500);
  return page;
}

/**
 * Opens each side on its own page in one browser, then ticks them in turn, alternating which
 * goes first, each timed alone; five warm-up rounds are not kept. Gives each side's times to
 * the committed rebuild and to the painted frame.
 */
export async function runPairedPages<S extends string>(
  run: PairedRun<S>,
): Promise<{ work: Record<S, number[]>; frames: Record<S, number[]> }> {
  const dir = benchWebDir();
  const dc = await DevcloudProcess.start({ webDir: dir });
  const browser = await launchBrowser();
  const work = {} as Record<S, number[]>;
  const frames = {} as Record<S, number[]>;
  const tick = tickScript(run.global);
  try {
    const newPage = async () => (await browser.newContext(phone)).newPage();
    const url = `http://127.0.0.1:${dc.ports.web}/#${run.route}`;
    const pages = [] as { side: S; page: Page }[];
    for (const { side, params } of run.sides) {
      const page = await open(url, run, { side, ...params }, newPage);
      if ((await page.evaluate(`window.${run.global}.side`)) !== side)
        throw new Error(`not ${side}`);
      pages.push({ side, page });
      work[side] = [];
      frames[side] = [];
    }
    for (let t = -5; t < run.ticks; t++) {
      const order = t % 2 ? pages : [...pages].reverse();
      for (const { side, page } of order) {
        await page.bringToFront();
        const started = Date.now();
        const [w, f] = (await page.evaluate(tick)) as [number, number];
        if (run.paceMs) await page.waitForTimeout(Math.max(0, run.paceMs - (Date.now() - started)));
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
  return { work, frames };
}
