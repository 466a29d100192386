/**
 * Map drawing benchmark, in headless Chromium: a 4000 by 4000 map with a 10,000-pose path,
 * 500 points and 200 cleaning areas. Measures frame times during a scripted pan and zoom and
 * the time to paint after a new pose and after new points, for the map component (the web
 * build's map demo page with "?scene=large") and for the plain scene (plain_page.ts: one SVG
 * group per layer, pan and zoom as a CSS transform, only the changed layers written again).
 * Both pages stay open in one browser; rounds alternate between them, one page driven at a time.
 *
 *   npx tsx bench/map/run.ts [--web <exported web dir>] [--rounds <n>]
 *                            [--add-cost <ms> [--cost-side component|plain]]
 *
 * --add-cost makes that side spend the given time after every change of its page's DOM, to
 * show that the figures follow a slower side. Without --web the app is exported to
 * bench/map/out/web first.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { buildSync } from 'esbuild';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { Touch, sleep } from './touch';

const root = resolve(__dirname, '..', '..');
const args = process.argv.slice(2);
const opt = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const rounds = Number(opt('--rounds') ?? process.env.BENCH_ROUNDS ?? 6);
const addedMs = Number(opt('--add-cost') ?? 0);
const costSide = opt('--cost-side') ?? 'component';
const CHANGES = 15;
/** 60 Hz plus 1 ms of timer jitter. */
const BUDGET_MS = 17.7;

function webDir(): string {
  const given = opt('--web');
  if (given) return resolve(given);
  const out = join(root, 'bench', 'map', 'out', 'web');
  console.log('exporting the web build ...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: 'ignore',
  });
  return out;
}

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

/**
 * Time from a data change to the end of the frame that shows it. The change is made just after
 * a frame, so both sides start at the same point of the frame interval.
 */
const CHANGE = (
  hook: string,
) => `new Promise((done) => requestAnimationFrame(() => setTimeout(() => {
  const t0 = performance.now();
  ${hook ? `window.__mapBench.${hook}();` : ''}
  requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
}, 0)))`;

/** Busy work after every DOM change of the page, the added cost of --add-cost. */
const ADDED_COST = (ms: number) => `(() => {
  new MutationObserver(() => {
    const end = performance.now() + ${ms};
    while (performance.now() < end);
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})()`;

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
    times.push((await this.page.evaluate(CHANGE(hook))) as number);
    await sleep(50);
    work.push((await this.work()) - w0);
  }

  static async open(
    browser: Browser,
    name: string,
    url: string,
    boxSelector: string,
    cost: number,
  ): Promise<Side> {
    const context = await browser.newContext({
      viewport: { width: 375, height: 740 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    if (cost > 0) await context.addInitScript(ADDED_COST(cost));
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction('window.__mapBench && window.__mapBench.ready', undefined, {
      timeout: 90000,
    });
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
  const dir = webDir();
  const plain = { html: '' };
  const { server, port } = await serve(dir, plain);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    console.log('opening the map component ...');
    const component = await Side.open(
      browser,
      'component',
      `http://127.0.0.1:${port}/?scene=large#/dev/map`,
      '[data-testid="robot-map"]',
      costSide === 'component' ? addedMs : 0,
    );
    // The plain scene gets the same box as the component's, where the component drew it.
    plain.html = plainHtml(component.box);
    console.log('opening the plain scene ...');
    const base = await Side.open(
      browser,
      'plain',
      `http://127.0.0.1:${port}/plain.html`,
      '#box',
      costSide === 'plain' ? addedMs : 0,
    );
    for (let r = 0; r < rounds; r++) {
      const order = r % 2 === 0 ? [component, base] : [base, component];
      for (const side of order) {
        process.stdout.write(`round ${r + 1}/${rounds}: ${side.name} ...\n`);
        await side.round();
      }
    }
    const a = figures(component.samples);
    const b = figures(base.samples);
    const ratio = (x: number, y: number) => (y > 0 ? x / y : NaN);
    const f = (v: number) => v.toFixed(1).padStart(9);
    const q = (v: number) => (Number.isFinite(v) ? v.toFixed(2) : '-').padStart(8);
    console.log(
      `\nmap 4000 x 4000, path 10,000 poses, 500 points, 200 areas; ${rounds} rounds each, interleaved` +
        (addedMs ? `; ${addedMs} ms added per DOM change on the ${costSide} side` : '') +
        '\n(ms; ratio = component / plain scene)',
    );
    console.log('                          component   plain scene     ratio');
    const row = (label: string, x: number, y: number) =>
      console.log(`${label.padEnd(24)}${f(x)}     ${f(y)}  ${q(ratio(x, y))}`);
    for (const [label, key] of ROWS) row(label, a[key], b[key]);
    const pct = (v: number) => `${(v * 100).toFixed(1)} %`.padStart(9);
    console.log(
      `frames over ${BUDGET_MS} ms     ${pct(a.framesOverBudgetShare)}     ${pct(b.framesOverBudgetShare)}   (${a.framesOverBudget} of ${a.frames}, ${b.framesOverBudget} of ${b.frames})`,
    );
    if (process.env.BENCH_OUT) {
      writeFileSync(
        process.env.BENCH_OUT,
        JSON.stringify(
          {
            rounds,
            changesPerRound: CHANGES,
            frameBudgetMs: BUDGET_MS,
            addedCost: addedMs ? { ms: addedMs, side: costSide } : null,
            component: a,
            plain: b,
            ratio: {
              ...Object.fromEntries(
                ROWS.map(([, key]) => [key.replace(/Ms$/, ''), ratio(a[key], b[key])]),
              ),
              framesOverBudget: ratio(a.framesOverBudgetShare, b.framesOverBudgetShare),
            },
          },
          (_, v: unknown) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v),
          2,
        ),
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
