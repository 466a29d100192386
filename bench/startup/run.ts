import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser, phone } from '../../e2e/harness';
import { getMessages } from '../../halvec_nu/generated/intl/messages_en';

// Cold start of the web build in headless Chromium, from navigation start to the first text on
// screen (and to the first contentful paint), side by side with the SDK's blank TypeScript template.
// The app is the release build a user gets (no build settings): its first text is the agreement
// dialog over the launch page, which a fresh browser shows. Both apps are rebuilt whenever their
// sources change. BENCH_RUNS sets the runs per side and throttle (30);
// BENCH_APP_BUSY_MS builds the app with a busy loop of that many ms in its entry, to show that
// the bench sees an added cost. BENCH_OUT names a JSON file for every figure.

const root = join(__dirname, '..', '..');
const out = join(__dirname, 'out');
const RUNS = Number(process.env.BENCH_RUNS ?? 30);
const BUSY_MS = Number(process.env.BENCH_APP_BUSY_MS ?? 0);
const THROTTLES = [1, 4];
const TEMPLATE = 'expo-template-blank-typescript@~56.0.0';

/** Files and folders whose content makes the app's web build. */
const APP_SOURCES = [
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'metro',
  'assets',
  'halvec_nu',
  'halvec_push',
  'halvec_robot_map',
  'platform',
  'video_call_plugin',
  'devcloud/ports.json',
];

function hashPaths(base: string, paths: string[], extra: string): string {
  const h = createHash('sha256').update(extra);
  const walk = (p: string) => {
    const full = join(base, p);
    if (!existsSync(full)) return;
    if (statSync(full).isDirectory()) {
      for (const e of readdirSync(full).sort()) {
        if (e === 'node_modules' || e.endsWith('.test.ts') || e.endsWith('.test.tsx')) continue;
        walk(join(p, e));
      }
      return;
    }
    h.update(relative(base, full)).update('\0').update(readFileSync(full)).update('\0');
  };
  paths.forEach(walk);
  return h.digest('hex');
}

/** The first text a release user sees: the agreement dialog's title on a fresh start. */
const APP_FIRST_TEXT = getMessages().messages.user_agree_alert_title as string;

/** The environment of a build without build settings of ours: a release build. */
function releaseEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const k of Object.keys(env))
    if (k.startsWith('HALVEC_') || k === 'DEVCLOUD_HOST') delete env[k];
  return env;
}

function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...releaseEnv(), CI: '1', ...env },
    },
  );
  if (r.status !== 0) throw new Error(`web export failed in ${projectDir}`);
}

/** Builds into `dir/dist` unless the stored hash of its sources is the current one. */
function buildIfChanged(name: string, hash: string, build: () => void, dist: string): void {
  const stamp = join(out, `${name}.hash`);
  const fresh =
    existsSync(join(dist, 'index.html')) &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === hash;
  if (fresh) {
    console.log(`${name}: sources unchanged, build kept`);
    return;
  }
  console.log(`${name}: building`);
  rmSync(stamp, { force: true });
  build();
  writeFileSync(stamp, hash);
}

function appBuild(): string {
  const dist = join(out, 'app');
  const extra = `release busy=${BUSY_MS}`;
  buildIfChanged(
    'app',
    hashPaths(root, APP_SOURCES, extra),
    () => exportWeb(root, dist, BUSY_MS > 0 ? { EXPO_PUBLIC_BENCH_BUSY_MS: String(BUSY_MS) } : {}),
    dist,
  );
  return dist;
}

/** The SDK's blank template, fetched from the registry, resolved against this repository's packages. */
function blankBuild(): string {
  const dir = join(out, 'blank');
  const dist = join(dir, 'dist');
  const expoVersion = JSON.parse(
    readFileSync(join(root, 'node_modules', 'expo', 'package.json'), 'utf8'),
  ).version;
  const rnVersion = JSON.parse(
    readFileSync(join(root, 'node_modules', 'react-native', 'package.json'), 'utf8'),
  ).version;
  if (!existsSync(join(dir, 'App.tsx'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const tgz = execFileSync('npm', ['pack', TEMPLATE, '--pack-destination', out, '--silent'], {
      encoding: 'utf8',
    })
      .trim()
      .split('\n')
      .pop()!;
    execFileSync('tar', ['-xzf', join(out, tgz), '-C', dir, '--strip-components=1']);
    // The template's own sources; its dependencies are this repository's (the same SDK).
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({ name: 'blank', main: 'index.ts', private: true }),
    );
  }
  const sources = readdirSync(dir).filter((f) => !['dist', 'node_modules', '.expo'].includes(f));
  buildIfChanged(
    'blank',
    hashPaths(dir, sources, `expo=${expoVersion} rn=${rnVersion}`),
    () => exportWeb(dir, dist),
    dist,
  );
  return dist;
}

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'application/javascript',
    '.css': 'text/css',
    '.ttf': 'font/ttf',
    '.png': 'image/png',
    '.svg': 'image/svg+xml',
  };
  const server = createServer(async (req, res) => {
    const p = new URL(req.url ?? '/', 'http://x').pathname;
    const file = join(dir, p === '/' ? 'index.html' : p);
    try {
      if (!file.startsWith(dir)) throw new Error('outside');
      const data = await readFile(file);
      res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
      res.end(data);
    } catch {
      res.setHeader('Content-Type', 'text/html');
      res.end(await readFile(join(dir, 'index.html')));
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}/` }),
    ),
  );
}

interface Bytes {
  entryBytes: number;
  entryGzip: number;
  /** Every script the page had fetched when its first text came: the entry plus any chunk. */
  startBytes: number;
  startGzip: number;
  startScripts: string[];
}

function bundleBytes(dist: string, fetched: string[]): Bytes {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)]
    .map((m) => m[1])
    .find((s) => /\/index-[^/]*\.js$/.test(s));
  if (!entry) throw new Error(`no entry chunk in ${dist}/index.html`);
  const read = (s: string) => readFileSync(join(dist, s.replace(/^\//, '')));
  const gz = (b: Buffer) => gzipSync(b, { level: 9 }).length;
  const files = fetched.map(read);
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  return {
    entryBytes: read(entry).length,
    entryGzip: gz(read(entry)),
    startBytes: sum(files.map((f) => f.length)),
    startGzip: sum(files.map(gz)),
    startScripts: fetched.map((s) => s.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, '')),
  };
}

// Runs before any script of the page: notes the time of the first text node the app puts on
// screen (inside the root element; style sheets do not count).
const FIRST_TEXT_OBSERVER = `(() => {
  const w = window;
  w.__firstText = undefined;
  const seen = (n, t) => {
    w.__firstText = t;
    w.__scripts = performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js'));
    w.__firstTextWhat = (n.textContent || '').trim().slice(0, 80);
  };
  const hasText = (n) => {
    if (n.nodeType === 3) return n.data.trim() !== '';
    if (n.nodeType !== 1 || n.tagName === 'STYLE' || n.tagName === 'SCRIPT') return false;
    return (n.textContent || '').trim() !== '';
  };
  const inRoot = (n) => {
    const el = n.nodeType === 1 ? n : n.parentElement;
    return !!el && !!el.closest && !!el.closest('#root');
  };
  const obs = new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (inRoot(n) && hasText(n)) {
          seen(n, performance.now());
          obs.disconnect();
          return;
        }
      }
      if (r.type === 'characterData' && inRoot(r.target) && hasText(r.target)) {
        seen(r.target, performance.now());
        obs.disconnect();
        return;
      }
    }
  });
  obs.observe(document, { childList: true, subtree: true, characterData: true });
  // The browser's own first paint with content, for comparison.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
})();`;

interface Load {
  /** The first text put into the page. */
  text: number;
  /** The first contentful paint. */
  paint: number;
  /** The start of the text that came first. */
  what: string;
  /** The scripts fetched by then. */
  scripts: string[];
}

async function coldStart(browser: Browser, url: string, throttle: number): Promise<Load> {
  const ctx = await browser.newContext(phone);
  try {
    await ctx.addInitScript(FIRST_TEXT_OBSERVER);
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const w = window as unknown as {
          __firstText?: number;
          __firstTextWhat?: string;
          __scripts?: string[];
          __fcp?: number;
        };
        return w.__firstText !== undefined && w.__fcp !== undefined
          ? {
              text: w.__firstText,
              paint: w.__fcp,
              what: w.__firstTextWhat ?? '',
              scripts: w.__scripts ?? [],
            }
          : undefined;
      },
      undefined,
      { timeout: 60000, polling: 50 },
    );
    return (await handle.jsonValue()) as Load;
  } finally {
    await ctx.close();
  }
}

interface Stats {
  median: number;
  p90: number;
  min: number;
  max: number;
  /** p90 minus p10, in ms. */
  spread: number;
}

function stats(xs: number[]): Stats {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  const median = s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  return { median, p90: at(0.9), min: s[0], max: s[s.length - 1], spread: at(0.9) - at(0.1) };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const appDist = appBuild();
  const blankDist = blankBuild();
  const app = await serve(appDist);
  const blank = await serve(blankDist);
  const browser = await launchBrowser();
  const result: Record<string, unknown> = { runs: RUNS, busyMs: BUSY_MS };
  let bytes: Record<'app' | 'blank', Bytes> | undefined;
  try {
    // One warm-up load of each, not counted: the first browser start pays for its own caches. It
    // also proves that the app's first text is the first screen's and not something drawn earlier.
    const first = await coldStart(browser, app.url, 1);
    if (!first.what.startsWith(APP_FIRST_TEXT))
      throw new Error(`the app's first text is "${first.what}", not "${APP_FIRST_TEXT}"`);
    const firstBlank = await coldStart(browser, blank.url, 1);
    console.log(`first text: app "${first.what.slice(0, 40)}"`);
    console.log(`            blank "${firstBlank.what.slice(0, 40)}"`);
    bytes = {
      app: bundleBytes(appDist, first.scripts),
      blank: bundleBytes(blankDist, firstBlank.scripts),
    };
    result.bytes = bytes;
    for (const throttle of THROTTLES) {
      const ours: Load[] = [];
      const theirs: Load[] = [];
      for (let i = 0; i < RUNS; i++) {
        // Interleaved, the side that goes first alternating.
        if (i % 2 === 0) {
          ours.push(await coldStart(browser, app.url, throttle));
          theirs.push(await coldStart(browser, blank.url, throttle));
        } else {
          theirs.push(await coldStart(browser, blank.url, throttle));
          ours.push(await coldStart(browser, app.url, throttle));
        }
      }
      const figures: Record<string, unknown> = {};
      for (const what of ['text', 'paint'] as const) {
        const a = stats(ours.map((l) => l[what]));
        const b = stats(theirs.map((l) => l[what]));
        const ratio = a.median / b.median;
        figures[what === 'text' ? 'firstText' : 'firstContentfulPaint'] = {
          app: a,
          blank: b,
          ratio,
        };
        const title = what === 'text' ? 'first text in the page' : 'first contentful paint';
        console.log(`\n${title}, ${throttle}x CPU throttle, ${RUNS} runs each:`);
        for (const [name, st] of [
          ['app', a],
          ['blank app', b],
        ] as const) {
          console.log(
            `  ${name.padEnd(10)} median ${ms(st.median)}, p90 ${ms(st.p90)}, spread (p90-p10) ${ms(st.spread)}, range ${ms(st.min)}-${ms(st.max)}`,
          );
        }
        console.log(`  ratio      ${ratio.toFixed(2)}x (medians)`);
      }
      result[`throttle${throttle}x`] = figures;
    }
  } finally {
    await browser.close();
    app.server.close();
    blank.server.close();
  }
  console.log('\nbundles (entry chunk; every script fetched before the first text):');
  for (const [name, b] of Object.entries(bytes ?? {})) {
    console.log(
      `  ${name.padEnd(10)} entry ${kb(b.entryBytes)} (${kb(b.entryGzip)} gzip); start ${kb(b.startBytes)} (${kb(b.startGzip)} gzip): ${b.startScripts.join(', ')}`,
    );
  }
  if (process.env.BENCH_OUT) {
    writeFileSync(process.env.BENCH_OUT, JSON.stringify(result, null, 2));
    console.log(`figures written to ${process.env.BENCH_OUT}`);
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
