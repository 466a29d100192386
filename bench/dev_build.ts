import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Exports the development web build to dist/ unless the one there is one already. */
export function ensureDevBuild(): void {
  const tool = join(root, 'scripts', 'export_web.mjs');
  const check = `import(${JSON.stringify(tool)}).then((m) => process.exit(m.isDevBuild('dist') ? 0 : 1))`;
  if (spawnSync(process.execPath, ['-e', check], { cwd: root }).status === 0) return;
  if (spawnSync(process.execPath, [tool], { cwd: root, stdio: 'inherit' }).status !== 0)
    throw new Error('the web export failed');
}
