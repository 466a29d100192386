/*
 * Fills a local backend with 1,000 task records, opens the development list page and brings in the
 * pages before the one of interest, then runs one append or one scroll under trace and profiler.
 * profiled hands back the raw events and samples; main cuts both to the window between the
 * bench-start and bench-end events, which works because trace and profile share a microsecond
 * clock. Each load adds one value per name it saw, and the medians printed at the end count a load
 * without that name as 0.
 */
import type { CDPSession, Page } from 'playwright-core';
import { DevcloudProcess } from '../../devcloud/testing';
import { ensureDevBuild, launchBrowser, phone } from '../../e2e/harness';
import { login } from '../../e2e/operator.e2e';
import { median } from '../paired_pages';
import type { TraceEvent } from '../trace_event';
import {
  LAST_PAGE,
  lastIdOf,
  SCROLL_FRAMES,
  SCROLL_THROTTLE,
  scrollThrough,
  timeUntil,
} from './scripts';

// Where one append of the task records page goes: the page after the first is asked for by a
// scroll to the end, as in bench/task_list/run.ts, under a Chromium trace and a CPU profile. Per
// load it sums the main thread's top-level work by kind (script, style, layout, ...) in the
// window; over the loads it lists the functions by self and by total time (medians of the sums).
// BENCH_DIST is the web build (dist-test; an export with --no-minify names the functions);
// BENCH_SIDE `task-data` or `plain`; BENCH_RUNS the loads (5); BENCH_PAGE the page timed (1);
// BENCH_NO_PROFILE=1 traces only (the profiler slows the page); BENCH_LIST=1 lists the last load's
// events longer than BENCH_MIN_US (300 µs) one by one. BENCH_SCROLL=1 times, instead of an
// append, the benchmark's scroll of the 1,000 records from top to end at 4x.

const DIST = process.env.BENCH_DIST ?? ensureDevBuild();
/**
 * Any value other than plain measures the task-data side.
 */
const SIDE = process.env.BENCH_SIDE === 'plain' ? 'plain' : 'task-data';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGE = Number(process.env.BENCH_PAGE ?? 1);
const NO_PROFILE = process.env.BENCH_NO_PROFILE === '1';
const LIST = process.env.BENCH_LIST === '1';
const LIST_MIN_US = Number(process.env.BENCH_MIN_US ?? 300);
const SCROLL = process.env.BENCH_SCROLL === '1';
/**
 * The two lists label their rows differently, so the waits and the page scripts must be given the
 * ids of the chosen side.
 */
const rowId = (id: number) => (SIDE === 'plain' ? `baseline-row-${id}` : `task-card-${id}`);
const listId = SIDE === 'plain' ? 'baseline-list' : 'task-data-list';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  /**
   * Filled in by main from the children lists, so that a sample can be followed up to the root.
   */
  parent?: number;
  children?: number[];
}

/**
 * Runs the work with the profiler nested inside the trace, so that the trace covers all of the
 * profile. ms is whatever run returns: a time for an append, but a number of long tasks for a
 * scroll.
 */
async function profiled(
  cdp: CDPSession,
  run: () => Promise<number>,
): Promise<{
  ms: number;
  events: TraceEvent[];
  nodes: ProfileNode[];
  samples: number[];
  deltas: number[];
  startTime: number;
}> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])));
  await cdp.send('Profiler.enable');
  // In microseconds, and it must be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  if (!NO_PROFILE) await cdp.send('Profiler.start');
  const ms = await run();
  // Without a profile the lists are empty, so the loops over nodes and samples in main do nothing
  // and the function tables stay empty.
  const profile = NO_PROFILE
    ? { nodes: [], samples: [], timeDeltas: [], startTime: 0 }
    : (await cdp.send('Profiler.stop')).profile;
  // The listener is in place before Tracing.end, and events is complete only after it fires, since
  // the last batches arrive in between.
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.end');
  await done;
  return {
    ms,
    events,
    nodes: profile.nodes as ProfileNode[],
    samples: profile.samples ?? [],
    deltas: profile.timeDeltas ?? [],
    startTime: profile.startTime,
  };
}

async function main(): Promise<void> {
  const dc = await DevcloudProcess.start({ webDir: DIST });
  const browser = await launchBrowser();
  const baseUrl = `http://127.0.0.1:${dc.ports.web}/`;
  const kinds: Record<string, number[]> = {};
  const selfs: Record<string, number[]> = {};
  const totals: Record<string, number[]> = {};
  const times: number[] = [];
  try {
    // There is no warm-up load: the first one counts like the others.
    for (let i = 0; i < RUNS; i++) {
      // The records are created after the reset, and the browser context is new, so that loads do
      // not build on each other's state.
      await dc.reset();
      await dc.control('taskRecords', { count: 1000 });
      const ctx = await browser.newContext(phone);
      const page: Page = await ctx.newPage();
      // Set before login opens the app, so that the value is already there when the app's scripts
      // start.
      await page.addInitScript(
        (given) => {
          (globalThis as { __taskListBench?: unknown }).__taskListBench = given;
        },
        { side: SIDE, cardCostUs: 0 },
      );
      await login(page, baseUrl, 'demo', 'pelun');
      // Changing only the hash stays in the same document, so the session and the value set above
      // are kept.
      await page.evaluate(() => {
        location.hash = '/dev/task_list';
      });
      await page.getByTestId(rowId(lastIdOf(0))).waitFor({ timeout: 15000 });
      if (SIDE === 'task-data')
        await page.getByTestId('task-data-footer-idle').waitFor({ state: 'attached' });
      // Brings in page p, counted from 0, and takes the time until its last row is there. With
      // BENCH_PAGE=3 the loop below brings in pages 1 and 2, and page 3 is the one measured.
      const evalTo = async (p: number) => (await timeUntil(page, listId, rowId(lastIdOf(p))))[0];
      // Every page before the one timed, or all of them before the scroll.
      for (let p = 1; p <= (SCROLL ? LAST_PAGE : PAGE - 1); p++) await evalTo(p);
      const cdp = await ctx.newCDPSession(page);
      const r = await profiled(cdp, async () => {
        if (!SCROLL) return evalTo(PAGE);
        // The throttle covers the scroll alone; the pages before it were brought in at full speed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: SCROLL_THROTTLE });
        const t = await scrollThrough(page, listId, SCROLL_FRAMES);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        return t.count;
      });
      times.push(r.ms);
      // The main thread's top-level events between the marks.
      const start = r.events.find((e) => e.name === 'bench-start');
      const end = r.events.find((e) => e.name === 'bench-end');
      // Other processes may have a main thread of the same name, so it must belong to the process
      // that emitted bench-start. If one of the three events is missing, the load adds no sums by
      // kind.
      const main = r.events.find(
        (e) =>
          e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === start?.pid,
      );
      const sum: Record<string, number> = {};
      if (start && end && main) {
        // An event belongs to the window if it starts there, and it then counts in full even if it
        // ends later. The order by start lets the stack below see an outer event before what it
        // contains.
        const top = r.events
          .filter(
            (e) =>
              e.ph === 'X' &&
              e.tid === main.tid &&
              e.pid === main.pid &&
              e.ts >= start.ts &&
              e.ts <= end.ts,
          )
          .sort((a, b) => a.ts - b.ts);
        // Only events not inside another one of the kinds kept, so that nothing counts twice.
        const NAMES = [
          'FunctionCall',
          'EvaluateScript',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'PrePaint',
          'Layerize',
          'HitTest',
          'TimerFire',
          'FireAnimationFrame',
          'EventDispatch',
          'ParseHTML',
          'RunMicrotasks',
          'v8.callFunction',
          'ResourceReceiveResponse',
          'ResourceFinish',
          'XHRReadyStateChange',
          'ScrollLayer',
          'UpdateLayer',
          'Commit',
          'ProfileCall',
        ];
        // Holds the kept events that are still running. Say a FunctionCall runs from 0 to 500 µs:
        // a Layout at 100 is inside it and gets no top entry, while a Paint at 600 first removes
        // the call and is then top-level itself.
        const open: TraceEvent[] = [];
        for (const e of top) {
          while (
            open.length &&
            open[open.length - 1]!.ts + (open[open.length - 1]!.dur ?? 0) <= e.ts
          )
            open.pop();
          const inner = open.length > 0;
          // A task wraps the other work, so its sum would only repeat theirs.
          if (e.name === 'RunTask') continue;
          if (!inner) sum[`top ${e.name}`] = (sum[`top ${e.name}`] ?? 0) + (e.dur ?? 0) / 1000;
          // The all rows count rendering work wherever it happens, including a layout forced by a
          // script. That time is also part of the script's top row, so top and all must not be
          // added together.
          if (
            ['Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'HitTest'].includes(
              e.name,
            )
          )
            sum[`all ${e.name}`] = (sum[`all ${e.name}`] ?? 0) + (e.dur ?? 0) / 1000;
          if (NAMES.includes(e.name)) open.push(e);
        }
        // The length of the whole window, printed among the kinds as a measure for them.
        sum.window = (end.ts - start.ts) / 1000;
        if (LIST && i === RUNS - 1)
          for (const e of top)
            if ((e.dur ?? 0) > LIST_MIN_US)
              console.log(
                `${((e.ts - start.ts) / 1000).toFixed(1).padStart(7)} ${((e.dur ?? 0) / 1000).toFixed(2).padStart(7)} ${e.name} ${JSON.stringify(e.args?.data ?? {}).slice(0, 100)}`,
              );
      }
      for (const [k, v] of Object.entries(sum)) (kinds[k] ??= []).push(v);
      // Self and total time per function from the samples.
      const byId = new Map(r.nodes.map((n) => [n.id, n]));
      // The profiler gives each node its children only; this turns the links round for the walk
      // below.
      for (const n of r.nodes) for (const c of n.children ?? []) byId.get(c)!.parent = n.id;
      // One function called from different places has several nodes; the shared key merges them.
      // The profiler's lines count from 0, hence the + 1.
      const key = (n: ProfileNode) =>
        `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
      const self: Record<string, number> = {};
      const total: Record<string, number> = {};
      let at = r.startTime;
      r.samples.forEach((id, j) => {
        // The clock moves on before the window check, so that skipped samples still count towards
        // later times. With a start of 1000 and deltas of 200, 50 and 60, sample 0 is at 1200 and
        // lasts 50 µs, sample 1 is at 1250 and lasts 60, and the last gets 0.
        at += r.deltas[j] ?? 0;
        const dt = (r.deltas[j + 1] ?? 0) / 1000;
        // Without both marks the whole profile is counted.
        if (start && end && (at < start.ts || at > end.ts)) return;
        let n = byId.get(id);
        if (!n) return;
        self[key(n)] = (self[key(n)] ?? 0) + dt;
        // A recursive function is on the stack more than once; it gets the sample's time only
        // once, so its total cannot exceed the time that passed.
        const seen = new Set<string>();
        while (n) {
          const k = key(n);
          if (!seen.has(k)) {
            seen.add(k);
            total[k] = (total[k] ?? 0) + dt;
          }
          n = n.parent !== undefined ? byId.get(n.parent) : undefined;
        }
      });
      for (const [k, v] of Object.entries(self)) (selfs[k] ??= []).push(v);
      for (const [k, v] of Object.entries(total)) (totals[k] ??= []).push(v);
      await ctx.close();
    }
  } finally {
    await browser.close();
    await dc.stop();
  }
  // Pads with zeros up to RUNS, so a function seen in only 2 of 5 loads has a median of 0 and
  // sinks in the list.
  const med = (xs: number[]) => median([...xs, ...Array<number>(RUNS - xs.length).fill(0)]);
  console.log(
    SCROLL
      ? `${SIDE}, scrolling 1,000 records at 4x: long tasks ${times.join(', ')}`
      : `${SIDE}, page ${PAGE}: ms ${times.map((t) => t.toFixed(1)).join(', ')}`,
  );
  console.log('main thread in the window, median ms:');
  for (const [k, v] of Object.entries(kinds).sort((a, b) => med(b[1]) - med(a[1])))
    console.log(`  ${med(v).toFixed(2).padStart(8)}  ${k}`);
  const list = (what: string, m: Record<string, number[]>, n: number) => {
    console.log(`${what}, median ms:`);
    for (const [k, v] of Object.entries(m)
      .sort((a, b) => med(b[1]) - med(a[1]))
      .slice(0, n))
      console.log(`  ${med(v).toFixed(2).padStart(8)}  ${k}`);
  };
  list('self time', selfs, 40);
  // A total includes the functions called from it, so these rows overlap, and callers near the
  // root come first.
  list('total time', totals, 250);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
