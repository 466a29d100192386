/*
 * Turns a directory into a small HTTP origin: a request path is resolved below the directory's
 * absolute path, read whole, and sent with a type chosen by its extension. The promise resolves
 * only once the socket listens, so the url holds the real port; the caller owns the server and
 * must close it.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** Serves a web export on a free local port; an unknown path gets its page, as the app's host does. */
export function serveDir(dir: string): Promise<{ server: Server; url: string }> {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    const p = new URL(req.url ?? '/', 'http://x').pathname;
    const file = resolve(join(root, p === '/' ? 'index.html' : p));
    try {
      // The separator keeps a sibling out: with root /a/out, /a/out2/x does not match. The throw
      // lands in the catch below.
      if (!file.startsWith(root + sep)) throw new Error('outside');
      const data = await readFile(file);
      res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
      res.end(data);
    } catch {
      res.setHeader('Content-Type', 'text/html');
      res.end(await readFile(join(root, 'index.html')));
    }
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}/` }),
    ),
  );
}
