// Checks how a web export splits its JavaScript: every module defined in one chunk only, no chunk
// but the entry loaded by the page itself, and (with --release) no development page in it. Prints
// what each lazy import fetches beyond what the first screen and the app's shell have loaded. A
// session's home loads the live connection when it opens, so a page reached only from a session's
// home counts the live connection as loaded, and with it what every home's own first open fetches;
// the live connection itself is what the home fetches.
// `npx tsx scripts/check_chunks.ts <export dir> [--release]`; exits 1 on a fault.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { runInNewContext } from 'node:vm';

const JS_DIR = join('_expo', 'static', 'js', 'web');
const DEV_ROUTE = /["']\/dev\/[a-z_]+["']/;
const DEV_PAGES_DIR = join(__dirname, '..', 'halvec_nu', 'dev');

/** A chunk file: its size and the modules it defines, each with the chunks its lazy imports load. */
export interface ChunkFile {
  file: string;
  bytes: number;
  modules: number[];
  /** Per lazy import made from this chunk: the files that import loads. */
  imports: string[][];
  /** Whether it names a development route. */
  devRoutes: boolean;
}

/** Reads a chunk's module definitions by running its top level with a recording `__d`. */
export function readChunk(file: string, code: string): ChunkFile {
  const modules: number[] = [];
  const imports: string[][] = [];
  const define = (_factory: unknown, id: number, deps: unknown) => {
    modules.push(id);
    const paths = (deps as { paths?: Record<string, string | string[]> } | undefined)?.paths;
    for (const p of Object.values(paths ?? {}))
      imports.push((Array.isArray(p) ? p : [p]).map(name));
  };
  const noop = () => undefined;
  const context: Record<string, unknown> = {
    __d: define,
    __r: noop,
    __c: noop,
    __registerSegment: noop,
    process: { env: {} },
  };
  context.globalThis = context;
  runInNewContext(code, context, { filename: file });
  return {
    file,
    bytes: Buffer.byteLength(code),
    modules,
    imports,
    devRoutes: DEV_ROUTE.test(code),
  };
}

const name = (url: string) => basename(url);
/** A chunk's file name without its content hash. */
export const chunkName = (file: string) => file.replace(/-[0-9a-f]{16,}\.js$/, '');

export interface Report {
  faults: string[];
  /** Per lazily imported chunk, the bytes its import fetches that the start has not. */
  fetches: { target: string; files: number; newBytes: number; inSession?: boolean }[];
}

/** The chunk of the MQTT client, the push client and the signing: a session's home loads it. */
export const LIVE_CONNECTION = 'live_connection';
/**
 * The sessions' homes: a start or login opens one only after `Global.init` has loaded the live
 * connection (`UserCenter.setUpAndRoute`).
 */
export const SESSION_HOMES = ['pelun_home_page', 'reception_home_page', 'wheel_chair_home_page'];

/**
 * The lazily imported chunks reached only from a session's home: through lazy imports made from a
 * home or from a chunk loaded with one, never from the start or the shell without passing a home
 * (development pages, which a release leaves out, open none for a user).
 */
export function sessionChunks(
  files: ChunkFile[],
  roots: string[],
  homes: string[] = SESSION_HOMES,
  devPages: string[] = [],
): Set<string> {
  const lists = new Map<string, string[]>();
  for (const f of files) for (const l of f.imports) lists.set(l[0], l);
  const importsOf = new Map(files.map((f) => [f.file, f.imports.map((l) => l[0])]));
  const isHome = (t: string) => homes.includes(chunkName(t));
  const reach = (from: string[], stopAtHomes: boolean) => {
    const seen = new Set<string>();
    const todo = [...from];
    while (todo.length) {
      const c = todo.pop()!;
      if (seen.has(c)) continue;
      seen.add(c);
      for (const t of importsOf.get(c) ?? []) {
        if (stopAtHomes && (isHome(t) || devPages.includes(chunkName(t)))) continue;
        for (const x of lists.get(t) ?? [t]) todo.push(x);
      }
    }
    return seen;
  };
  const outside = reach(roots, true);
  const homeTargets = [...lists.keys()].filter(isHome);
  const inside = reach(
    homeTargets.flatMap((t) => lists.get(t) ?? [t]),
    false,
  );
  return new Set([...lists.keys()].filter((t) => inside.has(t) && !outside.has(t) && !isHome(t)));
}

export function checkChunks(
  files: ChunkFile[],
  startScripts: string[],
  { release = false, devPages = [] as string[], sessionHomes = SESSION_HOMES } = {},
): Report {
  const faults: string[] = [];
  const where = new Map<number, string[]>();
  for (const f of files)
    for (const id of f.modules) where.set(id, [...(where.get(id) ?? []), f.file]);
  const twice = [...where].filter(([, fs]) => fs.length > 1);
  if (twice.length) {
    const bytes = twice.length;
    faults.push(
      `${bytes} module(s) defined in more than one chunk, e.g. module ${twice[0][0]} in ${twice[0][1].join(', ')}`,
    );
  }
  const entry = startScripts.filter((s) => files.some((f) => f.file === s));
  if (entry.length !== 1) faults.push(`the page loads ${entry.length} chunks at start: ${entry}`);
  if (release) {
    const dev = new Set(devPages);
    const carried = files.filter((f) => dev.has(chunkName(f.file)));
    if (carried.length)
      faults.push(`a release export carries development pages: ${carried.map((f) => f.file)}`);
    const routes = files.filter((f) => f.devRoutes);
    if (routes.length) faults.push(`development routes in ${routes.map((f) => f.file)}`);
  }
  // What a lazy import fetches beyond the first screen and the shell with what it needs.
  const size = new Map(files.map((f) => [f.file, f.bytes]));
  const lists = new Map<string, string[]>();
  for (const f of files) for (const l of f.imports) lists.set(l[0], l);
  const loaded = new Set(entry);
  const entryFile = files.find((f) => f.file === entry[0]);
  for (const l of entryFile?.imports ?? [])
    if (chunkName(l[0]) === 'app') l.forEach((x) => loaded.add(x));
  const roots = [...loaded];
  const session = sessionChunks(files, roots, sessionHomes, devPages);
  const connection = [...lists.values()].find((l) => chunkName(l[0]) === LIVE_CONNECTION) ?? [];
  // Whichever home a session opens, what all of them fetch is in before any of its pages.
  const homeLists = [...lists.values()].filter((l) => sessionHomes.includes(chunkName(l[0])));
  const everyHome = new Set(
    homeLists.length ? homeLists[0].filter((x) => homeLists.every((l) => l.includes(x))) : [],
  );
  const fetches = [...lists.values()]
    .filter((l) => !loaded.has(l[0]))
    .map((l) => {
      const inSession = session.has(l[0]) && l !== connection;
      const has = (x: string) =>
        loaded.has(x) || (inSession && (connection.includes(x) || everyHome.has(x)));
      const fresh = l.filter((x) => !has(x));
      return {
        target: l[0],
        files: fresh.length,
        newBytes: fresh.reduce((n, x) => n + (size.get(x) ?? 0), 0),
        ...(inSession ? { inSession } : {}),
      };
    })
    .sort((a, b) => b.newBytes - a.newBytes);
  return { faults, fetches };
}

/** The chunks of a web export and the scripts its page loads. */
export function readExport(dir: string): { files: ChunkFile[]; startScripts: string[] } {
  const js = join(dir, JS_DIR);
  const files = readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readChunk(f, readFileSync(join(js, f), 'utf8')));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const startScripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => name(m[1]));
  return { files, startScripts };
}

/** The app's source folders: a lazy import of a file of theirs loads a chunk named after the file. */
const SOURCE_DIRS = [
  'halvec_nu',
  'halvec_robot_map',
  'halvec_push',
  'video_call_plugin',
  'platform',
];
/** The map component: a page that imports it is a map page. */
const MAP_DIR = 'halvec_robot_map';
/** What a list or form page may fetch on its first open beyond the start and the shell. */
export const PAGE_FETCH_LIMIT = 300 * 1024;

/** Every source file of the app (no tests), by its path from `root`. */
function sourceFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(join(root, dir))) {
      const p = join(dir, e);
      if (e === 'node_modules') continue;
      if (statSync(join(root, p)).isDirectory()) walk(p);
      else if (/\.tsx?$/.test(e) && !/\.test\.tsx?$/.test(e)) found.push(p);
    }
  };
  for (const d of SOURCE_DIRS) if (existsSync(join(root, d))) walk(d);
  return found;
}

/** The files a source file imports statically (not `import type`, not `import()`), from `root`. */
function staticImports(root: string, file: string, code: string): string[] {
  const out: string[] = [];
  const re = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm;
  for (const m of code.matchAll(re)) {
    const base = resolve(root, dirname(file), m[1]);
    const hit = ['', '.web.tsx', '.web.ts', '.tsx', '.ts', '/index.tsx', '/index.ts']
      .map((ext) => base + ext)
      .find((f) => existsSync(f) && statSync(f).isFile());
    if (hit) out.push(relative(root, hit));
  }
  return out;
}

/**
 * The chunk names of the app's source files, each with whether the file reaches the map component
 * through static imports (a map page).
 */
export function appChunkNames(root = join(__dirname, '..')): Map<string, { map: boolean }> {
  const files = sourceFiles(root);
  const code = new Map(files.map((f) => [f, readFileSync(join(root, f), 'utf8')]));
  const reaches = new Map<string, boolean>();
  const reachesMap = (f: string, seen: Set<string>): boolean => {
    if (f.startsWith(MAP_DIR + '/')) return true;
    const known = reaches.get(f);
    if (known !== undefined) return known;
    if (seen.has(f)) return false;
    seen.add(f);
    const text =
      code.get(f) ?? (existsSync(join(root, f)) ? readFileSync(join(root, f), 'utf8') : '');
    const r = staticImports(root, f, text).some((g) => reachesMap(g, seen));
    reaches.set(f, r);
    return r;
  };
  const names = new Map<string, { map: boolean }>();
  for (const f of files) {
    const name = basename(f).replace(/(\.web)?\.tsx?$/, '');
    // An index names no chunk of its own: libraries' chunks are called so too.
    if (name === 'index') continue;
    const map = reachesMap(f, new Set()) || (names.get(name)?.map ?? false);
    names.set(name, { map });
  }
  return names;
}

export interface PageFetch {
  page: string;
  newBytes: number;
  /** A map page: reported, not held to the limit. */
  map: boolean;
  ok: boolean;
}

/** What each of the app's lazily loaded pages fetches on its first open, against the limit. */
export function pageFetches(
  fetches: Report['fetches'],
  names: Map<string, { map: boolean }>,
  limit = PAGE_FETCH_LIMIT,
): PageFetch[] {
  return fetches
    .map((f) => ({ page: chunkName(f.target), newBytes: f.newBytes }))
    .filter((f) => names.has(f.page))
    .map((f) => {
      // The live connection is what a session's home fetches beside its own page: held to it too.
      const map = f.page !== LIVE_CONNECTION && names.get(f.page)!.map;
      return { ...f, map, ok: map || f.newBytes <= limit };
    });
}

/** The development pages' file names, which name their chunks. */
export function devPageNames(): string[] {
  return readdirSync(DEV_PAGES_DIR)
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => f.replace(/\.tsx?$/, ''));
}

if (require.main === module) {
  const dir = process.argv[2];
  const release = process.argv.includes('--release');
  if (!dir) throw new Error('usage: check_chunks.ts <export dir> [--release]');
  const { files, startScripts } = readExport(dir);
  const { faults, fetches } = checkChunks(files, startScripts, {
    release,
    devPages: devPageNames(),
  });
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const total = files.reduce((n, f) => n + f.bytes, 0);
  console.log(`${files.length} chunks, ${kb(total)} of JavaScript`);
  console.log('largest fetches of a lazy import beyond the first screen and the shell:');
  for (const f of fetches.slice(0, 8))
    console.log(
      `  ${chunkName(f.target).padEnd(36)} ${kb(f.newBytes).padStart(7)} in ${f.files} file(s)`,
    );
  const live = fetches.find((f) => chunkName(f.target) === LIVE_CONNECTION);
  if (live)
    console.log(
      `a session's home (${SESSION_HOMES.join(', ')}) fetches the live connection: ${kb(live.newBytes)}; ` +
        `${fetches.filter((f) => f.inSession).length} page(s) reached only within a session count it, and what every home fetches, as loaded`,
    );
  const pages = pageFetches(fetches, appChunkNames());
  console.log(
    `pages fetching more than ${kb(PAGE_FETCH_LIMIT)} on first open (map pages reported):`,
  );
  for (const p of pages.filter((x) => x.newBytes > PAGE_FETCH_LIMIT))
    console.log(`  ${p.ok ? 'map ' : 'OVER'} ${p.page.padEnd(36)} ${kb(p.newBytes).padStart(7)}`);
  for (const f of faults) console.error(`FAULT: ${f}`);
  process.exit(faults.length ? 1 : 0);
}
