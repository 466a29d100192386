import type { Browser, Page } from 'playwright-core';
import { DevcloudProcess } from '../../devcloud/testing';
import { launchBrowser, phone } from '../../e2e/harness';
import { login } from '../../e2e/operator.e2e';
import { benchWebDir } from '../paired_pages';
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
const MEASURED = [1, 24, 49];
/** The newest record's id; ids count up from there, newest first. */
const FIRST_ID = 1000;

// Plain source, so that the bundler's helpers do not end up in the page.
const TIME_UNTIL = `async ([listId, id]) => {
  const t0 = performance.now();
  // The list scrolls in an element of its own, the one with the test id or inside it.
  const scroller = () => {
    const list = document.querySelector('[data-testid="' + listId + '"]');
    if (!list) return undefined;
    if (list.scrollHeight > list.clientHeight) return list;
    return [...list.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible');
  };
  // At the end of the list, as a person flinging down is: a list that draws only what is in
  // view shows the new page's last card once it is scrolled to.
  const toEnd = () => {
    const list = scroller();
    if (list) list.scrollTop = list.scrollHeight;
  };
  const shown = () => document.querySelector('[data-testid="' + id + '"]') !== null;
  // A page loaded before it was asked for would time nothing.
  if (shown()) throw new Error(id + ' was there before its page was asked for');
  performance.clearResourceTimings();
  toEnd();
  await new Promise((done, fail) => {
    const look = () => {
      // Seen, it stops: scrolling on would ask for the page after.
      if (shown()) done();
      else if (performance.now() - t0 > 30000) fail(new Error(id + ' never showed'));
      else {
        toEnd();
        requestAnimationFrame(look);
      }
    };
    look();
  });
  const ms = performance.now() - t0;
  // When the page was asked of the cloud: the list asks once the scroll reaches it.
  const ask = performance.getEntriesByType('resource').find((e) => e.name.includes('/robotTask/findPage'));
  return [ms, ask ? ask.startTime - t0 : NaN];
}`;

// Scrolls the list inside the element of `listId` from its top to its end over `frames` frames
// and gives the long tasks (count, total ms) seen meanwhile.
const SCROLL_THROUGH = `async ([listId, frames]) => {
  const list = document.querySelector('[data-testid="' + listId + '"]');
  const el = list.scrollHeight > list.clientHeight + 1 ? list : [...list.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible');
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  el.scrollTop = 0;
  await frame();
  await frame();
  const tasks = [];
  const obs = new PerformanceObserver((l) => { for (const e of l.getEntries()) tasks.push(e.duration); });
  obs.observe({ type: 'longtask' });
  const height = el.scrollHeight;
  for (let i = 1; i <= frames; i++) {
    el.scrollTop = (height * i) / frames;
    await frame();
  }
  await frame();
  await new Promise((r) => setTimeout(r, 0));
  for (const e of obs.takeRecords()) tasks.push(e.duration);
  obs.disconnect();
  return { count: tasks.length, ms: tasks.reduce((a, b) => a + b, 0) };
}`;

const SCROLL_FRAMES = 300;
const SCROLL_THROTTLE = 4;

/**
 * In the page: scrolls the list of `listId` to its end, frame by frame, until the test id is in the
 * document; gives that time and when the page was asked of the cloud, both from the start, in ms.
 */
function timeUntil(page: Page, listId: string, testId: string): Promise<[number, number]> {
  return page.evaluate(`(${TIME_UNTIL})(${JSON.stringify([listId, testId])})`) as Promise<
    [number, number]
  >;
}

/** The id of the last record of 0-based page `p`. */
const lastIdOf = (p: number) => FIRST_ID + (p + 1) * 20 - 1;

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
    const scroll = (await page.evaluate(
      `(${SCROLL_THROUGH})(${JSON.stringify([side.listId, SCROLL_FRAMES])})`,
    )) as Scroll;
    scroll.busyMs = (await busy()) - busyBefore;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { appends: out, asks, scroll };
  } finally {
    await ctx.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];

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
