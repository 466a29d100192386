import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { DevcloudProcess } from '../devcloud/testing';

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  dc: DevcloudProcess;
  /** The web app's address. */
  baseUrl: string;
  /** Saves a screenshot under e2e/artifacts/<suite>/<name>.png. */
  shot(name: string): Promise<void>;
  /** A fresh phone-sized page in a new context (empty storage). */
  newPage(): Promise<Page>;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
}

const root = resolve(__dirname, '..');
const exportTool = join(root, 'scripts', 'export_web.mjs');

/** The tests' development web export, apart from the dist/ that `npm start` serves. */
export const testWebDir = join(root, 'dist-test');

/**
 * Makes the tests' folder a development web export unless it is one (a release build asks nothing
 * on the splash page); gives the folder.
 */
export function ensureDevBuild(): string {
  const check = `import(${JSON.stringify(exportTool)}).then((m) => process.exit(m.isDevBuild(${JSON.stringify(testWebDir)}) ? 0 : 1))`;
  if (spawnSync(process.execPath, ['-e', check], { cwd: root }).status === 0) return testWebDir;
  console.log(`${testWebDir} is no development web export: exporting one`);
  const built = spawnSync(process.execPath, [exportTool], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the web export failed');
  return testWebDir;
}

/** Exports the development web build into the tests' folder now; `clear` drops the bundler cache. */
export function exportDevBuild(opts: { clear?: boolean; quiet?: boolean } = {}): string {
  execFileSync(process.execPath, [exportTool, ...(opts.clear ? ['--clear'] : [])], {
    cwd: root,
    stdio: opts.quiet ? 'ignore' : 'inherit',
  });
  return testWebDir;
}

export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

export const phone = {
  viewport: { width: 375, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      '--disable-quic',
      '--disable-component-update',
      '--disable-sync',
      // A camera and a microphone that give test patterns; a context still has to be granted them.
      '--use-fake-device-for-media-stream',
    ],
  });
}

export function artifactsDir(suite: string): string {
  const dir = join(__dirname, 'artifacts', suite);
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  return dir;
}

/** Waits until the text is visible on the page. */
export async function seeText(page: Page, text: string | RegExp, timeout = 15000): Promise<void> {
  await page.getByText(text).first().waitFor({ state: 'visible', timeout });
}

/**
 * Passes the splash page of a development build: picks the environment when it asks, or waits for
 * it to go on by itself when an earlier choice was kept in this browser context.
 */
export async function passSplash(page: Page, env: 'test' | 'release' = 'test'): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="splash-test-env"]') !== null ||
      (document.querySelector('[data-testid]') !== null &&
        document.querySelector('[data-testid="splash-page"]') === null),
    undefined,
    { timeout: 15000 },
  );
  const button = page.getByTestId(env === 'test' ? 'splash-test-env' : 'splash-release-env');
  if (await button.count()) await button.click();
}

/** A home with a tab bar shows the user and the logout on its last tab, the user's page. */
export async function openUserPage(page: Page): Promise<void> {
  if (await page.getByTestId('home-logout').count()) return;
  // The bar can still gain a tab when the fleet arrives: tap the last one until the page shows.
  const mine = page.getByTestId('mine-page');
  for (let i = 0; i < 5; i++) {
    await page
      .getByTestId('bottom-bar')
      .locator('[data-testid^="bottom-bar-item-"]')
      .last()
      .click();
    try {
      await mine.waitFor({ state: 'visible', timeout: 3000 });
      return;
    } catch {
      // tapped before the bar settled
    }
  }
  await mine.waitFor({ state: 'visible' });
}

/** Waits out the moment after a page or overlay opened or went, in which the app drops taps. */
export async function calm(page: Page): Promise<void> {
  await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
}

/** Logs out from the home: its own button, or the user's page after a confirmation. */
export async function logOut(page: Page): Promise<void> {
  if (await page.getByTestId('home-logout').count()) {
    await page.getByTestId('home-logout').click();
    return;
  }
  await page.getByTestId('mine-logout').click();
  await page.getByTestId('alert-ok').click();
}
