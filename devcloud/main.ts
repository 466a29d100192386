import { resolve } from 'node:path';
import { routeModules } from './routes';
import { Devcloud } from './server';

/** Builds a devcloud with every route module; not yet listening. */
export function makeDevcloud(opts: ConstructorParameters<typeof Devcloud>[0] = {}): Devcloud {
  const dc = new Devcloud(opts);
  for (const register of routeModules) register(dc);
  return dc;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const webAt = args.indexOf('--web');
  const webDir = webAt >= 0 ? resolve(args[webAt + 1] ?? 'dist') : undefined;
  const dc = await makeDevcloud({ webDir, quiet: args.includes('--quiet') }).start();
  const p = dc.ports;
  console.log(`devcloud ports ${JSON.stringify(p)}`);
  console.log(
    `devcloud up: robot :${p.robotServer}, cloud :${p.cloudServer}, test :${p.testServer}, control :${p.control}, mqtt tcp :${p.mqttTcp} ws :${p.mqttWs}` +
      (webDir ? `, web http://127.0.0.1:${p.web}/` : ''),
  );
  const stop = () => void dc.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) void main();
