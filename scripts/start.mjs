// Starts devcloud, builds the web app and serves it: open the printed address in a browser.
// `npm start -- --fresh` forgets what earlier runs changed in devcloud; `--still` keeps the demo
// fleet still.
import { spawn } from 'node:child_process';
import { exportWeb } from './export_web.mjs';

// `--data <file>` keeps devcloud's data in another file (a test's own).
const at = process.argv.indexOf('--data');
const DATA_FILE =
  at > 0 && process.argv[at + 1] ? process.argv[at + 1] : 'devcloud/data/state.json';
// devcloud in a node of its own (no npx or tsx wrapper between), so a signal sent here reaches it.
const args = ['--import', 'tsx', 'devcloud/main.ts', '--web', 'dist', '--data', DATA_FILE];
if (process.argv.includes('--fresh')) args.push('--fresh');
if (process.argv.includes('--still')) args.push('--still');

const dc = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
const building = new AbortController();
let told = '';
dc.stdout.on('data', (d) => {
  process.stdout.write(d);
  if (told === undefined) return;
  told += String(d);
  const ports = /devcloud ports (\{.*\})/.exec(told);
  if (!ports || !told.includes('devcloud up')) return;
  told = undefined;
  // devcloud holds its ports before the build starts, so a busy port is told at once.
  void exportWeb('dist', { signal: building.signal }).then((ok) => {
    if (building.signal.aborted) return;
    if (!ok) {
      process.exitCode = 1;
      dc.kill('SIGINT');
      return;
    }
    const web = JSON.parse(ports[1]).web;
    console.log(`\nHalvec is ready: open http://127.0.0.1:${web}/ (Ctrl-C stops it)`);
  });
});
dc.on('exit', (code) => {
  building.abort();
  process.exit(process.exitCode || (code ?? 0));
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    building.abort();
    dc.kill(signal);
  });
}
