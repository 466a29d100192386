/*
 * Checks how a served page tells the web build which addresses to use, first on the HTML text
 * alone, then through a devcloud child process serving a small build from a temporary directory.
 * The last test covers a start that must fail because one port is already taken.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RUNTIME_GLOBAL, runtimeAddresses } from '../platform/settings/runtime';
import { DevcloudProcess } from './testing';
import { webAddresses, withAddresses } from './web_settings';

jest.setTimeout(60000);

const PAGE =
  '<!DOCTYPE html><html><head><title>Halvec</title></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/entry.js" defer></script></body></html>';

/** The addresses a served page hands the web build, read as the build reads them. */
function handed(html: string): unknown {
  // The match ends at the first "});" directly followed by the closing script tag; a page without
  // the assignment gives undefined.
  const m = new RegExp(`globalThis\\.${RUNTIME_GLOBAL}=(\\{.*?\\});</script>`).exec(html);
  return m ? runtimeAddresses(JSON.parse(m[1])) : undefined;
}

describe('the web build learns devcloud addresses from the page', () => {
  it('sets them before the bundle runs, and no text can close the tag', () => {
    const html = withAddresses(PAGE, { robotServer: 'http://h/</script><b>' });
    expect(html.indexOf(RUNTIME_GLOBAL)).toBeLessThan(html.indexOf('entry.js'));
    expect(html).not.toContain('</script><b>');
    // Parsing yields the original text, closing tag included, so the value was escaped and not
    // cut.
    expect(JSON.parse(/=(\{.*?\});<\/script>/.exec(html)![1])).toEqual({
      robotServer: 'http://h/</script><b>',
    });
  });

  it('a devcloud on free ports serves its own addresses on every page path', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devcloud-web-'));
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeFileSync(join(dir, 'app.js'), 'var a = 1;');
    const dc = await DevcloudProcess.start({ webDir: dir });
    try {
      const web = `http://127.0.0.1:${dc.ports.web}`;
      // No file in the directory is called "login"; such a path must get the page too, addresses
      // included.
      for (const path of ['/', '/index.html', '/login']) {
        expect(handed(await (await fetch(web + path)).text())).toEqual(webAddresses(dc.ports));
      }
      expect(await (await fetch(`${web}/app.js`)).text()).toBe('var a = 1;');
      expect(dc.ports.robotServer).not.toBe(7101);
    } finally {
      await dc.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a busy port ends devcloud with one line that names it', async () => {
    const holder = createServer();
    // Listening on port 0 lets the system pick a free port, which is then certain to be busy for
    // devcloud.
    await new Promise<void>((r) => holder.listen(0, '127.0.0.1', () => r()));
    const port = (holder.address() as { port: number }).port;
    try {
      // If devcloud starts after all, it is stopped and the empty text fails the comparison below.
      const failed = await DevcloudProcess.start({ ports: { testServer: port } }).then(
        (dc) => dc.stop().then(() => ''),
        (e: Error) => e.message,
      );
      // The error carries everything the child printed, so an exact match after removing the
      // prefix also proves there was no other output.
      const told = failed.replace(/^devcloud exited with 1: /, '').trim();
      expect(told).toBe(
        `devcloud cannot start: port ${port} (testServer) is in use; stop what holds it or set DEVCLOUD_TEST_PORT`,
      );
    } finally {
      holder.close();
    }
  });
});
