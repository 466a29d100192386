import { clock } from '../../platform/clock';
import { Log } from '../utils/log';

/** What a plain GET of a cloud-given address gives: the body, or why there is none. */
export type PlainGetResult =
  | { readonly ok: true; readonly status: number; readonly bytes: Uint8Array }
  | { readonly ok: false; readonly reason: PlainGetFailure; readonly status?: number };

export type PlainGetFailure = 'badUrl' | 'status' | 'tooLarge' | 'timeout' | 'network' | 'closed';

export interface PlainGetOptions {
  /** Gives up after this long. */
  timeoutMs?: number;
  /** Refuses a body longer than this. */
  maxBytes?: number;
  /** Aborts the request when it fires. */
  signal?: AbortSignal;
  /** The fetch to use (tests). */
  fetchImpl?: typeof fetch;
}

export const PLAIN_GET_TIMEOUT_MS = 30_000;
export const PLAIN_GET_MAX_BYTES = 32 * 1024 * 1024;

/** The address without its query and fragment, for the log. */
export function urlForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

function httpUrl(url: unknown): URL | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : undefined;
  } catch {
    return undefined;
  }
}

async function readBounded(res: Response, max: number): Promise<Uint8Array | undefined> {
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > max) return undefined;
  const reader = res.body?.getReader();
  if (!reader) {
    const all = new Uint8Array(await res.arrayBuffer());
    return all.byteLength > max ? undefined : all;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > max) {
      void reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/**
 * GET of an address the cloud handed over (map pictures, point lists, recorded paths): http or
 * https only, with none of the cloud API's headers, a time-out and a bound on the body. Never
 * throws.
 */
export async function plainGet(url: unknown, opts: PlainGetOptions = {}): Promise<PlainGetResult> {
  const u = httpUrl(url);
  if (!u) return { ok: false, reason: 'badUrl' };
  const shown = urlForLog(u.toString());
  const timeoutMs = opts.timeoutMs ?? PLAIN_GET_TIMEOUT_MS;
  const maxBytes = opts.maxBytes ?? PLAIN_GET_MAX_BYTES;
  const abort = new AbortController();
  let timedOut = false;
  const cancelTimer = clock.setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  const onOuterAbort = () => abort.abort();
  if (opts.signal?.aborted) abort.abort();
  opts.signal?.addEventListener('abort', onOuterAbort);
  try {
    const res = await (opts.fetchImpl ?? fetch)(u.toString(), {
      method: 'GET',
      signal: abort.signal,
      credentials: 'omit',
      redirect: 'follow',
    });
    if (!res.ok) {
      Log.i(`GET ${shown}: ${res.status}`);
      return { ok: false, reason: 'status', status: res.status };
    }
    const bytes = await readBounded(res, maxBytes);
    if (!bytes) {
      Log.i(`GET ${shown}: larger than ${maxBytes} bytes`);
      abort.abort();
      return { ok: false, reason: 'tooLarge', status: res.status };
    }
    return { ok: true, status: res.status, bytes };
  } catch {
    const reason: PlainGetFailure = timedOut
      ? 'timeout'
      : abort.signal.aborted
        ? 'closed'
        : 'network';
    Log.i(`GET ${shown}: ${reason}`);
    return { ok: false, reason };
  } finally {
    cancelTimer();
    opts.signal?.removeEventListener('abort', onOuterAbort);
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Whether the bytes start like a PNG file. */
export function isPngBytes(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

/** A plain GET whose body must be a JSON list; none for any other answer. */
export async function plainGetJsonList(
  url: unknown,
  opts: PlainGetOptions = {},
): Promise<unknown[] | undefined> {
  const r = await plainGet(url, opts);
  if (!r.ok) return undefined;
  try {
    const v: unknown = JSON.parse(new TextDecoder().decode(r.bytes));
    return Array.isArray(v) ? v : undefined;
  } catch {
    Log.i(`GET ${urlForLog(String(url))}: not a JSON list`);
    return undefined;
  }
}

/** A plain GET whose body must be a PNG file; none for any other answer. */
export async function plainGetPng(
  url: unknown,
  opts: PlainGetOptions = {},
): Promise<Uint8Array | undefined> {
  const r = await plainGet(url, opts);
  if (!r.ok) return undefined;
  if (isPngBytes(r.bytes)) return r.bytes;
  Log.i(`GET ${urlForLog(String(url))}: not a PNG`);
  return undefined;
}
