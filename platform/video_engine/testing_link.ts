// Test support: a TCP link between the app's engine and the call room that can fail as a real one.
import { createServer, connect, type Server, type Socket } from 'node:net';

export class LinkProxy {
  /** While set, bytes are dropped both ways and nothing is closed, as on a dead link. */
  silent = false;
  /** Connections made so far. */
  connections = 0;
  private readonly links = new Set<Socket>();

  private constructor(private readonly server: Server) {}

  static start(targetPort: number, host = '127.0.0.1'): Promise<LinkProxy> {
    const server = createServer();
    const proxy = new LinkProxy(server);
    server.on('connection', (client) => {
      proxy.connections += 1;
      const upstream = connect(targetPort, host);
      for (const [from, to] of [
        [client, upstream],
        [upstream, client],
      ] as const) {
        proxy.links.add(from);
        from.on('data', (d) => {
          if (!proxy.silent) to.write(d);
        });
        from.on('close', () => {
          proxy.links.delete(from);
          to.destroy();
        });
        from.on('error', () => to.destroy());
      }
    });
    return new Promise((resolve) => server.listen(0, host, () => resolve(proxy)));
  }

  get port(): number {
    const a = this.server.address();
    return typeof a === 'object' && a ? a.port : 0;
  }

  /** Closes every connection at once, as a socket lost. */
  cut(): void {
    for (const s of [...this.links]) s.destroy();
  }

  stop(): Promise<void> {
    this.cut();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
