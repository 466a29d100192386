/*
 * Records a Chromium trace around each of RUNS + 1 cold loads and drops load 0. The injected
 * observer sets a mark when the first text enters the page, and that mark shows up in the trace on
 * the same clock as the first contentful paint. Between those two events main cuts the renderer's
 * timed events to the span and sums them by thread and name. Medians over the loads are printed
 * once the browser is closed.
 */
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { serveDir } from './serve_dir';
import { launchBrowser, phone } from '../../e2e/harness';
import type { TraceEvent } from '../trace_event';

// What the main thread does between the first text put into the page and the first contentful
// paint of a cold start, from a Chromium trace: the time of each kind of work (script, style,
// layout, paint, image decoding, ...) in that span, summed per load, medians over the loads.
// BENCH_DIST is the build (bench/startup/out/app-web); BENCH_THROTTLE the CPU throttle (4);
// BENCH_RUNS the loads (5). The first counted load also lists its events one by one (longer than
// BENCH_MIN_US, 300 µs; from BENCH_BEFORE_MS before the text; BENCH_ALL_PIDS=1 adds the other
// processes, such as the compositor's) and its main thread's tasks (BENCH_ALL=1: from the start).
// BENCH_CATEGORIES adds trace categories (comma-separated, such as fonts).

const dist = process.env.BENCH_DIST ?? join(__dirname, 'out', 'app-web');
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/**
 * Uses performance.mark rather than a value on window, because the blink.user_timing category
 * carries marks into the trace. The mark then gives the start of the span and also the process and
 * thread to look at.
 */
const OBSERVER = `(() => {
  const obs = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (root && root.textContent.trim() !== '') { performance.mark('bench-text'); obs.disconnect(); }
  });
  obs.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * Collects the events recorded while run is working. With ReportEvents the browser sends them in
 * batches, the last of them after Tracing.end, so the array is complete only once tracingComplete
 * has come.
 */
async function trace(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => {
    events.push(...(d.value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
      'loading',
      'blink',
      'cc',
      'gpu',
      'viz',
      ...(process.env.BENCH_CATEGORIES ?? '').split(',').filter(Boolean),
    ].join(','),
    transferMode: 'ReportEvents',
  });
  await run();
  // Listening starts before Tracing.end is sent, so that the completion cannot slip by unheard.
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.end');
  await done;
  return events;
}

async function main(): Promise<void> {
  const { server, url } = await serveDir(dist);
  const browser = await launchBrowser();
  const sums: Record<string, number[]> = {};
  const spans: number[] = [];
  try {
    for (let i = 0; i <= RUNS; i++) {
      const ctx = await browser.newContext(phone);
      await ctx.addInitScript(OBSERVER);
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const events = await trace(cdp, async () => {
        await page.goto(url, { waitUntil: 'commit' });
        await page.waitForFunction(
          () =>
            performance.getEntriesByName('bench-text').length > 0 &&
            performance.getEntriesByName('first-contentful-paint').length > 0,
          undefined,
          { timeout: 60000 },
        );
        // A timed event has its duration only once it has ended, so work still running at the
        // paint gets time to finish.
        await page.waitForTimeout(300);
      });
      await ctx.close();
      if (i === 0) continue;
      const mark = events.find((e) => e.name === 'bench-text');
      const fcp = events.find((e) => e.name === 'firstContentfulPaint');
      // Such a load is left out of the spans and the sums; if it is load 1, its listing is left
      // out too.
      if (!mark || !fcp) {
        console.log('no mark or fcp in trace');
        continue;
      }
      // The page's script set the mark on the main thread, so the mark's thread id identifies that
      // thread.
      const main = mark.tid;
      const pid = mark.pid;
      // Trace times are in microseconds.
      spans.push((fcp.ts - mark.ts) / 1000);
      const sum: Record<string, number> = {};
      const top: string[] = [];
      for (const e of events) {
        // Only complete events (phase X) carry both a start and a duration, and only the process
        // that set the mark is summed.
        if (e.pid !== pid || e.ph !== 'X' || e.dur === undefined) continue;
        if (
          process.env.BENCH_ALL &&
          e.tid === main &&
          e.name === 'RunTask' &&
          i === 1 &&
          e.dur > 1000 &&
          e.ts < mark.ts
        )
          top.push(`${((e.ts - mark.ts) / 1000).toFixed(1)} +${(e.dur / 1000).toFixed(1)}`);
        // Keeps what overlaps the span and counts only the overlapping part. With the text at
        // 1,000,000 µs and the paint at 1,050,000, an event from 990,000 to 1,020,000 adds 20 ms.
        if (e.ts + e.dur < mark.ts || e.ts > fcp.ts) continue;
        const from = Math.max(e.ts, mark.ts);
        const to = Math.min(e.ts + e.dur, fcp.ts);
        const key = `${e.tid === main ? 'main' : `${e.pid === pid ? '' : `p${e.pid}`}t${e.tid}`} ${e.name}`;
        // Nested events each add their time: a layout inside a script call counts under both
        // names. The rows therefore overlap and must not be added up.
        sum[key] = (sum[key] ?? 0) + (to - from) / 1000;
        if (
          e.tid === main &&
          e.name === 'RunTask' &&
          i === 1 &&
          process.env.BENCH_ALL &&
          e.dur > 1000
        )
          top.push(`${((e.ts - mark.ts) / 1000).toFixed(1)} +${(e.dur / 1000).toFixed(1)}`);
        // Without BENCH_ALL, tasks that overlap the span are listed whatever their length, with
        // their full duration. A negative start means that the task began before the text.
        if (e.tid === main && e.name === 'RunTask' && i === 1 && !process.env.BENCH_ALL)
          top.push(`${((e.ts - mark.ts) / 1000).toFixed(1)} +${(e.dur / 1000).toFixed(1)}`);
      }
      if (i === 1) {
        console.log(`run 1: main thread tasks (ms after text, duration): ${top.join(', ')}`);
        // Chosen by start time, not by overlap as in the sums. BENCH_BEFORE_MS is turned into
        // microseconds, so 20 lets in events from 20,001 µs before the text. The task wrappers are
        // left out because they would only repeat the work inside them.
        const seq = events
          .filter(
            (e) =>
              (e.pid === pid || process.env.BENCH_ALL_PIDS) &&
              e.ph === 'X' &&
              e.ts >= mark.ts - Number(process.env.BENCH_BEFORE_MS ?? 0) * 1000 - 1 &&
              e.ts <= fcp.ts &&
              (e.dur ?? 0) > (process.env.BENCH_MIN_US ? Number(process.env.BENCH_MIN_US) : 300) &&
              e.name !== 'RunTask' &&
              e.name !== 'ThreadControllerImpl::RunTask',
          )
          .map(
            (e) =>
              `  ${((e.ts - mark.ts) / 1000).toFixed(1).padStart(6)} ${((e.dur ?? 0) / 1000).toFixed(1).padStart(6)} ${e.tid === main ? 'main' : `t${e.tid}`} ${e.name} ${JSON.stringify(e.args?.data ?? {}).slice(0, 100)}`,
          );
        console.log(seq.join('\n'));
      }
      // Only names seen in this load get a value; no zero is stored for the others.
      for (const [k, v] of Object.entries(sum)) (sums[k] ??= []).push(v);
    }
  } finally {
    await browser.close();
    server.close();
  }
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(
    `${THROTTLE}x: text in page -> first contentful paint, median ${med(spans).toFixed(1)} ms (${spans.map((s) => s.toFixed(0)).join(', ')})`,
  );
  // A name must occur in more than half of the loads: with 5 loads, 3 are enough and 2 are not.
  // Its median is then taken over the loads that have it, so a rare event cannot rank high on one
  // slow load.
  for (const [k, v] of Object.entries(sums)
    .filter(([, v]) => v.length * 2 > RUNS)
    .sort((a, b) => med(b[1]) - med(a[1]))
    .slice(0, 30))
    console.log(`  ${med(v).toFixed(1).padStart(6)} ms  ${k}`);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
