import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { DevcloudProcess } from '../../devcloud/testing';
import { ensureDevBuild, launchBrowser, phone } from '../../e2e/harness';
import { login, tap } from '../../e2e/operator.e2e';

// The task records page in headless Chromium on the web build: the time from asking for the next
// page to its last card being on screen, at page 1, 50 and 99 (40, 1,020 and 2,000 records).
// The baseline, in the same run and the same kind of session, reads the same pages of the same
// query and appends them to a plain list of text rows. Rounds alternate which side goes first;
// each side has its own browser context and runs alone.
// BENCH_TASK_LIST_ROW_US adds that much work to every baseline row drawn, to show the ratio reacts.

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const ROW_US = Number(process.env.BENCH_TASK_LIST_ROW_US ?? 0);
const RECORDS = 2000;
const MEASURED = [1, 50, 99];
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
  await new Promise((done) => {
    const look = () =>
      document.querySelector('[data-testid="' + id + '"]') ? done() : requestAnimationFrame(look);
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
  /** From a fresh login to the first page on screen. */
  open(page: Page): Promise<void>;
  start: 'scroll-list' | 'press-more';
  /** The test id of a record's row. */
  rowId(id: number): string;
}

const taskDataPage: Side = {
  async open(page) {
    await page.getByText('Management', { exact: true }).last().click();
    await tap(page, 'manager-task-data');
    await page.getByTestId(`task-card-${lastIdOf(0)}`).waitFor({ timeout: 15000 });
  },
  start: 'scroll-list',
  rowId: (id) => `task-card-${id}`,
};

const plainRows: Side = {
  async open(page) {
    await page.evaluate((us) => localStorage.setItem('bench.rowCostUs', String(us)), ROW_US);
    await page.evaluate(() => {
      location.hash = '/dev/task_list';
    });
    await page.getByTestId('task-list-baseline').waitFor({ timeout: 15000 });
    await timeUntil(page, 'press-more', `baseline-row-${lastIdOf(0)}`);
  },
  start: 'press-more',
  rowId: (id) => `baseline-row-${id}`,
};

/** One side in a context of its own: every page after the first, the measured ones kept. */
async function run(browser: Browser, baseUrl: string, side: Side): Promise<number[]> {
  const ctx = await browser.newContext(phone);
  const page = await ctx.newPage();
  try {
    await login(page, baseUrl, 'demo', 'pelun');
    await side.open(page);
    const out: number[] = [];
    for (let p = 1; p < RECORDS / 20; p++) {
      const ms = await timeUntil(page, side.start, side.rowId(lastIdOf(p)));
      if (MEASURED.includes(p)) out.push(ms);
    }
    return out;
  } finally {
    await ctx.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const dc = await DevcloudProcess.start({ webDir: ensureDevBuild() });
  const browser = await launchBrowser();
  const baseUrl = `http://127.0.0.1:${dc.ports.web}/`;
  const app: number[][] = MEASURED.map(() => []);
  const base: number[][] = MEASURED.map(() => []);
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const sides = [
        async () => (await run(browser, baseUrl, taskDataPage)).forEach((ms, i) => app[i].push(ms)),
        async () => (await run(browser, baseUrl, plainRows)).forEach((ms, i) => base[i].push(ms)),
      ];
      if (round % 2) sides.reverse();
      for (const side of sides) {
        await dc.reset();
        await dc.control('taskRecords', { count: RECORDS });
        await side();
      }
    }
  } finally {
    await browser.close();
    await dc.stop();
  }
  const figures = MEASURED.map((p, i) => {
    const a = median(app[i]);
    const b = median(base[i]);
    return { page: p, records: (p + 1) * 20, taskDataMs: a, baselineMs: b, ratio: a / b };
  });
  console.log(
    `append and show one page, median of ${ROUNDS} rounds${ROW_US ? ` (+${ROW_US} µs per baseline row)` : ''}:`,
  );
  console.log('page | records | task data page ms | plain text rows ms | ratio');
  for (const f of figures) {
    console.log(
      `${f.page} | ${f.records} | ${f.taskDataMs.toFixed(1)} | ${f.baselineMs.toFixed(1)} | ${f.ratio.toFixed(2)}`,
    );
  }
  if (process.env.BENCH_OUT)
    writeFileSync(process.env.BENCH_OUT, JSON.stringify({ rowCostUs: ROW_US, figures }, null, 2));
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
