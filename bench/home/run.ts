/**
 * Home type page benchmark, in headless Chromium on the web build: the time from one live tick to
 * the painted frame on a page of 20 and of 200 small robot cards, against as many plain rows (View
 * and Text) rebuilt by the same timer. Both sides run in the same session, interleaved tick by tick,
 * each timed alone on its own page.
 *
 *   npx tsx bench/home/run.ts [--web <exported web dir>] [--ticks <n>] [--add-cost <µs per card>]
 *
 * --add-cost adds busy time per card to every tick on the cards' side, to show the ratio follows.
 * Without --web the app is exported to bench/home/out/web first. BENCH_OUT names a file for the
 * figures as one JSON object.
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { DevcloudProcess } from '../../devcloud/testing';
import { launchBrowser, phone } from '../../e2e/harness';
import { benchExportedWeb, benchOption as opt } from '../paired_pages';
import { quantile, tickScript } from '../tick_timing';

const root = resolve(__dirname, '..', '..');
const TICKS = Number(opt('--ticks') ?? 40);
const COST = Number(opt('--add-cost') ?? 0);
const SIZES = [20, 200];

const TICK = tickScript('__homeBench');

async function open(url: string, newPage: () => Promise<Page>): Promise<Page> {
  const page = await newPage();
  await page.goto(url);
  await page.getByTestId('home-cards-bench').waitFor({ state: 'visible', timeout: 60000 });
  await page.waitForFunction('window.__homeBench && window.__homeBench.ready');
  await page.waitForTimeout(500);
  return page;
}

interface Figures {
  cardsMedianMs: number;
  rowsMedianMs: number;
  cardsP95Ms: number;
  rowsP95Ms: number;
  ratio: number;
  cardsFrameMedianMs: number;
  rowsFrameMedianMs: number;
}

async function main(): Promise<void> {
  const dir = benchExportedWeb(join(root, 'bench', 'home', 'out', 'web'));
  const dc = await DevcloudProcess.start({ webDir: dir });
  const browser = await launchBrowser();
  const results: Record<string, Figures> = {};
  try {
    const newPage = async () => (await browser.newContext(phone)).newPage();
    for (const n of SIZES) {
      const base = `http://127.0.0.1:${dc.ports.web}/?n=${n}`;
      const cards = await open(`${base}&side=cards&cost=${COST}#/dev/home_cards`, newPage);
      const rows = await open(`${base}&side=rows#/dev/home_cards`, newPage);
      const times = { cards: [] as number[], rows: [] as number[] };
      const frames = { cards: [] as number[], rows: [] as number[] };
      for (let t = -5; t < TICKS; t++) {
        const order = t % 2 ? (['cards', 'rows'] as const) : (['rows', 'cards'] as const);
        for (const side of order) {
          const page = side === 'cards' ? cards : rows;
          await page.bringToFront();
          const [work, frame] = (await page.evaluate(TICK)) as [number, number];
          if (t >= 0) {
            times[side].push(work);
            frames[side].push(frame);
          }
        }
      }
      await cards.context().close();
      await rows.context().close();
      const f: Figures = {
        cardsMedianMs: quantile(times.cards, 0.5),
        rowsMedianMs: quantile(times.rows, 0.5),
        cardsP95Ms: quantile(times.cards, 0.95),
        rowsP95Ms: quantile(times.rows, 0.95),
        ratio: quantile(times.cards, 0.5) / Math.max(1e-6, quantile(times.rows, 0.5)),
        cardsFrameMedianMs: quantile(frames.cards, 0.5),
        rowsFrameMedianMs: quantile(frames.rows, 0.5),
      };
      results[String(n)] = f;
    }
  } finally {
    await browser.close();
    await dc.stop();
  }
  const fmt = (v: number) => v.toFixed(1).padStart(8);
  console.log(
    `\none live tick: main-thread time to its committed rebuild (ms; ${TICKS} ticks a side;` +
      ` ratio = cards / plain rows${COST ? `; added ${COST} µs a card` : ''}), and to its painted frame`,
  );
  console.log(
    '  robots   cards median rows median  cards p95  rows p95   ratio   cards frame rows frame',
  );
  for (const [n, f] of Object.entries(results)) {
    console.log(
      `  ${n.padStart(6)} ${fmt(f.cardsMedianMs)}    ${fmt(f.rowsMedianMs)}  ${fmt(f.cardsP95Ms)} ${fmt(f.rowsP95Ms)} ${f.ratio.toFixed(2).padStart(7)}   ${fmt(f.cardsFrameMedianMs)}  ${fmt(f.rowsFrameMedianMs)}`,
    );
  }
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify({ ticks: TICKS, addedCostUs: COST, sizes: results }));
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
