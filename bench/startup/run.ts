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
import type { Server } from 'node:http';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { serveDir } from './serve_dir';
import { launchBrowser, phone } from '../../e2e/harness';
import { getMessages } from '../../halvec_nu/generated/intl/messages_en';
import {
  PAGE_FETCH_LIMIT,
  appChunkNames,
  checkChunks,
  chunkName,
  pageFetches,
  readExport,
} from '../../scripts/check_chunks';
import { Verdict } from '../verdict';

// Cold start of the web build in headless Chromium, side by side with the SDK's blank TypeScript
// template, to what a user gets: the first text visible (in a frame in which it and every element
// above it are fully opaque) and the page that takes input: the first screen's Agree button tapped
// in the first frame it is visible, then the login page shown with its account field focused and
// on top, ready for typing. The blank app has no button and no field: it is ready once it shows its
// text. The app is the release build a user gets (no build settings): its first text is the
// agreement dialog over the launch page, which a fresh browser shows. A third side, timed in the
// same run, is the app built with a busy loop of BENCH_APP_BUSY_MS (300) in its entry: the
// benchmark must see that cost. Also the size of the Android Hermes bundle beside the blank app's,
// and what each page's first open fetches (scripts/check_chunks.ts) beside its goal.
// BENCH_RUNS sets the runs per side and throttle (20); BENCH_OUT names a JSON file for every figure.

const root = join(__dirname, '..', '..');
const out = join(__dirname, 'out');
const RUNS = Number(process.env.BENCH_RUNS ?? 20);
const BUSY_MS = Number(process.env.BENCH_APP_BUSY_MS ?? 300);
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
  'public',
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

const messages = getMessages().messages;
/** The first text a release user sees: the agreement dialog's title on a fresh start. */
const APP_FIRST_TEXT = messages.user_agree_alert_title as string;
/** The button the benchmark taps. */
const AGREE = messages.user_agree_alert_agree as string;
/** Where the app keeps the acceptance (platform/preferences on the web). */
const AGREED_KEY = 'halvec.isUserAgreeKey';
/**
 * The field the login page takes the account in: the first input a new user types into. The first
 * screen draws the login page until the navigator's is in, and its field takes typing too.
 */
const LOGIN_ACCOUNT =
  'input[data-testid="login-account"],input[data-testid="first-screen-login-account"]';

/** The environment of a build without build settings of ours: a release build. */
function releaseEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const k of Object.keys(env))
    if (k.startsWith('HALVEC_') || k === 'DEVCLOUD_HOST') delete env[k];
  return env;
}

function exportPlatform(
  platform: 'web' | 'android',
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
): void {
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...releaseEnv(), CI: '1', ...env },
    },
  );
  if (r.status !== 0) throw new Error(`${platform} export failed in ${projectDir}`);
}

/** The bytes of an Android export's Hermes bundle. */
function hermesBytes(dist: string): number {
  const dir = join(dist, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (!files.length) throw new Error(`no Hermes bundle in ${dir}`);
  return files.reduce((n, f) => n + statSync(join(dir, f)).size, 0);
}

/** Builds into `dir/dist` unless the stored hash of its sources is the current one. */
function buildIfChanged(name: string, hash: string, build: () => void, dist: string): void {
  const stamp = join(out, `${name}.hash`);
  const fresh = existsSync(dist) && existsSync(stamp) && readFileSync(stamp, 'utf8') === hash;
  if (fresh) {
    console.log(`${name}: sources unchanged, build kept`);
    return;
  }
  console.log(`${name}: building`);
  rmSync(stamp, { force: true });
  build();
  writeFileSync(stamp, hash);
}

/** The app's release build, with a busy loop of `busyMs` in its entry when above 0. */
function appBuild(platform: 'web' | 'android', busyMs = 0): string {
  const name = `app-${platform}${busyMs > 0 ? `-busy${busyMs}` : ''}`;
  const dist = join(out, name);
  buildIfChanged(
    name,
    hashPaths(root, APP_SOURCES, `release ${platform} busy=${busyMs}`),
    () =>
      exportPlatform(
        platform,
        root,
        dist,
        busyMs > 0 ? { EXPO_PUBLIC_BENCH_BUSY_MS: String(busyMs) } : {},
      ),
    dist,
  );
  return dist;
}

/** The SDK's blank template, fetched from the registry, resolved against this repository's packages. */
function blankBuild(platform: 'web' | 'android'): string {
  const dir = join(out, 'blank');
  const dist = join(dir, platform === 'web' ? 'dist' : 'dist-android');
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
  const sources = readdirSync(dir).filter(
    (f) => !['dist', 'dist-android', 'node_modules', '.expo'].includes(f),
  );
  buildIfChanged(
    `blank-${platform}`,
    hashPaths(dir, sources, `${platform} expo=${expoVersion} rn=${rnVersion}`),
    () => exportPlatform(platform, dir, dist),
    dist,
  );
  return dist;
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

// Runs before any script of the page. Notes the first text node the app puts on screen (inside
// the root element; style sheets do not count), then, from frame to frame, the first frame in which
// that text is visible: every element from it up is fully opaque and shown (counted from when that
// frame is painted, never before the first contentful paint). Once that frame is painted it taps
// the button named `tapText`, if the page has one, as a finger does (pointer down and up, click),
// notes when the page stores `storedKey` (the tap's effect), and then the first frame in which the
// field of `readySelector` is shown and takes typing.
const OBSERVER = (tapText: string, storedKey: string, readySelector: string) => `(() => {
  const w = window;
  const scripts = () => performance
    .getEntriesByType('resource')
    .map((e) => new URL(e.name).pathname)
    .filter((p) => p.endsWith('.js'));
  let textEl;
  const seen = (n, t) => {
    w.__firstText = t;
    w.__scripts = scripts();
    w.__firstTextWhat = (n.textContent || '').trim().slice(0, 80);
    textEl = n.nodeType === 1 ? n : n.parentElement;
    requestAnimationFrame(frame);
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
  const shown = (el) => {
    if (!el || !el.isConnected) return false;
    for (let e = el; e && e.nodeType === 1; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.display === 'none' || cs.visibility === 'hidden' || Number(cs.opacity) < 0.999) return false;
    }
    return true;
  };
  // The element whose own text is this, shown.
  const byText = (text) => {
    const walk = document.createTreeWalker(document.getElementById('root') || document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode())
      if (n.data.trim() === text && shown(n.parentElement)) return n.parentElement;
    return undefined;
  };
  const what = () => w.__firstTextWhat;
  const frame = () => {
    const t = performance.now();
    if (w.__visible === undefined) {
      if (!shown(textEl)) textEl = byText(what()) || textEl;
      if (!shown(textEl)) return requestAnimationFrame(frame);
      w.__visible = t;
      // A finger comes once the frame is painted: a task queued now runs after the paint.
      return setTimeout(tapWhenShown, 0);
    }
    tapWhenShown();
  };
  const tapWhenShown = () => {
    const t = performance.now();
    const tap = ${JSON.stringify(tapText)} && byText(${JSON.stringify(tapText)});
    if (tap) {
      const target = tap.closest('button,[role=button]') || tap;
      const r = target.getBoundingClientRect();
      const at = { bubbles: true, cancelable: true, composed: true, clientX: r.x + r.width / 2, clientY: r.y + r.height / 2, pointerId: 1, pointerType: 'touch', isPrimary: true, button: 0 };
      w.__tapped = t;
      target.dispatchEvent(new PointerEvent('pointerdown', { ...at, buttons: 1 }));
      target.dispatchEvent(new PointerEvent('pointerup', at));
      target.dispatchEvent(new MouseEvent('click', at));
    } else if (!${JSON.stringify(tapText)}) {
      w.__acted = w.__visible;
      w.__ready = w.__visible;
    } else requestAnimationFrame(frame);
  };
  // The page that takes input: an account field in the page, shown, on top at its centre and
  // focused, so that keys typed now go into it. Noted at the start of the frame that shows it.
  const READY = ${JSON.stringify(readySelector)};
  const ready = () => {
    const t = performance.now();
    for (const el of READY ? document.querySelectorAll(READY) : []) {
      if (!shown(el) || document.activeElement !== el || el.disabled || el.readOnly) continue;
      const r = el.getBoundingClientRect();
      const top = r.width > 0 && document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      if (top === el) {
        w.__ready = t;
        w.__readyScripts = scripts();
        return;
      }
    }
    requestAnimationFrame(ready);
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (k, v) {
    if (k === ${JSON.stringify(storedKey)} && w.__tapped !== undefined && w.__acted === undefined) {
      w.__acted = performance.now();
      w.__tapScripts = scripts();
      requestAnimationFrame(ready);
    }
    return setItem.call(this, k, v);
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
  // The frame that shows the text is painted at the first contentful paint or later.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
})();`;

interface Load {
  /** The first text put into the page. */
  text: number;
  /** The first frame in which it is visible. */
  visible: number;
  /** The tap on the first screen's button acted on (the blank app: its text visible). */
  acted: number;
  /** The login page shown and ready for typing (the blank app: its text visible). */
  ready: number;
  /** The start of the text that came first. */
  what: string;
  /** The scripts fetched by the first text, and by the time the tap was acted on. */
  scripts: string[];
  tapScripts: string[];
  readyScripts: string[];
}

type Side = 'app' | 'busy' | 'blank';

async function coldStart(
  browser: Browser,
  url: string,
  throttle: number,
  side: Side,
): Promise<Load> {
  const ctx = await browser.newContext(phone);
  try {
    await ctx.addInitScript(
      side === 'blank' ? OBSERVER('', '', '') : OBSERVER(AGREE, AGREED_KEY, LOGIN_ACCOUNT),
    );
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const w = window as unknown as {
          __firstText?: number;
          __visible?: number;
          __acted?: number;
          __ready?: number;
          __readyScripts?: string[];
          __fcp?: number;
          __firstTextWhat?: string;
          __scripts?: string[];
          __tapScripts?: string[];
        };
        return w.__firstText !== undefined &&
          w.__visible !== undefined &&
          w.__acted !== undefined &&
          w.__ready !== undefined &&
          w.__fcp !== undefined
          ? {
              text: w.__firstText,
              visible: Math.max(w.__visible, w.__fcp),
              acted: w.__acted,
              ready: w.__ready,
              what: w.__firstTextWhat ?? '',
              scripts: w.__scripts ?? [],
              tapScripts: w.__tapScripts ?? w.__scripts ?? [],
              readyScripts: w.__readyScripts ?? w.__scripts ?? [],
            }
          : undefined;
      },
      undefined,
      { timeout: 60000, polling: 50 },
    );
    const load = (await handle.jsonValue()) as Load;
    // The blank app has nothing to tap: it acts on a tap once its text shows. Nothing acts on a
    // tap before the text it follows is visible.
    if (side === 'blank') return { ...load, acted: load.visible, ready: load.visible };
    return {
      ...load,
      acted: Math.max(load.acted, load.visible),
      ready: Math.max(load.ready, load.visible),
    };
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

/** Libraries that pages load only when their feature is used: the page, and a text of the library. */
const ON_USE: { page: string; library: string; marker: string; withPageBecause?: string }[] = [
  { page: 'task_detail_page', library: 'html2canvas', marker: 'html2canvas' },
  { page: 'location_list_widget', library: 'pinyin-pro', marker: 'getFinalParts' },
];

/**
 * What each page of the release export fetches on its first open beyond the start and the shell:
 * list and form pages against the limit, map pages reported beside it; and whether the libraries
 * of ON_USE come with their page or only when used.
 */
function pageCode(dist: string, verdict: Verdict): Record<string, unknown> {
  const { files, startScripts } = readExport(dist);
  const { faults, fetches } = checkChunks(files, startScripts, { release: true });
  for (const f of faults) console.log(`  chunk fault: ${f}`);
  const pages = pageFetches(fetches, appChunkNames());
  console.log(
    `\npages' first open (code beyond the start and the shell; goal <= ${kb(PAGE_FETCH_LIMIT)}, map pages reported):`,
  );
  for (const p of pages)
    if (p.map) console.log(`  map   ${p.page.padEnd(40)} ${kb(p.newBytes).padStart(8)}`);
  for (const p of pages)
    if (!p.map) verdict.goal(`page code KB ${p.page}`, p.newBytes / 1024, PAGE_FETCH_LIMIT / 1024);
  const js = join(dist, '_expo', 'static', 'js', 'web');
  const lists = new Map<string, string[]>();
  for (const f of files) for (const l of f.imports) lists.set(chunkName(l[0]), l);
  const onUse = ON_USE.map(({ page, library, marker, withPageBecause }) => {
    const holders = files
      .filter((f) => readFileSync(join(js, f.file), 'utf8').includes(marker))
      .map((f) => f.file);
    const withPage = holders.some((h) => (lists.get(page) ?? []).includes(h));
    console.log(
      `  ${library} (${holders.map((h) => kb(statSync(join(js, h)).size)).join(', ')}): ${withPage ? 'comes with' : 'loaded on use, not with'} ${page}${withPage && withPageBecause ? `: ${withPageBecause}` : ''}`,
    );
    return { page, library, withPage, unexpected: withPage && !withPageBecause };
  });
  verdict.goal(
    'libraries loaded with their page, not on use',
    onUse.filter((x) => x.unexpected).length,
    0,
  );
  return { pages, onUse, faults };
}
const ms = (n: number) => `${n.toFixed(0)} ms`;

const FIGURES = [
  ['text', 'first text in the page'],
  ['visible', 'first text visible'],
  ['acted', 'agreement stored'],
  ['ready', 'login ready for typing'],
] as const;

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const dists: Record<Side, string> = {
    app: appBuild('web'),
    busy: appBuild('web', BUSY_MS),
    blank: blankBuild('web'),
  };
  const android = {
    app: hermesBytes(appBuild('android')),
    blank: hermesBytes(blankBuild('android')),
  };
  const servers = {} as Record<Side, { server: Server; url: string }>;
  for (const side of ['app', 'busy', 'blank'] as const) servers[side] = await serveDir(dists[side]);
  const browser = await launchBrowser();
  const verdict = new Verdict();
  const result: Record<string, unknown> = { runs: RUNS, busyMs: BUSY_MS, androidBytes: android };
  let bytes: Record<'app' | 'blank', Bytes> | undefined;
  try {
    // One warm-up load of each, not counted: the first browser start pays for its own caches. It
    // also proves that the app's first text is the first screen's and not something drawn earlier.
    const first = await coldStart(browser, servers.app.url, 1, 'app');
    if (!first.what.startsWith(APP_FIRST_TEXT))
      throw new Error(`the app's first text is "${first.what}", not "${APP_FIRST_TEXT}"`);
    await coldStart(browser, servers.busy.url, 1, 'busy');
    const firstBlank = await coldStart(browser, servers.blank.url, 1, 'blank');
    console.log(`first text: app "${first.what.slice(0, 40)}"`);
    console.log(`            blank "${firstBlank.what.slice(0, 40)}"`);
    bytes = {
      app: bundleBytes(dists.app, first.readyScripts),
      blank: bundleBytes(dists.blank, firstBlank.scripts),
    };
    result.bytes = bytes;
    for (const throttle of THROTTLES) {
      const loads: Record<Side, Load[]> = { app: [], busy: [], blank: [] };
      const order: Side[] = ['app', 'busy', 'blank'];
      for (let i = 0; i < RUNS; i++) {
        // Interleaved, the side that goes first turning round.
        for (let k = 0; k < order.length; k++) {
          const side = order[(i + k) % order.length];
          loads[side].push(await coldStart(browser, servers[side].url, throttle, side));
        }
      }
      const figures: Record<string, unknown> = {};
      console.log(`\n${throttle}x CPU throttle, ${RUNS} runs each (medians; p90, spread p90-p10):`);
      console.log(
        `  ${''.padEnd(24)} ${'app'.padStart(16)} ${'app + busy'.padStart(16)} ${'blank'.padStart(16)}  ratio`,
      );
      for (const [what, title] of FIGURES) {
        const st = {
          app: stats(loads.app.map((l) => l[what])),
          busy: stats(loads.busy.map((l) => l[what])),
          blank: stats(loads.blank.map((l) => l[what])),
        };
        const ratio = st.app.median / st.blank.median;
        figures[what] = { ...st, ratio };
        const cell = (x: Stats) => `${ms(x.median)} (${ms(x.p90)}, ${ms(x.spread)})`.padStart(16);
        console.log(
          `  ${title.padEnd(24)} ${cell(st.app)} ${cell(st.busy)} ${cell(st.blank)}  ${ratio.toFixed(2)}x`,
        );
      }
      result[`throttle${throttle}x`] = figures;
      const f = figures as Record<string, { app: Stats; busy: Stats; ratio: number }>;
      // The busy side must come at least half the busy time later (or 1.15x, when that is less).
      const seen = (plain: number) =>
        Math.min(1.15, Math.floor((1 + BUSY_MS / 2 / plain) * 100) / 100);
      const { visible: v, ready: r } = f;
      verdict.moves(`visible ${throttle}x`, v.app.median, v.busy.median, seen(v.app.median));
      verdict.moves(`login ready ${throttle}x`, r.app.median, r.busy.median, seen(r.app.median));
      verdict.goal(`text visible / blank ${throttle}x`, f.visible.ratio, 1.1);
      verdict.goal(`login ready for typing / blank ${throttle}x`, f.ready.ratio, 1.3);
    }
  } finally {
    await browser.close();
    for (const s of Object.values(servers)) s.server.close();
  }
  console.log(
    '\nweb bundles (entry chunk; every script fetched by the login ready, blank: first text):',
  );
  for (const [name, b] of Object.entries(bytes ?? {})) {
    console.log(
      `  ${name.padEnd(10)} entry ${kb(b.entryBytes)} (${kb(b.entryGzip)} gzip); start ${kb(b.startBytes)} (${kb(b.startGzip)} gzip): ${b.startScripts.join(', ')}`,
    );
  }
  console.log(
    `Android Hermes bundle: app ${kb(android.app)}, blank ${kb(android.blank)} (${(android.app / android.blank).toFixed(2)}x)`,
  );
  result.pageCode = pageCode(dists.app, verdict);
  verdict.finish(result);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
