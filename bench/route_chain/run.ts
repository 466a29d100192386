/**
 * Route chain benchmark, in headless Chromium on the web build: one drag move over an editable
 * chain of 1000 stops (the hit test over every chip and the chain's re-render) against one full
 * render of the same chain, in the same page, interleaved, each timed alone from the same side:
 * the action, then a message round and a timer (React commits before them), then a frame.
 *
 *   npx tsx bench/route_chain/run.ts [--web <exported web dir>] [--rounds <n>] [--n <stops>]
 *
 * Without --web the app is exported to bench/route_chain/out/web first. BENCH_OUT names a file
 * for the figures as one JSON object. Raising --n moves both sides; a move that re-rendered only
 * the chips it touches would leave the ratio falling as n grows.
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DevcloudProcess } from '../../devcloud/testing';
import { launchBrowser, phone } from '../../e2e/harness';
import { benchExportedWeb, benchOption as opt, median, SETTLED } from '../paired_pages';

const root = resolve(__dirname, '..', '..');
const ROUNDS = Number(opt('--rounds') ?? 30);
const N = Number(opt('--n') ?? 1000);

async function main(): Promise<void> {
  const dc = await DevcloudProcess.start({
    webDir: benchExportedWeb(join(root, 'bench', 'route_chain', 'out', 'web')),
  });
  const browser = await launchBrowser();
  const moves: number[] = [];
  const renders: number[] = [];
  try {
    const page = await (await browser.newContext(phone)).newPage();
    await page.goto(`http://127.0.0.1:${dc.ports.web}/?n=${N}#/dev/route_chain`);
    await page.getByTestId('route-chip-0').waitFor({ state: 'visible', timeout: 60000 });
    await page.waitForFunction('window.__routeBench && window.__routeBench.ready');
    await page.waitForTimeout(500);
    const box = async (i: number) => (await page.getByTestId(`route-chip-${i}`).boundingBox())!;
    const a = await box(0);
    const b = await box(3);
    const at = (r: typeof a, dx = 0) => [r.x + r.width / 2 + dx, r.y + r.height / 2] as const;
    await page.mouse.move(...at(a));
    await page.mouse.down();
    // Past the pan's start distance, so that the moves below are drag updates.
    await page.mouse.move(...at(a, 20), { steps: 4 });
    await page.evaluate(SETTLED);
    // The drag must be on, or the moves below would time nothing but the pointer.
    await page.getByTestId('route-chip-floating').waitFor({ state: 'visible', timeout: 10000 });
    for (let r = -5; r < ROUNDS; r++) {
      const order = r % 2 ? ['move', 'render'] : ['render', 'move'];
      for (const side of order) {
        const t0 = Date.now();
        const p0 = performance.now();
        if (side === 'move') await page.mouse.move(...at(r % 2 ? b : a, r % 3));
        else await page.evaluate('window.__routeBench.render()');
        await page.evaluate(SETTLED);
        const ms = performance.now() - p0 || Date.now() - t0;
        if (r >= 0) (side === 'move' ? moves : renders).push(ms);
      }
    }
    await page.mouse.up();
  } finally {
    await browser.close();
    await dc.stop();
  }
  const move = median(moves);
  const render = median(renders);
  console.log(`\nchain of ${N} stops, ${ROUNDS} rounds a side (median ms)`);
  console.log(`  one drag move    ${move.toFixed(1)}`);
  console.log(`  one full render  ${render.toFixed(1)}`);
  console.log(`  ratio move/render ${(move / render).toFixed(2)}`);
  const out = process.env.BENCH_OUT;
  if (out)
    writeFileSync(
      out,
      JSON.stringify({
        stops: N,
        rounds: ROUNDS,
        moveMs: move,
        renderMs: render,
        ratio: move / render,
      }),
    );
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
