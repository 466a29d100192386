// The web export that npm start and the journeys run against: a development build (environment
// choice on the splash page, development pages) that takes devcloud's addresses from the page.
// `node scripts/export_web.mjs [--clear]` writes it to dist-test/, the tests' own folder, so a test
// run never rebuilds the dist/ that a running `npm start` serves.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

export const TEST_WEB_DIR = 'dist-test';
const EXPO_CLI = createRequire(import.meta.url).resolve('expo/bin/cli');
export const DEV_BUILD_ENV = { HALVEC_START_RELEASE: 'false', HALVEC_DEV_PAGES: 'true' };

/**
 * Exports the development web build to `outDir`; resolves with whether it succeeded. `signal`
 * stops the export.
 */
export function exportWeb(outDir = 'dist', { clear = false, stdio = 'inherit', signal } = {}) {
  const args = [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir];
  if (clear) args.push('--clear');
  // Expo's own script rather than npx, so that stopping it reaches the export itself.
  const child = spawn(process.execPath, args, {
    stdio,
    signal,
    env: { ...process.env, ...DEV_BUILD_ENV },
  });
  return new Promise((resolve) => {
    child.on('error', () => resolve(false));
    child.on('exit', (code) => resolve(code === 0));
  });
}

/** Whether `outDir` holds a development web build. */
export function isDevBuild(outDir = 'dist') {
  try {
    const js = join(outDir, '_expo', 'static', 'js', 'web');
    return readdirSync(js).some((f) =>
      /\\?"startRelease\\?":false/.test(readFileSync(join(js, f), 'utf8')),
    );
  } catch {
    return false;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  void exportWeb(TEST_WEB_DIR, { clear: process.argv.includes('--clear') }).then((ok) =>
    process.exit(ok ? 0 : 1),
  );
}
