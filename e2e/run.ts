/*
 * Starts one devcloud and one browser for the whole run, then takes the journey files in sorted
 * order and their journeys one at a time. Each journey begins with devcloud reset and a browser
 * context of its own, so stored sessions and server state do not pass between them. Failures are
 * counted and decide the exit code.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { DevcloudProcess } from '../devcloud/testing';
import { artifactsDir, ensureDevBuild, launchBrowser, phone, type Journey } from './harness';

/**
 * Runs every journey of e2e/*.e2e.ts (or those named on the command line) against the development
 * web export in dist-test/, with devcloud on free ports: the app and the tests can run side by side.
 */
async function main(): Promise<void> {
  const filter = process.argv.slice(2);
  // An argument picks files by any part of their name: robot takes robot_settings.e2e.ts. It does
  // not pick single journeys.
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => filter.length === 0 || filter.some((x) => f.includes(x)))
    .sort();
  const dc = await DevcloudProcess.start({ webDir: ensureDevBuild() });
  const baseUrl = `http://127.0.0.1:${dc.ports.web}/`;
  let browser: Browser | undefined;
  let failed = 0;
  let passed = 0;
  try {
    browser = await launchBrowser();
    for (const file of files) {
      const suite = file.replace(/\.e2e\.ts$/, '');
      const mod = (await import(join(__dirname, file))) as { journeys: Journey[] };
      for (const j of mod.journeys) {
        await dc.reset();
        const contexts: BrowserContext[] = [];
        const open = browser;
        const newPage = async () => {
          const c = await open.newContext(phone);
          contexts.push(c);
          return c.newPage();
        };
        const page = await newPage();
        const errors: string[] = [];
        // Uncaught page errors are only printed beside a failure; they do not fail a journey by
        // themselves.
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
          // Taken before the finally block closes the contexts. Its own failure is swallowed so
          // that the next journey still runs.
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
    // Both are stopped before the process.exit below, which would end the process without waiting
    // for them.
    await browser?.close();
    await dc.stop();
  }
  console.log(`journeys: ${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
