/*
 * Runs the demo cloud in one process: HTTP servers for the API and the controls, an MQTT broker
 * reached over TCP and web sockets, and a static web server when a folder is given. An API request
 * is logged, then offered to the scripted answers, and reaches the guards and the matched route
 * only if no script settles it. Control requests are looked up by name in a map, and through them
 * a test changes the scripts, the log and the state. Start hooks must be registered before
 * `start`, which creates the broker, runs them and then opens the ports. `reset` clears the run
 * while the servers keep listening.
 */
import { Aedes } from 'aedes';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTcpServer, type Server as TcpServer } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { WebSocketServer, createWebSocketStream } from 'ws';
import { Control, type Script, type ScriptedAnswer } from './control';
import { Router, type Answer, type Ctx, type ServerRole } from './http';
import { PortBusyError, Ports } from './ports';
import { DevState } from './state';
import { webAddresses, withAddresses } from './web_settings';

export interface DevcloudOptions {
  ports?: Partial<typeof Ports>;
  /** Serve this folder (the web export) on the web port. */
  webDir?: string;
  /**
   * Silences the console line for a failed API handler; the caller gets the same code 500 either
   * way.
   */
  quiet?: boolean;
  /** The demo fleet keeps still: its clock does not run until a test starts it. */
  still?: boolean;
}

/**
 * The result is sent as JSON, with undefined or null becoming {}, and a throw becomes status 500
 * with the error's text. A handler stored under a "page:" name gets no body, and its result is
 * sent as HTML.
 */
export type ControlHandler = (body: unknown, req: IncomingMessage) => unknown | Promise<unknown>;

/** One running stand-in cloud: three API servers, the control API, the MQTT broker. */
export class Devcloud {
  readonly router = new Router();
  readonly state = new DevState();
  readonly control = new Control();
  readonly controlRoutes = new Map<string, ControlHandler>();
  /**
   * Unset until `start` creates it, so code that registers routes may only touch it inside hooks
   * and handlers.
   */
  broker!: Aedes;
  /** Web-socket upgrade handlers of the control port, by path (the push channel). */
  readonly upgrades = new Map<string, WebSocketServer>();
  /** Called before every API request; an answer stops it (token checks). */
  readonly guards: ((ctx: Ctx) => Answer | undefined)[] = [];
  /**
   * This instance's own copy: `listen` writes the real port numbers into it without altering the
   * shared defaults.
   */
  readonly ports: typeof Ports;
  private servers: (Server | TcpServer)[] = [];
  /**
   * An arrow function, so it keeps its `this` when handed to `finally`. It runs after a request
   * whether that succeeded or failed.
   */
  private readonly changed = () => this.state.changed();
  private resetHooks: (() => void)[] = [];
  private startHooks: (() => void)[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();

  get still(): boolean {
    return this.opts.still === true;
  }

  constructor(private readonly opts: DevcloudOptions = {}) {
    this.ports = { ...Ports, ...opts.ports };
    this.onControl('reset', () => {
      this.reset();
      return { reset: true };
    });
    this.onControl('script', (b) => {
      const s = b as Script;
      // Leading slashes go because `serveApi` strips them from the request path before it looks
      // for a script.
      this.control.scripts.push({ ...s, path: s.path.replace(/^\/+/, '') });
      return { scripted: s.answers.length };
    });
    this.onControl('fault', (b) => {
      const f = b as ScriptedAnswer & { method?: string; path: string; times?: number };
      // What remains after path, method and times is the answer itself. {path: "/a", status: 503,
      // times: 2} becomes a script for "a" with two separate {status: 503} answers.
      const { path, method, times = 1, ...answer } = f;
      this.control.scripts.push({
        method,
        path: path.replace(/^\/+/, ''),
        answers: Array.from({ length: times }, () => ({ ...answer })),
      });
      return { faults: times };
    });
    this.onControl('requests', (b) => {
      const path = (b as { path?: string } | undefined)?.path?.replace(/^\/+/, '');
      return this.control.log.filter(
        (r) =>
          !path || r.path === path || (path.endsWith('*') && r.path.startsWith(path.slice(0, -1))),
      );
    });
    this.onControl('requests/clear', () => {
      this.control.log = [];
      return {};
    });
    this.onControl('mqtt/publish', async (b) => {
      const { topic, payload } = b as { topic: string; payload: unknown };
      const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
      // The control call is answered only after the broker has taken the message; a broker error
      // rejects and becomes status 500. Such a message has no client, so listeners that ignore
      // packets without one do not see it.
      await new Promise<void>((resolve, reject) =>
        this.broker.publish(
          { cmd: 'publish', topic, payload: Buffer.from(text), qos: 0, retain: false, dup: false },
          (e) => (e ? reject(e) : resolve()),
        ),
      );
      return { published: topic };
    });
  }

  /** A control operation at POST /control/<name>. */
  onControl(name: string, h: ControlHandler): void {
    // A second handler under the same name replaces the first.
    this.controlRoutes.set(name, h);
  }

  /** Runs once the servers and the broker are up. */
  onStart(fn: () => void): void {
    this.startHooks.push(fn);
  }

  onReset(fn: () => void): void {
    this.resetHooks.push(fn);
  }

  /** Runs `fn` after `ms` unless a reset comes first: a simulation's step that outlives no test. */
  later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    // A pending step does not keep the process alive by itself.
    t.unref();
    this.timers.add(t);
  }

  reset(): void {
    // Pending steps are cancelled first so that none fires into the fresh state. The hooks come
    // last and therefore see the state already reset.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.control.reset();
    this.state.reset();
    for (const f of this.resetHooks) f();
  }

  async start(): Promise<this> {
    this.broker = await Aedes.createBroker();
    // The broker exists here but no port is open yet, so a hook can attach to broker events before
    // the first client connects. A port requested as 0 still reads 0 at this point.
    for (const f of this.startHooks) f();
    const roles: [ServerRole, keyof typeof Ports][] = [
      ['robot', 'robotServer'],
      ['cloud', 'cloudServer'],
      ['test', 'testServer'],
    ];
    // The API servers share one router; the role only travels along in the log entry and in
    // `ctx.server`.
    for (const [role, port] of roles) {
      await this.listen(
        createServer((req, res) => void this.serveApi(role, req, res).finally(this.changed)),
        port,
      );
    }
    const control = createServer(
      (req, res) => void this.serveControl(req, res).finally(this.changed),
    );
    control.on('upgrade', (req, socket, head) => {
      // The query is cut off because handlers are registered by bare path.
      const wss = this.upgrades.get((req.url ?? '').split('?')[0]);
      if (!wss) return socket.destroy();
      // `handleUpgrade` does not announce the socket itself, so "connection" is emitted by hand
      // for the handler's listeners.
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    });
    await this.listen(control, 'control');
    await this.listen(createTcpServer(this.broker.handle), 'mqttTcp');
    const wsHttp = createServer();
    const wss = new WebSocketServer({ server: wsHttp });
    wss.on('connection', (ws, req) =>
      this.broker.handle(createWebSocketStream(ws) as never, req as never),
    );
    await this.listen(wsHttp, 'mqttWs');
    if (this.opts.webDir) {
      const dir = this.opts.webDir;
      await this.listen(
        createServer((req, res) => void serveStatic(dir, webAddresses(this.ports), req, res)),
        'web',
      );
    }
    return this;
  }

  async stop(): Promise<void> {
    for (const w of this.upgrades.values()) for (const c of w.clients) c.terminate();
    await new Promise<void>((r) => this.broker.close(() => r()));
    await Promise.all(
      this.servers.map(
        (s) =>
          new Promise<void>((r) => {
            // `close` waits for open connections, and kept-alive ones would hold it up. Plain TCP
            // servers lack this method, hence the optional call.
            (s as Server).closeAllConnections?.();
            s.close(() => r());
          }),
      ),
    );
  }

  /** Listens on the port of `key`; port 0 takes a free one, which then stands in `ports`. */
  private listen(s: Server | TcpServer, key: keyof typeof Ports): Promise<void> {
    // Recorded before listening, so `stop` also covers a server whose port was busy; closing that
    // one reports an error, which `stop` ignores.
    this.servers.push(s);
    return new Promise((resolve, reject) => {
      s.once('error', (e: NodeJS.ErrnoException) =>
        reject(e.code === 'EADDRINUSE' ? new PortBusyError(key, this.ports[key]) : e),
      );
      s.listen(this.ports[key], '127.0.0.1', () => {
        const at = s.address();
        if (at && typeof at === 'object') this.ports[key] = at.port;
        resolve();
      });
    });
  }

  private async serveApi(
    server: ServerRole,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    cors(res);
    // Preflight requests end here and so never appear in the request log.
    if (req.method === 'OPTIONS') return end(res, 204, '');
    const url = new URL(req.url ?? '/', 'http://x');
    const path = url.pathname.replace(/^\/+/, '');
    const rawBody = await readBody(req);
    let body: unknown;
    try {
      body = rawBody ? JSON.parse(rawBody) : undefined;
    } catch {
      // A body that is not JSON is no error here: handlers get undefined and can still read
      // `rawBody`, and the log keeps the raw text.
      body = undefined;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const auth = req.headers.authorization;
    const token = typeof auth === 'string' && auth ? auth.replace(/^Bearer\s+/i, '') : undefined;
    // Logged before scripts are consulted, so requests that are delayed, cut off or faked can be
    // found too.
    this.control.log.push({
      at: Date.now(),
      server,
      method,
      path,
      query: url.search,
      headers: req.headers,
      body: body ?? (rawBody || undefined),
    });
    const scripted = this.control.take(method, path, body);
    // A delay combines with the other effects. A script with only `delayMs` waits and then lets
    // the real route answer.
    if (scripted?.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
    if (scripted?.hangUp) {
      req.socket.destroy();
      return;
    }
    if (scripted?.malformed)
      return end(res, scripted.status ?? 200, '{"code":200,"msg":', 'application/json');
    // A status or body replaces the whole HTTP answer, without the code/msg/data envelope.
    if (scripted && (scripted.status !== undefined || scripted.body !== undefined)) {
      return end(
        res,
        scripted.status ?? 200,
        JSON.stringify(scripted.body ?? {}),
        'application/json',
      );
    }
    const ctx: Ctx = {
      method,
      path,
      params: {},
      query: url.searchParams,
      headers: req.headers,
      body,
      rawBody,
      server,
      token,
    };
    let answer: Answer | undefined;
    // A scripted code skips routing and guards: {code: 401} gives HTTP 200 with
    // {"code":401,"msg":null,"data":null}.
    if (scripted && scripted.code !== undefined) {
      answer = {
        kind: 'envelope',
        code: scripted.code,
        msg: scripted.msg ?? null,
        data: scripted.data ?? null,
      };
    } else {
      const m = this.router.match(method, path);
      if (!m)
        return end(
          res,
          404,
          JSON.stringify({ code: 404, msg: `no route ${method} ${path}`, data: null }),
          'application/json',
        );
      ctx.params = m.params;
      // Once one guard has answered, `??=` calls neither the later guards nor the handler. Path
      // parameters are already set, so guards may read them.
      for (const g of this.guards) answer ??= g(ctx);
      try {
        answer ??= await m.handler(ctx);
      } catch (e) {
        if (!this.opts.quiet) console.error('devcloud handler failed', method, path, e);
        answer = { kind: 'envelope', code: 500, msg: 'server error', data: null };
      }
    }
    if (answer.kind === 'raw') {
      const text =
        typeof answer.body === 'string' || answer.body instanceof Uint8Array
          ? answer.body
          : JSON.stringify(answer.body);
      return end(res, answer.status, text, answer.contentType ?? 'application/json');
    }
    // Envelopes go out with HTTP 200 even for failures; clients must look at `code` in the body.
    end(
      res,
      200,
      JSON.stringify({ code: answer.code, msg: answer.msg, data: answer.data }),
      'application/json',
    );
  }

  private async serveControl(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(res);
    if (req.method === 'OPTIONS') return end(res, 204, '');
    const url = new URL(req.url ?? '/', 'http://x');
    const name = url.pathname.replace(/^\/control\//, '');
    const h = url.pathname.startsWith('/control/') ? this.controlRoutes.get(name) : undefined;
    if (!h) {
      // Paths that name no control may still be HTML pages, stored in the same map as "page:" plus
      // the full path.
      const page = this.controlRoutes.get(`page:${url.pathname}`);
      if (page) {
        const html = await page(undefined, req);
        return end(res, 200, String(html), 'text/html; charset=utf-8');
      }
      return end(
        res,
        404,
        JSON.stringify({ error: `no control ${url.pathname}` }),
        'application/json',
      );
    }
    const text = await readBody(req);
    let body: unknown;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      // Unlike the API, a control call refuses broken JSON, so a mistyped test setup shows at
      // once.
      return end(res, 400, JSON.stringify({ error: 'body is not JSON' }), 'application/json');
    }
    try {
      end(res, 200, JSON.stringify((await h(body, req)) ?? {}), 'application/json');
    } catch (e) {
      end(res, 500, JSON.stringify({ error: String(e) }), 'application/json');
    }
  }
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
}

function end(res: ServerResponse, status: number, body: string | Uint8Array, type?: string): void {
  if (type) res.setHeader('Content-Type', type);
  res.statusCode = status;
  res.end(body);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Chunks are joined before decoding, because a multi-byte character may be split between two
    // of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    // A broken request counts as an empty body, so callers need no failure path.
    req.on('error', () => resolve(''));
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
};

async function serveStatic(
  dir: string,
  addresses: ReturnType<typeof webAddresses>,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://x');
  const rel = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
  const file = join(dir, rel);
  if (!file.startsWith(dir)) return end(res, 403, 'forbidden');
  const page = async () => {
    res.setHeader('Content-Type', TYPES['.html']);
    // The page carries addresses filled in per request, so a stored copy could point at old ports.
    res.setHeader('Cache-Control', 'no-store');
    res.end(withAddresses(await readFile(join(dir, 'index.html'), 'utf8'), addresses));
  };
  try {
    if (file === join(dir, 'index.html')) return await page();
    const data = await readFile(file);
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.end(data);
  } catch {
    // Whatever cannot be read gets the index page, which lets the app's own routes load directly.
    // "/" also arrives here, since reading a folder fails. Only a missing index page gives 404.
    try {
      await page();
    } catch {
      end(res, 404, 'not found');
    }
  }
}
