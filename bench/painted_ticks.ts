import type { Browser, Page } from 'playwright-core';
import { DevcloudProcess } from '../devcloud/testing';
import { launchBrowser, phone } from '../e2e/harness';
import { benchWebDir } from './paired_pages';

/**
 * The page script of one change, timed to the frame that paints it. It starts just after a frame,
 * so every change meets the frame at the same point; runs `window.<global>.prepare()` before the
 * clock starts, then `tick()` (or the call named; none times a frame without a change). Gives [to the commit, to the painted frame]: the main-thread time
 * until the rebuild is committed (a message round, then a timer, run after React's render task),
 * plus the time the next frame takes from its animation callbacks until its paint is done (a timer
 * set in them runs after it). The wait for that frame is left out: it follows the display, not the page.
 */
export function paintedTickScript(
  global: string,
  call: string | null = 'tick',
  /** An expression giving a promise of what must be ready after the commit (a picture decoded), awaited before the frame. */
  ready = 'undefined',
): string {
  return `new Promise((done) => requestAnimationFrame(() => setTimeout(() => {
  const g = window.${global};
  if (g.prepare) g.prepare();
  const t0 = performance.now();
  ${call ? `g.${call}();` : ''}
  const ch = new MessageChannel();
  ch.port1.onmessage = () => setTimeout(async () => {
    await (${ready});
    const commit = performance.now() - t0;
    requestAnimationFrame(() => {
      const f0 = performance.now();
      setTimeout(() => done([commit, commit + performance.now() - f0]), 0);
    });
  }, 0);
  ch.port2.postMessage(0);
}, 0)))`;
}

export interface PaintedSide {
  /** The side's name in the figures, and the parameters its page reads before it loads. */
  name: string;
  params: Record<string, unknown>;
}

export interface PaintedRun {
  /** The development page's route, its root's test id and the page's global. */
  route: string;
  testId: string;
  /** The page's global: `ready()`, `tick()`, optional `prepare()`, and what it was asked for. */
  global: string;
  paramsGlobal: string;
  sides: readonly PaintedSide[];
  ticks: number;
  /** Each side's page must show that it is the one asked for: these of its parameters, read back from the global. */
  check: readonly string[];
  /** Waits until this long has passed since the start of each tick. */
  paceMs?: number;
}

export interface PaintedTimes {
  commit: number[];
  paint: number[];
}

export async function openSide(
  browser: Browser,
  url: string,
  run: PaintedRun,
  side: PaintedSide,
): Promise<Page> {
  const page = await (await browser.newContext(phone)).newPage();
  await page.addInitScript(
    ([name, p]) => {
      (globalThis as Record<string, unknown>)[name as string] = p;
    },
    [run.paramsGlobal, side.params] as const,
  );
  await page.goto(url);
  await page.getByTestId(run.testId).waitFor({ state: 'visible', timeout: 90000 });
  await page.waitForFunction(`window.${run.global} && window.${run.global}.ready()`, undefined, {
    timeout: 90000,
  });
  for (const key of run.check) {
    const shown = await page.evaluate(`window.${run.global}.${key}`);
    if (shown !== side.params[key])
      throw new Error(
        `${side.name}: the page shows ${key} ${String(shown)}, not ${String(side.params[key])}`,
      );
  }
  await page.waitForTimeout(500);
  return page;
}

/**
 * Opens each side on its own page in one browser (the development build, served by devcloud),
 * then changes them in turn, alternating which goes first, each timed alone; five warm-up rounds
 * are not kept.
 */
export async function runPaintedTicks(run: PaintedRun): Promise<Record<string, PaintedTimes>> {
  const dc = await DevcloudProcess.start({ webDir: benchWebDir() });
  const browser = await launchBrowser();
  const times: Record<string, PaintedTimes> = {};
  const script = paintedTickScript(run.global);
  try {
    const url = `http://127.0.0.1:${dc.ports.web}/#${run.route}`;
    const pages: { name: string; page: Page }[] = [];
    for (const side of run.sides) {
      console.log(`opening ${side.name} ...`);
      pages.push({ name: side.name, page: await openSide(browser, url, run, side) });
      times[side.name] = { commit: [], paint: [] };
    }
    for (let t = -5; t < run.ticks; t++) {
      const order = t % 2 ? pages : [...pages].reverse();
      for (const { name, page } of order) {
        await page.bringToFront();
        const started = Date.now();
        const [commit, paint] = (await page.evaluate(script)) as [number, number];
        if (run.paceMs) await page.waitForTimeout(Math.max(0, run.paceMs - (Date.now() - started)));
        if (t >= 0) {
          times[name].commit.push(commit);
          times[name].paint.push(paint);
        }
      }
    }
  } finally {
    await browser.close();
    await dc.stop();
  }
  return times;
}
