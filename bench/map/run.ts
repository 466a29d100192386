/**
 * Map drawing benchmark, in headless Chromium: a 4000 by 4000 map with a 10,000-pose path,
 * 500 points and 200 cleaning areas. Measures frame times during a scripted pan and zoom and
 * the time to paint after a data change, for the map component (the web build's map demo page
 * with "?scene=large") and for the same scene drawn directly as one SVG.
 *
 *   npx tsx bench/map/run.ts [--web <exported web dir>] [--rounds <n>]
 *
 * Without --web the app is exported to bench/map/out/web first.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { makeLargeDemoMap, mapRecord } from '../../devcloud/fixtures/maps';
import { paintMap } from '../../halvec_robot_map/painter/canvas_painter';
import { drawOpsToSvgMarkup } from '../../halvec_robot_map/painter/svg_string';
import { ClearAreaEntity } from '../../halvec_robot_map/models/clear_area_entity';
import { MapOptions } from '../../halvec_robot_map/models/map_options';
import { MapPosition } from '../../halvec_robot_map/models/map_position';
import { MapVectorPoint } from '../../halvec_robot_map/models/map_vector_point';
import { decodeMapImage } from '../../halvec_robot_map/utils/map_image';
import { Touch, sleep } from './touch';

const root = resolve(__dirname, '..', '..');
const args = process.argv.slice(2);
const opt = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const rounds = Number(opt('--rounds') ?? 3);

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

/** The same scene as the component's, as one SVG document body. */
function baselineHtml(): string {
  const map = makeLargeDemoMap();
  const image = decodeMapImage(mapRecord(map).mapPngBase);
  if (!image.ok) throw new Error(image.message);
  const positions = map.points.map(
    (p) =>
      new MapPosition(
        p.name,
        p.pointGroupType,
        String(p.id),
        undefined,
        new MapVectorPoint(p.indexX, p.indexY, p.rotate),
      ),
  );
  const clearAreas = map.cleaningAreas.map((a, i) =>
    ClearAreaEntity.fromJson({
      area_name: a.name,
      contour: a.contour.image_frame.map((q) => ({ pixel_x: q.x, pixel_y: q.y })),
      paths: a.paths.map((p) => p.image_frame.map((q) => ({ pixel_x: q.x, pixel_y: q.y }))),
      select: i === 0,
    }),
  );
  const frame = (step: number) => {
    const pose = map.path[(step * 7) % map.path.length];
    return drawOpsToSvgMarkup(
      paintMap({
        mapImage: image.image,
        options: new MapOptions(0.5, 6),
        positions,
        clearAreas,
        scale: 1,
        globalPlan: map.path.map((q) => ({ dx: q.indexX, dy: q.indexY })),
        robotPose: new MapVectorPoint(pose.indexX, pose.indexY, pose.rotate),
      }),
    );
  };
  // The page keeps the pieces around the robot apart so a data change can be written as one new SVG.
  const frames = [frame(0), frame(1)];
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;overflow:hidden;background:#F4F6FB}#box{position:absolute;left:0;top:85px;width:375px;height:559px;overflow:hidden;background:#CDCDCD;touch-action:none}</style></head>
<body><div id="box"><svg id="map" width="375" height="559"><g id="view"></g></svg></div>
<script>
const frames = ${JSON.stringify(frames)};
const W = ${map.width}, H = ${map.height}, BW = 375, BH = 559;
const view = document.getElementById('view');
let step = 0;
view.innerHTML = frames[0];
let s = 1, tx = (BW - W) / 2, ty = (BH - H) / 2;
const show = () => view.setAttribute('transform', 'translate(' + tx + ' ' + ty + ') scale(' + s + ')');
show();
let start = null;
const touches = new Map();
const box = document.getElementById('box');
const centroid = () => { let x = 0, y = 0; for (const p of touches.values()) { x += p.x; y += p.y; } return { x: x / touches.size, y: y / touches.size }; };
const spread = () => { const p = [...touches.values()]; return p.length < 2 ? 1 : Math.hypot(p[0].x - p[1].x, p[0].y - p[1].y); };
const rebase = () => { start = { s, tx, ty, c: centroid(), d: spread() }; };
box.addEventListener('pointerdown', (e) => { touches.set(e.pointerId, { x: e.clientX, y: e.clientY - 85 }); rebase(); });
box.addEventListener('pointermove', (e) => {
  if (!touches.has(e.pointerId)) return;
  touches.set(e.pointerId, { x: e.clientX, y: e.clientY - 85 });
  const c = centroid();
  const ns = Math.min(6, Math.max(0.5, start.s * (touches.size > 1 ? spread() / start.d : 1)));
  tx = c.x - (start.c.x - start.tx) * ns / start.s;
  ty = c.y - (start.c.y - start.ty) * ns / start.s;
  s = ns;
  show();
});
const up = (e) => { touches.delete(e.pointerId); if (touches.size) rebase(); };
box.addEventListener('pointerup', up);
box.addEventListener('pointercancel', up);
window.__mapBench = { ready: true, movePose() { step++; view.innerHTML = frames[step % 2]; }, changePoints() { view.innerHTML = frames[step % 2]; } };
</script></body></html>`;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
};

function serve(dir: string, baseline: string): Promise<{ server: Server; port: number }> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/baseline.html') {
      res.writeHead(200, { 'content-type': 'text/html' }).end(baseline);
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

interface Result {
  /** Share of frames that missed the 60 Hz budget (16.7 ms plus 1 ms of timer jitter). */
  slow: number;
  median: number;
  p95: number;
  frames: number;
  poseChange: number;
  pointsChange: number;
}

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * (s.length - 1)))];
};

const RECORDER = `(() => {
  const w = window;
  w.__frames = [];
  let last = performance.now();
  w.__recording = true;
  const tick = (t) => { w.__frames.push(t - last); last = t; if (w.__recording) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

/** Time from a data change to the frame that shows it being painted. */
const CHANGE = (hook: string) => `new Promise((done) => {
  const t0 = performance.now();
  window.__mapBench.${hook}();
  requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
})`;

async function measure(page: Page): Promise<Result> {
  await page.waitForFunction('window.__mapBench && window.__mapBench.ready', undefined, {
    timeout: 60000,
  });
  await sleep(1500);
  const touch = await Touch.of(page);
  const c = { x: 187, y: 85 + 280 };
  const frames: number[] = [];
  for (let r = 0; r < rounds; r++) {
    await page.evaluate(RECORDER);
    await touch.pinch(c, 80, 320, 30, 16);
    await touch.drag(c, { x: c.x - 150, y: c.y - 200 }, 30, 16);
    await touch.drag(c, { x: c.x + 250, y: c.y + 150 }, 30, 16);
    await touch.pinch(c, 320, 60, 30, 16);
    await touch.drag(c, { x: c.x + 120, y: c.y - 120 }, 30, 16);
    await page.evaluate('window.__recording = false');
    frames.push(...((await page.evaluate('window.__frames')) as number[]).slice(1));
    await sleep(500);
  }
  const poses: number[] = [];
  const points: number[] = [];
  for (let i = 0; i < 10; i++) {
    poses.push((await page.evaluate(CHANGE('movePose'))) as number);
    await sleep(100);
    points.push((await page.evaluate(CHANGE('changePoints'))) as number);
    await sleep(100);
  }
  return {
    slow: frames.filter((f) => f > 17.7).length / Math.max(1, frames.length),
    median: quantile(frames, 0.5),
    p95: quantile(frames, 0.95),
    frames: frames.length,
    poseChange: quantile(poses, 0.5),
    pointsChange: quantile(points, 0.5),
  };
}

async function main(): Promise<void> {
  const dir = webDir();
  console.log('building the scene ...');
  const { server, port } = await serve(dir, baselineHtml());
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const run = async (url: string) => {
      const context = await browser.newContext({
        viewport: { width: 375, height: 740 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(url);
      const r = await measure(page);
      await context.close();
      return r;
    };
    console.log('measuring the map component ...');
    const component = await run(`http://127.0.0.1:${port}/?scene=large#/dev/map`);
    console.log('measuring one plain SVG ...');
    const plain = await run(`http://127.0.0.1:${port}/baseline.html`);
    const f = (v: number) => v.toFixed(1).padStart(8);
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-').padStart(8);
    console.log(
      '\nmap 4000 x 4000, path 10,000 poses, 500 points, 200 areas (ms; ratio = component / plain SVG)',
    );
    console.log('                          component   plain SVG     ratio');
    console.log(
      `frame time, median        ${f(component.median)}    ${f(plain.median)}  ${ratio(component.median, plain.median)}`,
    );
    console.log(
      `frame time, 95th pct      ${f(component.p95)}    ${f(plain.p95)}  ${ratio(component.p95, plain.p95)}`,
    );
    console.log(
      `paint after a new pose    ${f(component.poseChange)}    ${f(plain.poseChange)}  ${ratio(component.poseChange, plain.poseChange)}`,
    );
    console.log(
      `paint after new points    ${f(component.pointsChange)}    ${f(plain.pointsChange)}  ${ratio(component.pointsChange, plain.pointsChange)}`,
    );
    console.log(
      `frames measured           ${String(component.frames).padStart(8)}    ${String(plain.frames).padStart(8)}`,
    );
    const pct = (v: number) => `${(v * 100).toFixed(1)} %`.padStart(8);
    console.log(`frames over 16.7 ms       ${pct(component.slow)}    ${pct(plain.slow)}`);
  } finally {
    await browser.close();
    server.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
