import type { Browser, Page } from 'playwright-core';
import { DevcloudProcess } from '../../devcloud/testing';
import { launchBrowser, phone } from '../../e2e/harness';
import { login } from '../../e2e/operator.e2e';
import { benchWebDir, median } from '../paired_pages';
import {
  FIRST_ID,
  LAST_PAGE,
  lastIdOf,
  SCROLL_FRAMES,
  SCROLL_THROTTLE,
  scrollThrough,
  timeUntil,
} from './scripts';
import { Verdict } from '../verdict';

// The task records page in headless Chromium on the web build: the time from asking for the next
// page to its last card being on screen, at page 1, 24 and 49 (40, 500 and 1,000 records). The
// baseline, in the same run and the same kind of session, reads the same pages of the same query
// and appends them to a plain scrolling view of text rows, which asks for the next page when its
// own scroll reaches the end. A third side is the task records page with
// BENCH_TASK_LIST_CARD_US (default 2000) µs added to every card drawn, to show the figures move.
// Both are on one development page, asked for by a page global; the page names the side it drew.
// Each side is scrolled to the end of its list, as a person flinging down, from the start of the
// timed window until the new page's last row is on screen. Then, with
// 1,000 records in, each side scrolls them from top to end at 4x CPU throttle: its long tasks
// must be no more than the plain rows', and the costed side's script time above the page's.
// A page must be asked for inside its timed window: a last card there before the start fails the
// run. Rounds (BENCH_ROUNDS, 6) rotate which side goes first; each side has its own browser
// context and runs alone. The development web build is exported anew for the run, unless
// `--web <dir>` names one.

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 6);
const CARD_US = Number(process.env.BENCH_TASK_LIST_CARD_US ?? 2000);
const RECORDS = 1000;
const MEASURED = [1, 24, LAST_PAGE];

interface Side {
  name: 'task-data' | 'costed' | 'plain';
  params: { side: 'task-data' | 'plain'; cardCostUs: number };
  /** After the development page shows: until the first page is on screen. */
  first(page: Page): Promise<void>;
  /** The test id of a record's row. */
  rowId(id: number): string;
  /** The test id of the element the rows scroll in. */
  listId: string;
}

interface Scroll {
  count: number;
  ms: number;
  /** The page's script time meanwhile, ms. */
  busyMs: number;
}

const taskData = (name: 'task-data' | 'costed', cardCostUs: number): Side => ({
  name,
  params: { side: 'task-data', cardCostUs },
  async first(page) {
    await page.getByTestId(`task-card-${FIRST_ID}`).waitFor({ timeout: 15000 });
    await page.getByTestId('task-data-footer-idle').waitFor({ state: 'attached', timeout: 15000 });
  },
  rowId: (id) => `task-card-${id}`,
  listId: 'task-data-list',
});

const plainRows: Side = {
  name: 'plain',
  params: { side: 'plain', cardCostUs: 0 },
  async first(page) {
    await page.getByTestId(`baseline-row-${lastIdOf(0)}`).waitFor({ timeout: 15000 });
  },
  rowId: (id) => `baseline-row-${id}`,
  listId: 'baseline-list',
};

const SIDES = [taskData('task-data', 0), plainRows, taskData('costed', CARD_US)];

/**
 * One side in a context of its own: every page after the first, the measured ones kept; then, at
 * 4x CPU throttle, the long tasks while scrolling the 1,000 records from top to end.
 */
async function run(
  browser: Browser,
  baseUrl: string,
  side: Side,
): Promise<{ appends: number[]; asks: number[]; scroll: Scroll }> {
  const ctx = await browser.newContext(phone);
  const page = await ctx.newPage();
  try {
    await page.addInitScript((given) => {
      (globalThis as { __taskListBench?: unknown }).__taskListBench = given;
    }, side.params);
    await login(page, baseUrl, 'demo', 'pelun');
    await page.evaluate(() => {
      location.hash = '/dev/task_list';
    });
    await page
      .getByTestId(`task-list-bench-${side.params.side}-${side.params.cardCostUs}`)
      .waitFor({ timeout: 15000 });
    await side.first(page);
    const out: number[] = [];
    const asks: number[] = [];
    for (let p = 1; p <= MEASURED[MEASURED.length - 1]!; p++) {
      const [ms, ask] = await timeUntil(page, side.listId, side.rowId(lastIdOf(p)));
      if (MEASURED.includes(p)) out.push(ms);
      asks.push(ask);
    }
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Performance.enable');
    const busy = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!
        .value * 1000;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SCROLL_THROTTLE });
    const busyBefore = await busy();
    const tasks = await scrollThrough(page, side.listId, SCROLL_FRAMES);
    const scroll: Scroll = { ...tasks, busyMs: (await busy()) - busyBefore };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { appends: out, asks, scroll };
  } finally {
    await ctx.close();
  }
}

async function main(): Promise<void> {
  const dc = await DevcloudProcess.start({ webDir: benchWebDir() });
  const browser = await launchBrowser();
  const baseUrl = `http://127.0.0.1:${dc.ports.web}/`;
  const got = new Map(SIDES.map((s) => [s.name, MEASURED.map(() => [] as number[])]));
  const scrolls = new Map(SIDES.map((s) => [s.name, [] as Scroll[]]));
  const asked = new Map(SIDES.map((s) => [s.name, [] as number[]]));
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const sides = [...SIDES];
      for (let i = 0; i < round % 3; i++) sides.push(sides.shift()!);
      for (const side of sides) {
        await dc.reset();
        await dc.control('taskRecords', { count: RECORDS });
        const r = await run(browser, baseUrl, side);
        r.appends.forEach((ms, i) => got.get(side.name)![i]!.push(ms));
        scrolls.get(side.name)!.push(r.scroll);
        asked.get(side.name)!.push(...r.asks);
      }
    }
  } finally {
    await browser.close();
    await dc.stop();
  }
  const figures = MEASURED.map((p, i) => {
    const a = median(got.get('task-data')![i]!);
    const c = median(got.get('costed')![i]!);
    const b = median(got.get('plain')![i]!);
    return {
      page: p,
      records: (p + 1) * 20,
      taskDataMs: a,
      costedMs: c,
      baselineMs: b,
      ratio: a / b,
    };
  });
  console.log(
    `append and show one page, median of ${ROUNDS} rounds; costed: +${CARD_US} µs per card drawn`,
  );
  console.log('page | records | task data page ms | costed ms | plain text rows ms | ratio');
  for (const f of figures) {
    console.log(
      `${f.page} | ${f.records} | ${f.taskDataMs.toFixed(1)} | ${f.costedMs.toFixed(1)} | ${f.baselineMs.toFixed(1)} | ${f.ratio.toFixed(2)}`,
    );
  }
  // Both ask for the next page on their scroll event; shown, so that this part of the figures is
  // seen.
  const askMs = Object.fromEntries(
    SIDES.map((s) => [s.name, median(asked.get(s.name)!.filter(Number.isFinite))]),
  );
  console.log(
    `page asked of the cloud, median ms after the start: task data page ${askMs['task-data'].toFixed(1)}, plain rows ${askMs.plain.toFixed(1)}`,
  );
  const v = new Verdict();
  for (const f of figures) {
    v.moves(
      `task data page, +${CARD_US} µs per card, at ${f.records} records`,
      f.taskDataMs,
      f.costedMs,
    );
    v.goal(`task data page / plain rows, append at ${f.records} records`, f.ratio, 1.5);
  }
  const first = figures[0]!;
  const last = figures[figures.length - 1]!;
  const growth = last.taskDataMs / first.taskDataMs;
  const plainGrowth = last.baselineMs / first.baselineMs;
  console.log(
    `append, ${last.records} against ${first.records} records: task data page x${growth.toFixed(2)}, plain rows x${plainGrowth.toFixed(2)}`,
  );
  v.goal(
    `append growth, ${first.records} to ${last.records} records, against the plain rows'`,
    growth / plainGrowth,
    1.5,
  );
  // Scrolling: the long tasks of each side per round, medians compared.
  const med = (name: Side['name'], k: keyof Scroll) => median(scrolls.get(name)!.map((x) => x[k]));
  const scroll = Object.fromEntries(
    SIDES.map((s) => [
      s.name,
      { count: med(s.name, 'count'), ms: med(s.name, 'ms'), busyMs: med(s.name, 'busyMs') },
    ]),
  );
  console.log(
    `scrolling ${RECORDS} records top to end in ${SCROLL_FRAMES} frames at ${SCROLL_THROTTLE}x, long tasks (median count, ms) per side:`,
  );
  for (const s of SIDES)
    console.log(
      `  ${s.name.padEnd(10)} ${scroll[s.name].count} long tasks, ${scroll[s.name].ms.toFixed(0)} ms; script ${scroll[s.name].busyMs.toFixed(0)} ms; per round: ${scrolls
        .get(s.name)!
        .map((x) => x.count)
        .join(', ')}`,
    );
  v.goal(
    `long tasks scrolling at ${SCROLL_THROTTLE}x, task data page minus plain rows`,
    scroll['task-data'].count - scroll.plain.count,
    0,
  );
  // The cost must show while scrolling too: each card scrolled into view is drawn, so the script
  // time grows by the cost of every card.
  v.moves(
    `script ms scrolling at ${SCROLL_THROTTLE}x, +${CARD_US} µs per card`,
    scroll['task-data'].busyMs,
    scroll.costed.busyMs,
  );
  v.finish({ cardCostUs: CARD_US, rounds: ROUNDS, figures, askMs, growth, plainGrowth, scroll });
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
