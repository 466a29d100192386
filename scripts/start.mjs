// Builds the web app and serves it with devcloud: open the printed address in a browser.
import { spawnSync, spawn } from 'node:child_process';

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
const dc = spawn('npx', ['tsx', 'devcloud/main.ts', '--web', 'dist'], { stdio: 'inherit' });
dc.on('exit', (code) => process.exit(code ?? 0));
process.on('SIGINT', () => dc.kill('SIGINT'));
