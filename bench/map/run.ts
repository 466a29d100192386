/**
 * Map drawing benchmark, in headless Chromium on the development web build: a 4000 by 4000 map
 * with a 10,000-pose path, 500 points and 200 cleaning areas. Measures frame times during a
 * scripted pan and zoom and the time to paint after a new pose and after new points, for the map
 * component (the map demo page, asked for its large scene before it loads) and for the plain scene
 * (plain_page.ts: one SVG group per layer, pan and zoom as a CSS transform, only the changed layers
 * written again). A third page, the component with its cost switch on (busy time in every render
 * of the demo's map view, 5 ms unless given), must paint a new pose clearly later, or the run fails.
 * The pages stay open in one browser; rounds alternate between them, one page driven at a time.
 *
 *   npx tsx bench/map/run.ts [--web <exported web dir>] [--rounds <n>] [--add-cost <µs>]
 *                            [--slow-app <µs>]
 *
 * Goals, component / plain scene: a new pose, new points and the frames of pan and zoom (95th
 * percentile) each within a bound. --slow-app puts that much busy time in every render of the
 * measured component's view, as a slower app would: a goal must then fail.
 *
 * A change is timed from just after a frame to the end of the frame that paints it, less the
 * wait for that frame (bench/painted_ticks.ts). BENCH_OUT names a file for the figures.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { buildSync } from 'esbuild';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/harness';
import { benchOption as opt, benchWebDir } from '../paired_pages';
import { paintedTickScript } from '../painted_ticks';
import { Verdict } from '../verdict';
import { Touch, sleep } from './touch';

const rounds = Number(opt('--rounds') ?? process.env.BENCH_ROUNDS ?? 6);
const COST = Number(opt('--add-cost') ?? 5000);
const SLOW_APP = Number(opt('--slow-app') ?? 0);
/** Component / plain scene, at most. */
const GOALS = { poseChange: 1, pointsChange: 2.5, frameP95: 1.5 };
const CHANGES = 15;
/** 60 Hz plus 1 ms of timer jitter. */
const BUDGET_MS = 17.7;
/** The large scene's points, which the component's page must show. */
const SCENE_POINTS = 500;

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function plainHtml(box: Box): string {
  const script = buildSync({
    entryPoints: [join(__dirname, 'plain_page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
  }).outputFiles[0].text;
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;overflow:hidden;background:#F4F6FB}
#box{position:absolute;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;overflow:hidden;background:#CDCDCD;touch-action:none}
#content{position:absolute;left:0;top:0;transform-origin:0 0;will-change:transform}</style></head>
<body><div id="box"><div id="content"><svg id="map" xmlns="http://www.w3.org/2000/svg"></svg></div></div>
<script>${script.replace(/<\/script/g, '<\\/script')}</script></body></html>`;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
};

function serve(dir: string, plain: { html: string }): Promise<{ server: Server; port: number }> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/plain.html') {
      res.writeHead(200, { 'content-type': 'text/html' }).end(plain.html);
      return;
    }
    const file = normalize(join(dir, decodeURIComponent(url.pathname)));
    const target =
      file.startsWith(dir) && existsSync(file) && statSync(file).isFile()
        ? file
        : join(dir, 'index.html');
    res
      .writeHead(200, { 'content-type': TYPES[extname(target)] ?? 'application/octet-stream' })
      .end(readFileSync(target));
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({ server, port: (server.address() as { port: number }).port }),
    ),
  );
}

const RECORDER = `(() => {
  const w = window;
  w.__frames = [];
  let last = performance.now();
  w.__recording = true;
  const tick = (t) => { w.__frames.push(t - last); last = t; if (w.__recording) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

/** The map's pictures of its layers, decoded: a change of points is seen only then. */
const DRAWN = `Promise.all([...document.querySelectorAll('img[data-testid="robot-map-drawing"]')].map((i) => i.decode().catch(() => undefined)))`;

/** A change timed to the frame that paints it, its pictures decoded; no hook times a frame without a change. */
const CHANGE = (hook: string) => paintedTickScript('__mapBench', hook || null, DRAWN);

interface Samples {
  frames: number[];
  pose: number[];
  points: number[];
  /** Main-thread time (Chromium's TaskDuration) spent per change and per pan-and-zoom frame. */
  poseWork: number[];
  pointsWork: number[];
  /** The same for no change at all: what the page spends anyway in that time. */
  idleWork: number[];
  gestureWork: number;
}

class Side {
  readonly samples: Samples = {
    frames: [],
    pose: [],
    points: [],
    poseWork: [],
    pointsWork: [],
    idleWork: [],
    gestureWork: 0,
  };
  box!: Box;

  constructor(
    readonly name: string,
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /** Milliseconds of main-thread work the page has done so far. */
  private async work(): Promise<number> {
    const { metrics } = (await this.cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
  }

  private async change(hook: string, times: number[], work: number[]): Promise<void> {
    const w0 = await this.work();
    times.push(((await this.page.evaluate(CHANGE(hook))) as [number, number])[1]);
    await sleep(50);
    work.push((await this.work()) - w0);
  }

  static async open(
    browser: Browser,
    name: string,
    url: string,
    boxSelector: string,
    params?: Record<string, unknown>,
  ): Promise<Side> {
    const context = await browser.newContext({
      viewport: { width: 375, height: 740 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    if (params)
      await context.addInitScript((p) => {
        (globalThis as { __mapDemoParams?: unknown }).__mapDemoParams = p;
      }, params);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction('window.__mapBench && window.__mapBench.ready', undefined, {
      timeout: 90000,
    });
    if (params) {
      const shown = (await page.evaluate(
        '[window.__mapBench.scene, window.__mapBench.points]',
      )) as [string, number];
      if (shown[0] !== params.scene || shown[1] !== SCENE_POINTS)
        throw new Error(`${name}: the page shows ${shown.join(', ')}, not the large scene`);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const side = new Side(name, page, cdp);
    const r = await page.locator(boxSelector).first().boundingBox();
    if (!r) throw new Error(`${name}: no map box`);
    side.box = { left: r.x, top: r.y, width: r.width, height: r.height };
    await sleep(1500);
    return side;
  }

  /** One round: the scripted pan and zoom, then new poses and new points. */
  async round(): Promise<void> {
    const { page } = this;
    await page.bringToFront();
    const touch = await Touch.of(page);
    const c = { x: this.box.left + this.box.width / 2, y: this.box.top + this.box.height / 2 };
    const w0 = await this.work();
    await page.evaluate(RECORDER);
    await touch.pinch(c, 80, 320, 30, 16);
    await touch.drag(c, { x: c.x - 150, y: c.y - 200 }, 30, 16);
    await touch.drag(c, { x: c.x + 250, y: c.y + 150 }, 30, 16);
    await touch.pinch(c, 320, 60, 30, 16);
    await touch.drag(c, { x: c.x + 120, y: c.y - 120 }, 30, 16);
    await page.evaluate('window.__recording = false');
    this.samples.gestureWork += (await this.work()) - w0;
    this.samples.frames.push(...((await page.evaluate('window.__frames')) as number[]).slice(1));
    await sleep(500);
    for (let i = 0; i < CHANGES; i++) {
      await this.change('movePose', this.samples.pose, this.samples.poseWork);
      await this.change('changePoints', this.samples.points, this.samples.pointsWork);
      await this.change('', [], this.samples.idleWork);
    }
  }
}

const mean = (xs: number[]) => xs.reduce((a, x) => a + x, 0) / Math.max(1, xs.length);
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * (s.length - 1)))];
};

function figures(s: Samples) {
  const over = s.frames.filter((f) => f > BUDGET_MS).length;
  return {
    frameMedianMs: quantile(s.frames, 0.5),
    frameP95Ms: quantile(s.frames, 0.95),
    frames: s.frames.length,
    framesOverBudget: over,
    framesOverBudgetShare: over / Math.max(1, s.frames.length),
    workPerFrameMs: s.gestureWork / Math.max(1, s.frames.length),
    poseChangeMs: quantile(s.pose, 0.5),
    poseChangeMeanMs: mean(s.pose),
    poseChangeP90Ms: quantile(s.pose, 0.9),
    pointsChangeMs: quantile(s.points, 0.5),
    pointsChangeMeanMs: mean(s.points),
    pointsChangeP90Ms: quantile(s.points, 0.9),
    poseWorkMs: quantile(s.poseWork, 0.5) - quantile(s.idleWork, 0.5),
    pointsWorkMs: quantile(s.pointsWork, 0.5) - quantile(s.idleWork, 0.5),
    idleWorkMs: quantile(s.idleWork, 0.5),
  };
}

type Figures = ReturnType<typeof figures>;

/** The printed rows, each also a ratio in the results. */
const ROWS: [string, keyof Figures][] = [
  ['frame time, median', 'frameMedianMs'],
  ['frame time, 95th pct', 'frameP95Ms'],
  ['main thread per frame', 'workPerFrameMs'],
  ['paint after a new pose', 'poseChangeMs'],
  ['  mean', 'poseChangeMeanMs'],
  ['  90th pct', 'poseChangeP90Ms'],
  ['paint after new points', 'pointsChangeMs'],
  ['  mean', 'pointsChangeMeanMs'],
  ['  90th pct', 'pointsChangeP90Ms'],
  ['main thread, new pose', 'poseWorkMs'],
  ['main thread, new points', 'pointsWorkMs'],
  ['  (no change, not counted)', 'idleWorkMs'],
];

async function main(): Promise<void> {
  const dir = benchWebDir();
  const plain = { html: '' };
  const { server, port } = await serve(dir, plain);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const demo = `http://127.0.0.1:${port}/#/dev/map`;
    const box = '[data-testid="robot-map"]';
    console.log('opening the map component ...');
    const component = await Side.open(browser, 'component', demo, box, {
      scene: 'large',
      cost: SLOW_APP,
    });
    console.log('opening the map component with its cost ...');
    const costed = await Side.open(browser, 'costed', demo, box, { scene: 'large', cost: COST });
    // The plain scene gets the same box as the component's, where the component drew it.
    plain.html = plainHtml(component.box);
    console.log('opening the plain scene ...');
    const base = await Side.open(browser, 'plain', `http://127.0.0.1:${port}/plain.html`, '#box');
    const sides = [component, costed, base];
    for (let r = 0; r < rounds; r++) {
      const order = r % 2 === 0 ? sides : [...sides].reverse();
      for (const side of order) {
        process.stdout.write(`round ${r + 1}/${rounds}: ${side.name} ...\n`);
        await side.round();
      }
    }
    const a = figures(component.samples);
    const c = figures(costed.samples);
    const b = figures(base.samples);
    const ratio = (x: number, y: number) => (y > 0 ? x / y : NaN);
    const f = (v: number) => v.toFixed(1).padStart(9);
    const q = (v: number) => (Number.isFinite(v) ? v.toFixed(2) : '-').padStart(8);
    console.log(
      `\nmap 4000 x 4000, path 10,000 poses, ${SCENE_POINTS} points, 200 areas; ${rounds} rounds each, interleaved` +
        `\n(ms; ratio = component / plain scene; costed: ${COST} µs in every render of the map view)`,
    );
    console.log('                          component   plain scene     ratio     costed');
    const row = (label: string, x: number, y: number, z: number) =>
      console.log(`${label.padEnd(24)}${f(x)}     ${f(y)}  ${q(ratio(x, y))}  ${f(z)}`);
    for (const [label, key] of ROWS) row(label, a[key], b[key], c[key]);
    const pct = (v: number) => `${(v * 100).toFixed(1)} %`.padStart(9);
    console.log(
      `frames over ${BUDGET_MS} ms     ${pct(a.framesOverBudgetShare)}     ${pct(b.framesOverBudgetShare)}   (${a.framesOverBudget} of ${a.frames}, ${b.framesOverBudget} of ${b.frames})\n`,
    );
    const verdict = new Verdict();
    verdict.moves('added cost shows, paint after a new pose', a.poseChangeMs, c.poseChangeMs);
    verdict.goal(
      'paint after a new pose, component / plain',
      ratio(a.poseChangeMs, b.poseChangeMs),
      GOALS.poseChange,
    );
    verdict.goal(
      'paint after new points, component / plain',
      ratio(a.pointsChangeMs, b.pointsChangeMs),
      GOALS.pointsChange,
    );
    verdict.goal(
      'pan and zoom frame p95, component / plain',
      ratio(a.frameP95Ms, b.frameP95Ms),
      GOALS.frameP95,
    );
    const round3 = (v: unknown) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v);
    const rounded = (o: object) => JSON.parse(JSON.stringify(o, (_, v: unknown) => round3(v)));
    verdict.finish({
      rounds,
      changesPerRound: CHANGES,
      frameBudgetMs: BUDGET_MS,
      addedCostUs: COST,
      slowAppUs: SLOW_APP,
      component: rounded(a),
      costed: rounded(c),
      plain: rounded(b),
      ratio: rounded({
        ...Object.fromEntries(
          ROWS.map(([, key]) => [key.replace(/Ms$/, ''), ratio(a[key], b[key])]),
        ),
        framesOverBudget: ratio(a.framesOverBudgetShare, b.framesOverBudgetShare),
      }),
    });
  } finally {
    await browser.close();
    server.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
