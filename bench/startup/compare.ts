import { join } from 'node:path';
import { serveDir } from './serve_dir';
import { launchBrowser, phone } from '../../e2e/harness';

// An A/B of web builds' cold starts: the first contentful paint of each build, loaded interleaved
// in one browser, medians over the loads, each beside the first build's. A quick check of a change
// before the full benchmark (run.ts).
// BENCH_DISTS lists the builds, comma-separated (bench/startup/out/app-web and out/blank/dist);
// BENCH_THROTTLE the CPU throttle (4); BENCH_RUNS the loads per build (15).

const out = join(__dirname, 'out');
const DISTS: string[] = (
  process.env.BENCH_DISTS ?? `${join(out, 'app-web')},${join(out, 'blank', 'dist')}`
)
  .split(',')
  .filter(Boolean);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main(): Promise<void> {
  const servers = await Promise.all(DISTS.map((d: string) => serveDir(d)));
  const browser = await launchBrowser();
  const fcp: number[][] = DISTS.map(() => []);
  try {
    for (let i = -1; i < RUNS; i++) {
      for (let k = 0; k < DISTS.length; k++) {
        const at = (i + k + DISTS.length) % DISTS.length;
        const ctx = await browser.newContext(phone);
        try {
          const page = await ctx.newPage();
          const cdp = await ctx.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
          await page.goto(servers[at].url, { waitUntil: 'commit' });
          const t = await page.waitForFunction(
            () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? undefined,
            undefined,
            { timeout: 60000, polling: 50 },
          );
          // The first round warms the browser's caches up and is not counted.
          if (i >= 0) fcp[at].push((await t.jsonValue()) as number);
        } finally {
          await ctx.close();
        }
      }
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.server.close());
  }
  const base = median(fcp[0]);
  console.log(`first contentful paint at ${THROTTLE}x, ${RUNS} loads each (median):`);
  DISTS.forEach((d: string, i: number) => {
    const m = median(fcp[i]);
    console.log(`  ${m.toFixed(0).padStart(6)} ms  ${(m / base).toFixed(3)}x  ${d}`);
  });
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
