/*
 * Loads the served build RUNS + 1 times, each in a new browser context, and drops the timings of
 * load 0. An injected observer leaves its findings on window; main reads them after the first
 * text, joins them with the browser's own resource and mark entries, and collects a [start, end]
 * pair per name and load. Profiles add up in two module-level maps while coverage is turned into
 * rows at once. Medians are printed after the browser and servers are closed.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { serveDir } from './serve_dir';
import { launchBrowser, phone } from '../../e2e/harness';

// Where a cold start of the built app (bench/startup/out/app-web, built by run.ts) spends its time:
// each script's request and arrival, the main thread's long tasks, and the first text.
// BENCH_THROTTLE sets the CPU throttle (1); BENCH_RUNS the loads whose medians are printed (5);
// BENCH_PROFILE=1 adds the CPU profile's heaviest scripts and functions; BENCH_DIST times another
// build. Marks the page sets (performance.mark) are listed with the rest. BENCH_COVERAGE=1 adds,
// from the warm-up load, how much of each script's code had run by the first text.

const dist = process.env.BENCH_DIST ?? join(__dirname, 'out', 'app-web');
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 1);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PROFILE = process.env.BENCH_PROFILE === '1';
const COVERAGE = process.env.BENCH_COVERAGE === '1';
// Another build, loaded interleaved with this one, to compare first texts (an A/B of a change).
const AGAINST = process.env.BENCH_AGAINST;

interface Profile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples: number[];
  /**
   * In microseconds; entry i is the time from sample i - 1 to sample i, and the first counts from
   * the profile's start.
   */
  timeDeltas: number[];
}

/** Self time by function (and by script), summed over the profiled loads, in ms. */
const selfTime = new Map<string, number>();
const scriptTime = new Map<string, number>();
function addProfile(p: Profile): void {
  const byId = new Map(p.nodes.map((n) => [n.id, n.callFrame]));
  p.samples.forEach((id, i) => {
    const f = byId.get(id)!;
    // Drops the path and a hexadecimal suffix, so entry-3fa9.js becomes entry, while main.js stays
    // as it is. A frame without a url, such as a built-in, falls under (native).
    const file = f.url.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, '') || '(native)';
    const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    // A sample is charged with the time until the next one, hence i + 1. Deltas of 50, 100 and 120
    // µs give the first sample 0.1 ms, the second 0.12 and the last 0.
    const dt = (p.timeDeltas[i + 1] ?? 0) / 1000;
    selfTime.set(key, (selfTime.get(key) ?? 0) + dt);
    scriptTime.set(file, (scriptTime.get(file) ?? 0) + dt);
  });
}

interface ScriptCoverage {
  url: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
}

/** Bytes of each script and of its functions that ran (a function's inner ranges override it). */
async function codeRun(result: ScriptCoverage[]): Promise<[string, number, number][]> {
  const rows: [string, number, number][] = [];
  for (const s of result) {
    // The source is read from the same path under dist, so code without an http address, such as
    // an evaluated snippet, has no file to measure.
    if (!/^https?:.*\.js$/.test(s.url)) continue;
    const path = new URL(s.url).pathname;
    // Coverage offsets count characters of the source string, so the length is taken from the
    // decoded text and not from the file's bytes.
    const size = (await readFile(join(dist, path), 'utf8')).length;
    const ran = new Uint8Array(size);
    // Later ranges paint over earlier ones, so the order as given matters: 0 to 100 with count 1,
    // then 20 to 60 with count 0, leaves 60 characters marked as run.
    for (const f of s.functions)
      for (const r of f.ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
    rows.push([
      path.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, ''),
      size,
      ran.reduce((a, b) => a + b, 0),
    ]);
  }
  return rows;
}

/**
 * Source text that runs before the page's own scripts. It watches the document because the root
 * element may not exist yet, and disconnects at the first text so that later changes cannot move
 * the time. That time is when the text enters the DOM, not when it is painted.
 */
const OBSERVER = `(() => {
  const w = window;
  w.__tasks = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__tasks.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
  const obs = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (root && root.textContent.trim() !== '') { w.__firstText = performance.now(); obs.disconnect(); }
  });
  obs.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function main(): Promise<void> {
  const { server, url } = await serveDir(dist);
  const other = AGAINST ? await serveDir(AGAINST) : undefined;
  const browser = await launchBrowser();
  const rows: Record<string, number[][]> = {};
  const theirs: number[] = [];
  let coverage: [string, number, number][] = [];
  // Loads a url in the same way as the main loop but without profile or coverage, and returns only
  // the time of the first text.
  const firstText = async (u: string) => {
    const ctx = await browser.newContext(phone);
    await ctx.addInitScript(OBSERVER);
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(u, { waitUntil: 'commit' });
    const t = await page.waitForFunction(() => (window as { __firstText?: number }).__firstText);
    const at = (await t.jsonValue()) as number;
    await ctx.close();
    return at;
  };
  try {
    for (let i = 0; i <= RUNS; i++) {
      // Odd loads take the other build first and even loads take it second (line with i % 2 === 0
      // below), so that neither build always follows the other.
      if (other && i % 2 === 1) theirs.push(await firstText(other.url));
      const ctx = await browser.newContext(phone);
      await ctx.addInitScript(OBSERVER);
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      if (PROFILE) {
        await cdp.send('Profiler.enable');
        // In microseconds, and it must be set before the profiler starts.
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      if (COVERAGE && i === 0) {
        await cdp.send('Profiler.enable');
        // Started before the navigation so that start-up code is seen. Without detail there is one
        // range per function, so a function that was entered counts as run in full, apart from
        // functions inside it that were not called.
        await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
      }
      // Returns as soon as the navigation commits; the wait for the first text then decides when
      // to go on, not the load event.
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => (window as { __firstText?: number }).__firstText,
        undefined,
        {
          timeout: 60000,
        },
      );
      // Taken before the pause below, so that code run during the pause is not counted.
      if (COVERAGE && i === 0) {
        const taken = await cdp.send('Profiler.takePreciseCoverage');
        coverage = await codeRun(taken.result as ScriptCoverage[]);
      }
      if (PROFILE) addProfile((await cdp.send('Profiler.stop')).profile as Profile);
      // A long task is reported only after it has ended, so the one that put the text in may still
      // be missing at this point.
      await page.waitForTimeout(100);
      const t = await page.evaluate(() => {
        const w = window as unknown as { __firstText: number; __tasks: number[][] };
        // A moment is stored as a pair with equal ends, so that it can share the table with spans.
        const out: Record<string, number[]> = { 'first text': [w.__firstText, w.__firstText] };
        // Scripts are keyed without their hash; of two that end up with the same name, the later
        // entry wins.
        for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
          const name = new URL(e.name).pathname.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, '');
          if (e.name.endsWith('.js')) out[`script ${name}`] = [e.startTime, e.responseEnd];
        }
        // Numbered by order within the load, so the same number in two loads may be different
        // work.
        w.__tasks.forEach(([s, d], n) => (out[`long task ${n}`] = [s, s + d]));
        // Of several marks with one name the first is kept.
        for (const m of performance.getEntriesByType('mark'))
          out[`mark ${m.name}`] ??= [m.startTime, m.startTime];
        return out;
      });
      await ctx.close();
      if (other && i % 2 === 0) theirs.push(await firstText(other.url));
      if (i === 0) {
        // Load 0 has already pushed a time for the other build, which must go as well.
        theirs.length = 0;
        continue; // warm-up
      }
      // A name missing from a load adds nothing, so its median covers fewer loads; the count
      // printed beside it shows how many.
      for (const [k, v] of Object.entries(t)) (rows[k] ??= []).push(v);
    }
  } finally {
    await browser.close();
    server.close();
    other?.server.close();
  }
  // Sorts a copy. For an even count it takes the upper of the two middle values: 1, 2, 3, 4 gives
  // 3.
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(`${THROTTLE}x throttle, medians of ${RUNS} loads (ms from navigation start):`);
  // Ordered by median start, so that the rows read as a timeline.
  for (const [k, v] of Object.entries(rows).sort(
    (a, b) => med(a[1].map((x) => x[0])) - med(b[1].map((x) => x[0])),
  )) {
    console.log(
      `  ${k.padEnd(28)} ${med(v.map((x) => x[0]))
        .toFixed(0)
        .padStart(5)} -> ${med(v.map((x) => x[1]))
        .toFixed(0)
        .padStart(5)}  (${v.length}/${RUNS})`,
    );
  }
  if (other) {
    const a = med(rows['first text'].map((x) => x[0]));
    const b = med(theirs);
    // Below 1 means that this build shows its text sooner: 300 ms against 400 ms prints 0.75x.
    console.log(
      `first text ${a.toFixed(0)} ms against ${b.toFixed(0)} ms (${AGAINST}): ${(a / b).toFixed(2)}x`,
    );
  }
  if (COVERAGE) {
    console.log('code run by the first text (warm-up load, by function):');
    for (const [name, size, ran] of coverage)
      console.log(
        `  ${name.padEnd(28)} ${(ran / 1024).toFixed(0).padStart(5)} KB of ${(size / 1024).toFixed(0)} KB`,
      );
  }
  if (PROFILE) {
    const top = (m: Map<string, number>, n: number) =>
      [...m.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .forEach(([k, v]) => console.log(`  ${(v / RUNS).toFixed(1).padStart(6)} ms  ${k}`));
    console.log('self time by script, per load:');
    top(scriptTime, 12);
    console.log('self time by function, per load:');
    top(selfTime, 25);
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
