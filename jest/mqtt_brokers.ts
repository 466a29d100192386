// Brokers and links for MQTT tests: a proxy that cuts the link between CONNACK and SUBACK, a
// broker that only refuses, and a mosquitto of our own on a free port.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import {
  createConnection,
  createServer,
  type AddressInfo,
  type Server,
  type Socket,
} from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { clientIdOf, CONNECT, Framer, SUBACK, SUBSCRIBE, topicsOf } from '../devcloud/mqtt_wire';

function listen(server: Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

export interface ProxiedLink {
  clientId: string;
  /** Topics of each SUBSCRIBE the client sent on this link. */
  subscribes: string[][];
  cut: boolean;
  open: boolean;
}

/**
 * A TCP proxy in front of a broker. The first `cuts` links that send a SUBSCRIBE are closed at
 * that moment: after the broker's CONNACK, before any SUBACK. Topics in `refuse` get the SUBACK
 * failure code 0x80 whatever the broker granted. It also counts the times a client id connected
 * while an earlier link with the same id was still open.
 */
export class FlappingProxy {
  readonly links: ProxiedLink[] = [];
  overlaps = 0;
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    readonly port: number,
    private cuts: number,
    private readonly refuse: ReadonlySet<string>,
  ) {}

  static async start(
    brokerPort: number,
    opts: { cuts?: number; refuse?: string[] } = {},
  ): Promise<FlappingProxy> {
    let proxy: FlappingProxy | undefined;
    const server = createServer((client) => proxy!.accept(client, brokerPort));
    const port = await listen(server);
    proxy = new FlappingProxy(server, port, opts.cuts ?? 0, new Set(opts.refuse ?? []));
    return proxy;
  }

  /** The link that stood (the last one). */
  get standing(): ProxiedLink | undefined {
    return this.links[this.links.length - 1];
  }

  private accept(client: Socket, brokerPort: number): void {
    const broker = createConnection({ host: '127.0.0.1', port: brokerPort });
    this.sockets.add(client).add(broker);
    const link: ProxiedLink = { clientId: '', subscribes: [], cut: false, open: true };
    const framer = new Framer();
    const answers = new Framer();
    const asked = new Map<number, string[]>();
    const end = () => {
      link.open = false;
      client.destroy();
      broker.destroy();
    };
    client.on('data', (chunk: Buffer) => {
      for (const p of framer.push(chunk)) {
        if (p.type === CONNECT) {
          link.clientId = clientIdOf(p.body);
          if (this.links.some((l) => l.open && l.clientId === link.clientId)) this.overlaps++;
          this.links.push(link);
        } else if (p.type === SUBSCRIBE) {
          if (this.cuts > 0) {
            this.cuts--;
            link.cut = true;
            end();
            return;
          }
          const topics = topicsOf(p.body);
          link.subscribes.push(topics);
          asked.set(p.body.readUInt16BE(0), topics);
        }
      }
      broker.write(chunk);
    });
    broker.on('data', (chunk: Buffer) => {
      for (const p of answers.push(chunk)) {
        if (p.type === SUBACK) {
          const topics = asked.get(p.body.readUInt16BE(0)) ?? [];
          const codesAt = p.raw.length - p.body.length + 2;
          topics.forEach((t, i) => {
            if (this.refuse.has(t)) p.raw[codesAt + i] = 0x80;
          });
        }
        if (!client.destroyed) client.write(p.raw);
      }
    });
    for (const s of [client, broker]) {
      s.on('error', () => {});
      s.on('close', () => {
        this.sockets.delete(s);
        end();
      });
    }
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** A broker that answers every CONNECT with the same refusal code. */
export class RefusingBroker {
  connects = 0;
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static async start(returnCode: number): Promise<RefusingBroker> {
    let broker: RefusingBroker | undefined;
    const server = createServer((s) => {
      broker!.sockets.add(s);
      s.on('close', () => broker!.sockets.delete(s));
      s.on('error', () => {});
      const framer = new Framer();
      s.on('data', (chunk: Buffer) => {
        for (const p of framer.push(chunk)) {
          if (p.type !== CONNECT) continue;
          broker!.connects++;
          s.end(Buffer.from([0x20, 0x02, 0x00, returnCode]));
        }
      });
    });
    const port = await listen(server);
    broker = new RefusingBroker(server, port);
    return broker;
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** Debian's mosquitto, when installed: on PATH or in the sbin folders. */
export function findMosquitto(): string | undefined {
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/usr/local/sbin'];
  for (const d of dirs) {
    const p = join(d, 'mosquitto');
    try {
      accessSync(p, constants.X_OK);
      return p;
    } catch {
      // not here
    }
  }
  return undefined;
}

/** A mosquitto child process on a free port with a config of its own in a temp folder. */
export class MosquittoProcess {
  private constructor(
    private readonly child: ChildProcess,
    private readonly dir: string,
    readonly port: number,
  ) {}

  /** `anonymous: false` with no password file refuses every login, with code 5. */
  static async start(bin: string, opts: { anonymous: boolean }): Promise<MosquittoProcess> {
    const probe = createServer();
    const port = await listen(probe);
    await new Promise<void>((r) => probe.close(() => r()));
    const dir = mkdtempSync(join(tmpdir(), 'mosquitto-'));
    const conf = join(dir, 'mosquitto.conf');
    writeFileSync(
      conf,
      [
        `listener ${port} 127.0.0.1`,
        `allow_anonymous ${opts.anonymous}`,
        'persistence false',
        '',
      ].join('\n'),
    );
    const child = spawn(bin, ['-c', conf], { stdio: ['ignore', 'pipe', 'pipe'] });
    await new Promise<void>((resolve, reject) => {
      let out = '';
      const timer = setTimeout(() => reject(new Error(`mosquitto did not start: ${out}`)), 10000);
      const onData = (d: Buffer) => {
        out += d.toString();
        if (/mosquitto version \S+ running/.test(out)) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout!.on('data', onData);
      child.stderr!.on('data', onData);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`mosquitto exited with ${code}: ${out}`));
      });
    });
    return new MosquittoProcess(child, dir, port);
  }

  async stop(): Promise<void> {
    if (this.child.exitCode === null) {
      await new Promise<void>((resolve) => {
        this.child.once('exit', () => resolve());
        this.child.kill('SIGTERM');
      });
    }
    rmSync(this.dir, { recursive: true, force: true });
  }
}
