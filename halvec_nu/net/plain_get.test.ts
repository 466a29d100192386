import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FakeClock, useClock } from '../../platform/clock';
import { Log } from '../utils/log';
import { addressForLog, plainGet } from './plain_get';

let server: Server;
let base = '';
let lastHeaders: IncomingHttpHeaders = {};
beforeAll(async () => {
  server = createServer((req, res) => {
    lastHeaders = req.headers;
    if (req.url?.startsWith('/big')) {
      res.writeHead(200);
      res.end('x'.repeat(5000));
    } else if (req.url?.startsWith('/chunked')) {
      res.writeHead(200, { 'transfer-encoding': 'chunked' });
      for (let i = 0; i < 10; i++) res.write('y'.repeat(1000));
      res.end();
    } else if (req.url?.startsWith('/slow')) {
      setTimeout(() => res.end('late'), 300);
    } else if (req.url?.startsWith('/missing')) {
      res.writeHead(404);
      res.end();
    } else res.end('[1,2]');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());

describe('plainGet', () => {
  it('reads http with no cloud headers and logs the address without its query', async () => {
    const lines: string[] = [];
    const off = Log.addListener((m) => lines.push(m));
    const res = await plainGet(`${base}/areas?sig=secret#x`);
    off();
    expect(res).toEqual({ ok: true, status: 200, text: '[1,2]' });
    for (const cloudHeader of ['authorization', 'userlanguage', 'timezone'])
      expect(lastHeaders[cloudHeader]).toBeUndefined();
    expect(lines.join('\n')).not.toContain('secret');
    expect(addressForLog('https://h/p?q=1')).toBe('https://h/p');
  });

  it.each([
    ['file address', 'file:///etc/passwd', 'address'],
    ['javascript address', 'javascript:alert(1)', 'address'],
    ['no address', '', 'address'],
  ])('refuses a %s', async (_n, url, reason) => {
    expect(await plainGet(url)).toEqual({ ok: false, reason });
  });

  it.each([
    ['declared too large', '/big', 'size'],
    ['streamed too large', '/chunked', 'size'],
    ['an error status', '/missing', 'status'],
  ])('fails a body %s', async (_n, path, reason) => {
    expect(await plainGet(`${base}${path}`, { maxBytes: 4096 })).toMatchObject({
      ok: false,
      reason,
    });
  });

  it('gives up at its time-out on the app clock, and on an outer abort', async () => {
    const clock = new FakeClock();
    const restore = useClock(clock);
    try {
      const pending = plainGet(`${base}/slow`, { timeoutMs: 50 });
      clock.advance(50);
      expect(await pending).toEqual({ ok: false, reason: 'timeout' });
      const abort = new AbortController();
      const outer = plainGet(`${base}/slow`, { signal: abort.signal });
      abort.abort();
      expect(await outer).toEqual({ ok: false, reason: 'aborted' });
    } finally {
      restore();
    }
  });
});
