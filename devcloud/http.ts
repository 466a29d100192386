import type { IncomingHttpHeaders } from 'node:http';

export type ServerRole = 'robot' | 'cloud' | 'test';

export interface Ctx {
  method: string;
  /** Path without the leading "/" and without the query, e.g. "halvec/appApi/getRobotList". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, or undefined when there is none or it is not JSON. */
  body: unknown;
  rawBody: string;
  server: ServerRole;
  /** The bearer token sent in Authorization, if any. */
  token: string | undefined;
}

/** A handler's answer: an envelope, or a raw body sent as it is. */
export type Answer =
  | { kind: 'envelope'; code: number; msg: string | null; data: unknown }
  | { kind: 'raw'; status: number; body: unknown; contentType?: string };

export const ok = (data: unknown = {}, msg = 'success'): Answer => ({
  kind: 'envelope',
  code: 200,
  msg,
  data,
});
export const fail = (code: number, msg: string, data: unknown = null): Answer => ({
  kind: 'envelope',
  code,
  msg,
  data,
});
export const raw = (body: unknown, status = 200, contentType?: string): Answer => ({
  kind: 'raw',
  status,
  body,
  contentType,
});

export type Handler = (ctx: Ctx) => Answer | Promise<Answer>;

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
  /** A route ending in "*" takes the rest of the path as params.rest. */
  rest: boolean;
}

function split(path: string): string[] {
  return path.replace(/^\/+/, '').split('/');
}

/** Routes by method and path; ":name" takes one segment (percent-decoded), a final "*" the rest. */
export class Router {
  private routes: Route[] = [];

  on(method: string, path: string, handler: Handler): this {
    const parts = split(path);
    const rest = parts[parts.length - 1] === '*';
    if (rest) parts.pop();
    this.routes.push({ method: method.toUpperCase(), parts, handler, rest });
    return this;
  }

  get(path: string, h: Handler): this {
    return this.on('GET', path, h);
  }
  post(path: string, h: Handler): this {
    return this.on('POST', path, h);
  }
  put(path: string, h: Handler): this {
    return this.on('PUT', path, h);
  }
  delete(path: string, h: Handler): this {
    return this.on('DELETE', path, h);
  }

  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | undefined {
    const segs = split(path);
    for (const r of this.routes) {
      if (r.method !== method.toUpperCase()) continue;
      if (r.rest ? segs.length < r.parts.length : segs.length !== r.parts.length) continue;
      const params: Record<string, string> = {};
      let good = true;
      for (let i = 0; i < r.parts.length && good; i++) {
        const p = r.parts[i];
        if (p.startsWith(':')) {
          try {
            params[p.slice(1)] = decodeURIComponent(segs[i]);
          } catch {
            good = false;
          }
        } else if (p !== segs[i]) good = false;
      }
      if (!good) continue;
      if (r.rest) params.rest = segs.slice(r.parts.length).join('/');
      return { handler: r.handler, params };
    }
    return undefined;
  }
}
