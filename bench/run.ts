import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

/**
 * Runs every benchmark (bench/<name>/run.ts), or those named on the command line, and writes
 * their figures to bench/out/results.json. Each benchmark writes its own figures as one JSON
 * object to the file named by BENCH_OUT; one that fails or writes none is listed with `figures: null`.
 * The summary names each benchmark that failed and its failed checks (the figures' `checks`);
 * the run exits 1 when any failed.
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
interface FailedCheck {
  name: string;
  kind: string;
  value: number;
  limit: number;
}

/** The failed checks among a benchmark's figures. */
function failedChecks(figures: unknown): FailedCheck[] {
  const checks = (figures as { checks?: unknown } | null)?.checks;
  if (!Array.isArray(checks)) return [];
  return checks.filter(
    (c): c is FailedCheck =>
      typeof c === 'object' && c !== null && (c as { ok?: unknown }).ok === false,
  );
}

const failures: { name: string; why: string[] }[] = [];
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
  let figures: unknown = null;
  if (existsSync(file)) {
    try {
      figures = JSON.parse(readFileSync(file, 'utf8'));
    } catch (e) {
      figures = { unreadable: String(e) };
    }
  }
  const checks = failedChecks(figures);
  const ok = r.status === 0 && figures !== null && checks.length === 0;
  results[d] = { ok, at: new Date(started).toISOString(), seconds, figures };
  if (figures === null) console.log(`bench/${d} wrote no figures`);
  if (!ok) {
    const why = checks.map((c) => {
      const sign = c.kind === 'moves' ? '>=' : '<=';
      const v = Number.isFinite(c.value) ? Math.round(c.value * 100) / 100 : c.value;
      return `${c.kind} ${c.name}: ${v}, not ${sign} ${c.limit}`;
    });
    if (figures === null) why.push('no figures');
    if (r.status !== 0 && checks.length === 0) why.push(`exit ${r.status ?? r.signal}`);
    failures.push({ name: d, why });
  }
}
writeFileSync(
  all,
  JSON.stringify({ at: new Date().toISOString(), node: process.version, results }, null, 2),
);
console.log(
  `\nfigures of ${dirs.length} benchmark(s) in ${all}${failures.length ? `; ${failures.length} failed` : ''}`,
);
for (const f of failures) {
  console.log(`  bench/${f.name} failed`);
  for (const w of f.why) console.log(`    ${w}`);
}
process.exit(failures.length ? 1 : 0);
