// The app as a newcomer starts it: `npm start`, the living demo fleet, the first home tab.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { PORT_ENV } from '../devcloud/ports';
import type { Journey } from './harness';
import { login, until } from './operator.e2e';

const root = resolve(__dirname, '..');

/** `npm start` on free ports with a data file of its own; gives the address it prints. */
async function npmStart(dataFile: string): Promise<{ child: ChildProcess; url: string }> {
  const free = Object.fromEntries(Object.values(PORT_ENV).map((env) => [env, '0']));
  const child = spawn('npm', ['start', '--', '--data', dataFile], {
    cwd: root,
    env: { ...process.env, ...free },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group: the stop reaches npm and everything it started.
    detached: true,
  });
  let out = '';
  const url = await new Promise<string>((ok, fail) => {
    const read = (d: Buffer) => {
      out += d.toString();
      const m = /Halvec is ready: open (http:\/\/\S+)/.exec(out);
      if (m) ok(m[1]);
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => fail(new Error(`npm start ended (${code}): ${out}`)));
  });
  return { child, url };
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return;
  const gone = new Promise<void>((r) => child.once('exit', () => r()));
  process.kill(-child.pid, 'SIGINT');
  await gone;
}

/** The battery figure of a robot's card on the page shown. */
async function battery(page: Page, uuid: string): Promise<string> {
  const card = page.getByTestId(`home-card-${uuid}`).filter({ visible: true }).last();
  return ((await card.getByTestId('home-battery').textContent()) ?? '').trim();
}

export const journeys: Journey[] = [
  {
    name: 'npm start: the first home tab reloads by itself and shows a working robot drain',
    async run({ newPage, shot }) {
      const dir = mkdtempSync(join(tmpdir(), 'halvec-live-start-'));
      const { child, url } = await npmStart(join(dir, 'state.json'));
      try {
        const page = await newPage();
        await login(page, url, 'demo', 'pelun');
        // The tab a newcomer lands on, the first, is one that reloads by itself.
        await page.getByTestId('home-card-spolvin-0001').first().waitFor({ timeout: 20000 });
        const firstTab = page.locator('[data-testid^="home-type-tab-"]').first();
        const landed = await firstTab.getAttribute('data-testid');
        if (landed !== 'home-type-tab-SPOLVIN') throw new Error(`the home opens on ${landed}`);
        const first = await battery(page, 'spolvin-0001');
        if (!/^\d+%$/.test(first)) throw new Error(`no battery figure: ${first}`);
        await shot('first-tab');
        await until(
          'the disinfecting robot to drain on the first tab',
          async () => (await battery(page, 'spolvin-0001')) !== first,
          30000,
        );
        await shot('first-tab-later');
      } finally {
        await stop(child);
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
];
