import type { Browser, Page } from 'playwright-core';
import { DevcloudProcess } from '../../devcloud/testing';
import { ensureDevBuild, launchBrowser, phone } from '../../e2e/harness';
import { login } from '../../e2e/operator.e2e';
import { Verdict } from '../verdict';

// The task records page in headless Chromium on the web build: the time from asking for the next
// page to its last card being on screen, at page 1, 24 and 49 (40, 500 and 1,000 records). The
// baseline, in the same run and the same kind of session, reads the same pages of the same query
// and appends them to a plain list of text rows. A third side is the task records page with
// BENCH_TASK_LIST_CARD_US (default 2000) µs added to every card drawn, to show the figures move.
// Both are on one development page, asked for by a page global; the page names the side it drew.
// Rounds rotate which side goes first; each side has its own browser context and runs alone.

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 6);
const CARD_US = Number(process.env.BENCH_TASK_LIST_CARD_US ?? 2000);
const RECORDS = 1000;
const MEASURED = [1, 24, 49];
/** The newest record's id; ids count up from there, newest first. */
const FIRST_ID = 1000;

// Plain source, so that the bundler's helpers do not end up in the page.
const TIME_UNTIL = `async ([how, id]) => {
  const t0 = performance.now();
  if (how === 'press-more') {
    document.querySelector('[data-testid="baseline-more"]').click();
  } else {
    const list = document.querySelector('[data-testid="task-data-list"]');
    list.scrollTop = list.scrollHeight;
  }
  await new Promise((done, fail) => {
    const look = () => {
      if (document.querySelector('[data-testid="' + id + '"]')) done();
      else if (performance.now() - t0 > 30000) fail(new Error(id + ' never showed'));
      else requestAnimationFrame(look);
    };
    look();
  });
  return performance.now() - t0;
}`;

/** In the page: runs `start`, then waits frame by frame until the test id is in the document. */
function timeUntil(
  page: Page,
  start: 'scroll-list' | 'press-more',
  testId: string,
): Promise<number> {
  return page.evaluate(`(${TIME_UNTIL})(${JSON.stringify([start, testId])})`) as Promise<number>;
}

/** The id of the last record of 0-based page `p`. */
const lastIdOf = (p: number) => FIRST_ID + (p + 1) * 20 - 1;

interface Side {
  name: 'task-data' | 'costed' | 'plain';
  params: { side: 'task-data' | 'plain'; cardCostUs: number };
  /** After the development page shows: until the first page is on screen. */
  first(page: Page): Promise<void>;
  start: 'scroll-list' | 'press-more';
  /** The test id of a record's row. */
  rowId(id: number): string;
}

const taskData = (name: 'task-data' | 'costed', cardCostUs: number): Side => ({
  name,
  params: { side: 'task-data', cardCostUs },
  async first(page) {
    await page.getByTestId(`task-card-${lastIdOf(0)}`).waitFor({ timeout: 15000 });
  },
  start: 'scroll-list',
  rowId: (id) => `task-card-${id}`,
});

const plainRows: Side = {
  name: 'plain',
  params: { side: 'plain', cardCostUs: 0 },
  async first(page) {
    await timeUntil(page, 'press-more', `baseline-row-${lastIdOf(0)}`);
  },
  start: 'press-more',
  rowId: (id) => `baseline-row-${id}`,
};

const SIDES = [taskData('task-data', 0), plainRows, taskData('costed', CARD_US)];

/** One side in a context of its own: every page after the first, the measured ones kept. */
async function run(browser: Browser, baseUrl: string, side: Side): Promise<number[]> {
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
    for (let p = 1; p <= MEASURED[MEASURED.length - 1]!; p++) {
      const ms = await timeUntil(page, side.start, side.rowId(lastIdOf(p)));
      if (MEASURED.includes(p)) out.push(ms);
    }
    return out;
  } finally {
    await ctx.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];

async function main(): Promise<void> {
  const dc = await DevcloudProcess.start({ webDir: ensureDevBuild() });
  const browser = await launchBrowser();
  const baseUrl = `http://127.0.0.1:${dc.ports.web}/`;
  const got = new Map(SIDES.map((s) => [s.name, MEASURED.map(() => [] as number[])]));
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const sides = [...SIDES];
      for (let i = 0; i < round % 3; i++) sides.push(sides.shift()!);
      for (const side of sides) {
        await dc.reset();
        await dc.control('taskRecords', { count: RECORDS });
        (await run(browser, baseUrl, side)).forEach((ms, i) => got.get(side.name)![i]!.push(ms));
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
  v.finish({ cardCostUs: CARD_US, rounds: ROUNDS, figures, growth, plainGrowth });
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
