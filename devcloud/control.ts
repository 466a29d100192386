/** What a test scripted or injected for a path; consumed one answer per request. */
export interface ScriptedAnswer {
  /** Answer with this HTTP status and body instead of the handler. */
  status?: number;
  /** Envelope fields; the handler's answer is replaced by {code, msg, data}. */
  code?: number;
  msg?: string | null;
  data?: unknown;
  /** A body sent as is (any JSON). */
  body?: unknown;
  /** Send a body that is not JSON. */
  malformed?: boolean;
  /** Wait before answering. */
  delayMs?: number;
  /** Drop the connection without an answer. */
  hangUp?: boolean;
}

export interface Script {
  method?: string;
  path: string;
  answers: ScriptedAnswer[];
  /** Keep answering with the last answer instead of running out. */
  sticky?: boolean;
  /** Only for requests whose JSON body holds these values at its top level. */
  match?: Record<string, unknown>;
}

/** Whether a request body holds every value of `match` (compared as JSON). */
function bodyMatches(body: unknown, match: Record<string, unknown> | undefined): boolean {
  if (!match) return true;
  if (typeof body !== 'object' || body === null) return false;
  const b = body as Record<string, unknown>;
  return Object.entries(match).every(([k, v]) => JSON.stringify(b[k]) === JSON.stringify(v));
}

export interface LoggedRequest {
  at: number;
  server: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export class Control {
  scripts: Script[] = [];
  log: LoggedRequest[] = [];

  /** The next scripted answer for a request, if any. */
  take(method: string, path: string, body?: unknown): ScriptedAnswer | undefined {
    const s = this.scripts.find(
      (x) =>
        (!x.method || x.method.toUpperCase() === method) &&
        (x.path === path || (x.path.endsWith('*') && path.startsWith(x.path.slice(0, -1)))) &&
        bodyMatches(body, x.match),
    );
    if (!s || s.answers.length === 0) return undefined;
    const answer = s.answers.length === 1 && s.sticky ? s.answers[0] : s.answers.shift();
    if (s.answers.length === 0) this.scripts = this.scripts.filter((x) => x !== s);
    return answer;
  }

  reset(): void {
    this.scripts = [];
    this.log = [];
  }
}
