/*
 * Runs the plain GET helpers against a real HTTP server on the loopback address, where the path of
 * a request picks the answer: an oversized body, a late one, a canned one, a 404 or three fixed
 * bytes. The server is started once for the whole run and its base address is known only after it
 * listens. It pushes the headers of each request to a shared list, which is emptied before each
 * test, so a test can check what was sent or that nothing arrived.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Log } from '../utils/log';
import { plainGet, plainGetJsonList, plainGetPng, urlForLog } from './plain_get';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * The key is the part of the path after /body/. The broken entry is cut short, so parsing throws,
 * while the object entry parses but is not a list; the two take different ways to the same empty
 * result.
 */
const BODIES: Record<string, Buffer> = {
  list: Buffer.from('[{"loc_name":"Desk"}]'),
  object: Buffer.from('{"loc_name":"Desk"}'),
  broken: Buffer.from('[{"loc_name":'),
  png: PNG,
  gif: Buffer.from('GIF89a'),
};

let server: Server;
let base: string;
let seen: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.headers);
    if (req.url?.startsWith('/big')) {
      res.writeHead(200); // no length: the bound is found while reading
      // The halves add up to 1200 bytes, over the 1000 that the test allows, while one half alone
      // would stay under the bound.
      res.write(Buffer.alloc(600));
      res.end(Buffer.alloc(600));
    } else if (req.url?.startsWith('/slow')) {
      // 500 ms is ten times the 50 ms time-out the test passes, so the time-out comes first.
      setTimeout(() => res.end('late'), 500);
    } else if (req.url?.startsWith('/body/')) {
      res.end(BODIES[req.url.slice('/body/'.length)]);
    } else if (req.url?.startsWith('/missing')) {
      res.writeHead(404).end('no');
    } else {
      res.end(Buffer.from([1, 2, 3]));
    }
  });
  // Port 0 lets the system choose a free port, so the address can be read only after the listen
  // callback has run.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  seen = [];
});

describe('plainGet', () => {
  it('reads the body without any of the cloud headers', async () => {
    const r = await plainGet(`${base}/map.png?sig=secret`);
    expect(r).toEqual({ ok: true, status: 200, bytes: new Uint8Array([1, 2, 3]) });
    const headers = Object.keys(seen[0]);
    for (const h of ['authorization', 'token', 'cookie', 'language', 'timezone'])
      expect(headers).not.toContain(h);
  });

  it.each([
    ['ftp://host/map.png'],
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['not a url'],
    [''],
    [undefined],
    [42],
  ])('refuses %p without a request', async (url) => {
    expect(await plainGet(url)).toEqual({ ok: false, reason: 'badUrl' });
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['/missing', {}, 'status'],
    ['/big', { maxBytes: 1000 }, 'tooLarge'],
    ['/slow', { timeoutMs: 50 }, 'timeout'],
  ] as const)('%s fails with %p', async (path, opts, reason) => {
    const r = await plainGet(`${base}${path}`, opts);
    expect(r.ok).toBe(false);
    expect(!r.ok && r.reason).toBe(reason);
  });

  it('keeps the query out of the log', async () => {
    const lines: string[] = [];
    const remove = Log.addListener((m) => lines.push(m));
    // The 404 matters here: plainGet logs a refused status but writes nothing on success, so a
    // good answer would leave no line to check.
    await plainGet(`${base}/missing?token=abc#x`);
    remove();
    expect(lines.join('\n')).toContain('/missing');
    expect(lines.join('\n')).not.toContain('abc');
    expect(urlForLog('https://h/p?a=1#f')).toBe('https://h/p');
  });
});

describe('plain GETs of a checked kind', () => {
  it.each([
    ['list', [{ loc_name: 'Desk' }], undefined],
    ['object', undefined, undefined],
    ['broken', undefined, undefined],
    ['png', undefined, new Uint8Array(PNG)],
    ['gif', undefined, undefined],
  ])('a %s body', async (name, list, png) => {
    // The same body goes through both helpers, so a row also shows that the other helper turns it
    // down: the PNG bytes give no list and the list gives no picture.
    expect(await plainGetJsonList(`${base}/body/${name}`)).toEqual(list);
    expect(await plainGetPng(`${base}/body/${name}`)).toEqual(png);
  });

  it('a failed GET or a refused address gives none', async () => {
    expect(await plainGetJsonList(`${base}/missing`)).toBeUndefined();
    expect(await plainGetPng('file:///etc/passwd')).toBeUndefined();
  });
});
