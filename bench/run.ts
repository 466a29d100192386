import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

/** Runs every benchmark (bench/<name>/run.ts), or those named on the command line. */
const names = process.argv.slice(2);
const dirs = readdirSync(__dirname, { withFileTypes: true })
  .filter((d) => d.isDirectory() && existsSync(join(__dirname, d.name, 'run.ts')))
  .map((d) => d.name)
  .filter((n) => names.length === 0 || names.includes(n));
let failed = 0;
for (const d of dirs) {
  console.log(`\n## bench/${d}`);
  const r = spawnSync(
    process.execPath,
    [join(__dirname, '..', 'node_modules/tsx/dist/cli.mjs'), join(__dirname, d, 'run.ts')],
    { stdio: 'inherit' },
  );
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
