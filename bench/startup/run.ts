import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { launchBrowser, phone } from '../../e2e/harness';

// Cold start of the web build in headless Chromium (navigation start to the first screen's text),
// side by side with a blank app made from the SDK's own TypeScript template.

const root = join(__dirname, '..', '..');
const out = join(__dirname, 'out');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const TEMPLATE = 'expo-template-blank-typescript@~56.0.0';

function exportWeb(projectDir: string, outDir: string): void {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (r.status !== 0) throw new Error(`web export failed in ${projectDir}`);
}

function makeBlankApp(): string {
  const dir = join(out, 'blank');
  if (existsSync(join(dir, 'dist', 'index.html'))) return join(dir, 'dist');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const tgz = execFileSync('npm', ['pack', TEMPLATE, '--pack-destination', out, '--silent'], {
    encoding: 'utf8',
  })
    .trim()
    .split('\n')
    .pop()!;
  execFileSync('tar', ['-xzf', join(out, tgz), '-C', dir, '--strip-components=1']);
  // The template's sources, resolved against this repository's node_modules (same SDK).
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'index.ts', private: true }),
  );
  exportWeb(dir, join(dir, 'dist'));
  return join(dir, 'dist');
}

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'application/javascript',
    '.css': 'text/css',
    '.ttf': 'font/ttf',
    '.png': 'image/png',
  };
  const server = createServer(async (req, res) => {
    const p = new URL(req.url ?? '/', 'http://x').pathname;
    const file = join(dir, p === '/' ? 'index.html' : p);
    try {
      const data = await readFile(file.startsWith(dir) ? file : join(dir, 'index.html'));
      res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
      res.end(data);
    } catch {
      res.setHeader('Content-Type', 'text/html');
      res.end(await readFile(join(dir, 'index.html')));
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}/` }),
    ),
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const appDist = join(out, 'app');
  if (!existsSync(join(appDist, 'index.html'))) exportWeb(root, appDist);
  const blankDist = makeBlankApp();
  const app = await serve(appDist);
  const blank = await serve(blankDist);
  const browser = await launchBrowser();
  const measure = async (url: string, text: string): Promise<number> => {
    const ctx = await browser.newContext(phone);
    const page = await ctx.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((t) => document.body?.innerText.includes(t), text, {
      timeout: 30000,
      polling: 'raf',
    });
    const ms = await page.evaluate(() => performance.now());
    await ctx.close();
    return ms;
  };
  const ours: number[] = [];
  const theirs: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      ours.push(await measure(app.url, '测试环境'));
      theirs.push(await measure(blank.url, 'Open up App.tsx'));
    }
  } finally {
    await browser.close();
    app.server.close();
    blank.server.close();
  }
  const a = median(ours);
  const b = median(theirs);
  console.log(`cold start to first screen text, median of ${RUNS} runs:`);
  console.log(`  app:        ${a.toFixed(0)} ms`);
  console.log(`  blank app:  ${b.toFixed(0)} ms`);
  console.log(`  ratio:      ${(a / b).toFixed(2)}x`);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
