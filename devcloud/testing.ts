import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import type { ScriptedAnswer } from './control';
import { PORT_ENV, type PortName, type Ports } from './ports';

export type DevPorts = typeof Ports;

/** A devcloud in a child process on free ports (the broker does not load inside Jest). */
export class DevcloudProcess {
  private constructor(
    readonly ports: DevPorts,
    private readonly child: ChildProcess,
  ) {}

  static async start(
    opts: { webDir?: string; ports?: Partial<DevPorts>; args?: string[]; live?: boolean } = {},
  ): Promise<DevcloudProcess> {
    // Port 0: the child takes free ports itself and tells which, so parallel tests never collide.
    const ports: DevPorts = {
      control: 0,
      robotServer: 0,
      cloudServer: 0,
      testServer: 0,
      mqttTcp: 0,
      mqttWs: 0,
      web: 0,
      ...opts.ports,
    };
    const root = join(__dirname, '..');
    // No tsx wrapper process: it kills a child that takes more than 30 ms to answer a signal,
    // which on a busy machine is before devcloud has written its data file.
    const args = ['--import', 'tsx', join(root, 'devcloud/main.ts'), '--quiet'];
    if (opts.webDir) args.push('--web', opts.webDir);
    // The fleet keeps still unless a test asks for its life; it moves it with the "clock" control.
    if (!opts.live) args.push('--still');
    args.push(...(opts.args ?? []));
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: {
        ...process.env,
        ...Object.fromEntries(
          Object.entries(PORT_ENV).map(([name, env]) => [env, String(ports[name as PortName])]),
        ),
      },
      // The channel closes when this process ends however it ends, and devcloud stops then.
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    });
    await new Promise<void>((resolve, reject) => {
      let out = '';
      // Only for a child that hangs: a busy machine compiling devcloud cold can take most of the
      // hooks' minute; the watchdog fires first, so that the failure shows what it printed.
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        reject(new Error(`devcloud did not start: ${out}`));
      }, 50000);
      const onData = (d: Buffer) => {
        out += d.toString();
        const told = /devcloud ports (\{.*\})/.exec(out);
        if (told && out.includes('devcloud up')) {
          Object.assign(ports, JSON.parse(told[1]) as DevPorts);
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout!.on('data', onData);
      child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`devcloud exited with ${code}: ${out}`));
      });
    });
    return new DevcloudProcess(ports, child);
  }

  url(server: 'robot' | 'cloud' | 'test' | 'control' = 'robot'): string {
    const port = {
      robot: this.ports.robotServer,
      cloud: this.ports.cloudServer,
      test: this.ports.testServer,
      control: this.ports.control,
    }[server];
    return `http://127.0.0.1:${port}/`;
  }

  /** Calls a control operation. */
  async control<T = unknown>(name: string, body: unknown = {}): Promise<T> {
    const res = await fetch(`${this.url('control')}control/${name}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${name}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  reset(): Promise<unknown> {
    return this.control('reset');
  }

  /** Scripts the next answers of a path; with `match`, only of requests whose body holds those values. */
  script(
    path: string,
    answers: ScriptedAnswer[],
    method?: string,
    match?: Record<string, unknown>,
  ): Promise<unknown> {
    return this.control('script', { path, answers, method, match });
  }

  requests(path?: string): Promise<
    {
      server: string;
      method: string;
      path: string;
      query: string;
      headers: Record<string, string>;
      body: unknown;
    }[]
  > {
    return this.control('requests', { path });
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      this.child.once('exit', () => resolve());
      this.child.kill('SIGTERM');
      setTimeout(() => this.child.kill('SIGKILL'), 3000).unref();
    });
  }
}
