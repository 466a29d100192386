import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import { DevcloudProcess } from '../devcloud/testing';
import { artifactsDir, launchBrowser, phone, type Journey } from './harness';

/** Makes dist/ a development web export unless it is one (a release build asks nothing on the splash page). */
function ensureDevBuild(root: string): void {
  const tool = join(root, 'scripts', 'export_web.mjs');
  const check = `import(${JSON.stringify(tool)}).then((m) => process.exit(m.isDevBuild('dist') ? 0 : 1))`;
  if (spawnSync(process.execPath, ['-e', check], { cwd: root }).status === 0) return;
  console.log('dist/ is no development web export: exporting one');
  const built = spawnSync(process.execPath, [tool], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the web export failed');
}

/**
 * Runs every journey of e2e/*.e2e.ts (or those named on the command line) against the development
 * web export in dist/, with devcloud on free ports: the app and the tests can run side by side.
 */
async function main(): Promise<void> {
  const filter = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => filter.length === 0 || filter.some((x) => f.includes(x)))
    .sort();
  const root = resolve(__dirname, '..');
  ensureDevBuild(root);
  const dc = await DevcloudProcess.start({ webDir: join(root, 'dist') });
  const browser = await launchBrowser();
  const baseUrl = `http://127.0.0.1:${dc.ports.web}/`;
  let failed = 0;
  let passed = 0;
  try {
    for (const file of files) {
      const suite = file.replace(/\.e2e\.ts$/, '');
      const mod = (await import(join(__dirname, file))) as { journeys: Journey[] };
      for (const j of mod.journeys) {
        await dc.reset();
        const contexts: import('playwright-core').BrowserContext[] = [];
        const newPage = async () => {
          const c = await browser.newContext(phone);
          contexts.push(c);
          return c.newPage();
        };
        const page = await newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        const started = Date.now();
        try {
          await j.run({
            page,
            context: contexts[0],
            browser,
            dc,
            baseUrl,
            newPage,
            shot: async (name) => {
              await page.screenshot({ path: join(artifactsDir(suite), `${name}.png`) });
            },
          });
          passed++;
          console.log(`  ok   ${suite} › ${j.name} (${Date.now() - started} ms)`);
        } catch (e) {
          failed++;
          console.log(
            `  FAIL ${suite} › ${j.name}\n       ${String((e as Error).stack ?? e)
              .split('\n')
              .slice(0, 6)
              .join('\n       ')}`,
          );
          if (errors.length) console.log(`       page errors: ${errors.join(' | ')}`);
          await page
            .screenshot({
              path: join(artifactsDir(suite), `FAILED-${j.name.replace(/\W+/g, '_')}.png`),
            })
            .catch(() => {});
        } finally {
          for (const c of contexts) await c.close().catch(() => {});
        }
      }
    }
  } finally {
    await browser.close();
    await dc.stop();
  }
  console.log(`journeys: ${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
