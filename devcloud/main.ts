import { resolve } from 'node:path';
import { PortBusyError } from './ports';
import { routeModules } from './routes';
import { Devcloud } from './server';
import { keepState } from './state_file';

/** Builds a devcloud with every route module; not yet listening. */
export function makeDevcloud(opts: ConstructorParameters<typeof Devcloud>[0] = {}): Devcloud {
  const dc = new Devcloud(opts);
  for (const register of routeModules) register(dc);
  return dc;
}

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

/**
 * `--web <dir>` serves the web export; `--data <file>` keeps what users change in that file
 * across restarts, and `--fresh` starts it over from the demo data; `--still` keeps the demo fleet
 * still.
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const webDir = args.includes('--web') ? resolve(option(args, '--web') ?? 'dist') : undefined;
  const dataFile = option(args, '--data');
  const dc = makeDevcloud({
    webDir,
    quiet: args.includes('--quiet'),
    still: args.includes('--still'),
  });
  const kept = dataFile
    ? keepState(dc.state, resolve(dataFile), { fresh: args.includes('--fresh') })
    : undefined;
  if (kept?.note) console.log(kept.note);
  try {
    await dc.start();
  } catch (e) {
    if (!(e instanceof PortBusyError)) throw e;
    console.error(e.message);
    process.exit(1);
  }
  const p = dc.ports;
  console.log(`devcloud ports ${JSON.stringify(p)}`);
  console.log(
    `devcloud up: robot :${p.robotServer}, cloud :${p.cloudServer}, test :${p.testServer}, control :${p.control}, mqtt tcp :${p.mqttTcp} ws :${p.mqttWs}` +
      (webDir ? `, web http://127.0.0.1:${p.web}/` : ''),
  );
  let stopping = false;
  // Ctrl-C reaches both devcloud and `npm start`, which passes it on: one stop.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    kept?.flush();
    void dc.stop().then(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  // Started by a test with a channel to it: gone with the test process.
  if (process.send) process.on('disconnect', stop);
}

if (require.main === module) void main();
