import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

/**
 * Runs every benchmark (bench/<name>/run.ts), or those named on the command line, and writes
 * their figures to bench/out/results.json. Each benchmark writes its own figures as one JSON
 * object to the file named by BENCH_OUT; one that fails or writes none is listed with `figures: null`.
 */
const names = process.argv.slice(2);
const dirs = readdirSync(__dirname, { withFileTypes: true })
  .filter((d) => d.isDirectory() && existsSync(join(__dirname, d.name, 'run.ts')))
  .map((d) => d.name)
  .filter((n) => names.length === 0 || names.includes(n));
const unknown = names.filter((n) => !dirs.includes(n));
if (unknown.length) {
  console.error(`no benchmark named ${unknown.join(', ')}`);
  process.exit(2);
}

const out = join(__dirname, 'out');
const all = join(out, 'results.json');
mkdirSync(out, { recursive: true });
// Running some benchmarks by name keeps the others' last figures.
let results: Record<string, unknown> = {};
if (names.length && existsSync(all)) {
  try {
    results = (JSON.parse(readFileSync(all, 'utf8')) as { results?: typeof results }).results ?? {};
  } catch {
    results = {};
  }
}
let failed = 0;
for (const d of dirs) {
  console.log(`\n## bench/${d}`);
  const file = join(out, `${d}.json`);
  rmSync(file, { force: true });
  const started = Date.now();
  const r = spawnSync(
    process.execPath,
    [join(__dirname, '..', 'node_modules/tsx/dist/cli.mjs'), join(__dirname, d, 'run.ts')],
    { stdio: 'inherit', env: { ...process.env, BENCH_OUT: file } },
  );
  const seconds = Math.round((Date.now() - started) / 100) / 10;
  if (r.status !== 0) failed++;
  let figures: unknown = null;
  if (existsSync(file)) {
    try {
      figures = JSON.parse(readFileSync(file, 'utf8'));
    } catch (e) {
      figures = { unreadable: String(e) };
    }
  }
  results[d] = { ok: r.status === 0, at: new Date(started).toISOString(), seconds, figures };
  if (figures === null) console.log(`bench/${d} wrote no figures`);
}
writeFileSync(
  all,
  JSON.stringify({ at: new Date().toISOString(), node: process.version, results }, null, 2),
);
console.log(
  `\nfigures of ${dirs.length} benchmark(s) in ${all}${failed ? `; ${failed} failed` : ''}`,
);
process.exit(failed ? 1 : 0);
