// A plain GET of an address the cloud handed out: none of the cloud's headers, bounded in time and size.
import { clock } from '../../platform/clock';
import { Log } from '../utils/log';

export interface PlainGetOptions {
  timeoutMs?: number;
  maxBytes?: number;
  /** Aborts the read when the caller goes away. */
  signal?: AbortSignal;
}

export type PlainGetResult =
  | { ok: true; status: number; text: string }
  | {
      ok: false;
      reason: 'address' | 'network' | 'timeout' | 'status' | 'size' | 'aborted';
      status?: number;
    };

/** The address without its query string and fragment, for the log (it may be a signed link). */
export function addressForLog(url: string): string {
  return url.replace(/[?#].*$/, '');
}

/** Only http and https addresses are read. */
export function plainAddress(url: unknown): URL | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : undefined;
  } catch {
    return undefined;
  }
}

/** Reads the address; the outcome is a value, never a thrown error. */
export async function plainGet(
  url: string,
  { timeoutMs = 10_000, maxBytes = 4 * 1024 * 1024, signal }: PlainGetOptions = {},
): Promise<PlainGetResult> {
  const address = plainAddress(url);
  if (!address) return { ok: false, reason: 'address' };
  Log.i(`plain GET ${addressForLog(url)}`);
  const abort = new AbortController();
  let timedOut = false;
  const cancelTimer = clock.setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  const onOuterAbort = () => abort.abort();
  if (signal?.aborted) abort.abort();
  signal?.addEventListener('abort', onOuterAbort);
  const failed = (): PlainGetResult => ({
    ok: false,
    reason: timedOut ? 'timeout' : signal?.aborted ? 'aborted' : 'network',
  });
  try {
    const res = await fetch(address.toString(), { method: 'GET', signal: abort.signal });
    if (!res.ok) {
      abort.abort();
      return { ok: false, reason: 'status', status: res.status };
    }
    const declared = Number(res.headers.get('content-length'));
    if (Number.isFinite(declared) && declared > maxBytes) {
      abort.abort();
      return { ok: false, reason: 'size', status: res.status };
    }
    const bytes = await readBounded(res, maxBytes);
    if (bytes === undefined) {
      abort.abort();
      return { ok: false, reason: 'size', status: res.status };
    }
    return { ok: true, status: res.status, text: new TextDecoder().decode(bytes) };
  } catch {
    return failed();
  } finally {
    cancelTimer();
    signal?.removeEventListener('abort', onOuterAbort);
  }
}

async function readBounded(res: Response, maxBytes: number): Promise<Uint8Array | undefined> {
  const reader = res.body?.getReader();
  if (!reader) {
    const buf = new Uint8Array(await res.arrayBuffer());
    return buf.byteLength > maxBytes ? undefined : buf;
  }
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      void reader.cancel();
      return undefined;
    }
    parts.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}
