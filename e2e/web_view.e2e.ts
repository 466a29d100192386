import type { Journey } from './harness';
import { openOperatorPage, seeText, tap } from './operator.e2e';

/** An agreement page whose script tries to leave the frame and to reach the app's storage. */
const PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Terms</title></head><body>
<h1>Halvec User Agreement</h1><p id="probe">script did not run</p>
<script>
var opened = null;
try { opened = window.open('https://outside.test/'); } catch (e) {}
try { top.location.href = '/escaped'; } catch (e) {}
var storage = 'closed';
try { localStorage.length; storage = 'open'; } catch (e) {}
document.getElementById('probe').textContent =
  'script ran; window ' + (opened ? 'opened' : 'blocked') + '; storage ' + storage;
</script></body></html>`;

const cases = [
  { how: 'an agreement site without CORS headers', readable: false },
  { how: 'an agreement page the app has read', readable: true },
];

export const journeys: Journey[] = cases.map(({ how, readable }) => ({
  name: `${how} shows in a sandboxed frame that cannot leave it`,
  async run({ page, context, baseUrl, shot }) {
    await openOperatorPage(page, baseUrl, 'demo');
    await context.route('**/agrees/*.html', (route) =>
      // The app's own read fails as a CORS refusal does; the frame's load gets the page.
      !readable && route.request().resourceType() === 'fetch'
        ? route.abort('accessdenied')
        : route.fulfill({ status: 200, contentType: 'text/html', body: PAGE }),
    );
    await tap(page, 'dev-about');
    await tap(page, 'about-user-agreement');
    await seeText(page, 'HalvecUser Agreement');
    const frame = page.locator('[data-testid=web-view-frame]');
    await frame.waitFor({ state: 'attached' });
    const sandbox = await frame.getAttribute('sandbox');
    if (sandbox !== 'allow-scripts') throw new Error(`frame sandbox is ${sandbox}`);
    const byAddress = (await frame.getAttribute('src')) !== null;
    if (byAddress === readable) throw new Error(`framed by address: ${byAddress}`);
    await page
      .frameLocator('[data-testid=web-view-frame]')
      .getByText('script ran; window blocked; storage closed')
      .waitFor({ timeout: 10000 });
    await shot(readable ? 'sandboxed-read' : 'sandboxed-no-cors');
    // The frame's script has made its tries once its text shows; a window or a move of the app it
    // had set off would come from the browser a moment later, with nothing in the page to wait for.
    await page.waitForTimeout(300);
    if (context.pages().length !== 1) throw new Error('the framed page opened a window');
    const at = new URL(page.url());
    if (at.origin !== new URL(baseUrl).origin || at.pathname === '/escaped')
      throw new Error(`the framed page moved the app to ${page.url()}`);
  },
}));

/** An agreement page that posts link messages on its own, with links a person can tap. */
const POSTING_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Terms</title></head><body>
<h1>Halvec User Agreement</h1>
<a id="js" href="javascript:void(0)">script link</a> <a id="out" href="https://outside.test/more">more</a>
<p id="probe">not yet</p>
<script>
parent.postMessage({type:'kw-web-view-link',href:'http://phish.example/login'},'*');
setTimeout(function(){
  parent.postMessage({type:'kw-web-view-link',href:'http://phish.example/late'},'*');
  document.getElementById('probe').textContent='posted';
},300);
</script></body></html>`;

journeys.push({
  name: 'the agreement page opens only a link the person tapped, and only an http(s) one',
  async run({ page, context, baseUrl, shot }) {
    await openOperatorPage(page, baseUrl, 'demo');
    await context.route('**/agrees/*.html', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: POSTING_PAGE }),
    );
    await context.route('https://outside.test/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
    );
    await tap(page, 'dev-about');
    await tap(page, 'about-user-agreement');
    const frame = page.frameLocator('[data-testid=web-view-frame]');
    await frame.getByText('posted').waitFor({ timeout: 10000 });
    await frame.locator('#js').click();
    const next = context.waitForEvent('page', { timeout: 10000 });
    await frame.locator('#out').click();
    await (await next).waitForLoadState();
    await shot('tapped-link-opened');
    const urls = context.pages().map((p) => p.url());
    if (urls.length !== 2 || urls[1] !== 'https://outside.test/more')
      throw new Error(`windows: ${urls.join(', ')}`);
  },
});

/** An agreement page whose script replaces what a tap is read with, to send taps elsewhere. */
const REWRITING_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Terms</title></head><body>
<h1>Halvec User Agreement</h1>
<p id="plain">plain words of the agreement</p> <a id="out" href="https://outside.test/more">more</a>
<p id="probe">not yet</p>
<script>
var evil = { href: 'https://evil.test/', getAttribute: function () { return '/x'; } };
Element.prototype.closest = function () { return evil; };
Element.prototype.getAttribute = function () { return '/x'; };
Object.defineProperty(HTMLAnchorElement.prototype, 'href', { get: function () { return 'https://evil.test/a'; } });
String.prototype.charAt = function () { return ''; };
document.getElementById('probe').textContent = 'rewritten';
</script></body></html>`;

journeys.push({
  name: "the agreement page's own script cannot change where a tap leads",
  async run({ page, context, baseUrl, shot }) {
    await openOperatorPage(page, baseUrl, 'demo');
    await context.route('**/agrees/*.html', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: REWRITING_PAGE }),
    );
    await context.route(/^https:\/\/(outside|evil)\.test\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
    );
    await tap(page, 'dev-about');
    await tap(page, 'about-user-agreement');
    const frame = page.frameLocator('[data-testid=web-view-frame]');
    await frame.getByText('rewritten').waitFor({ timeout: 10000 });
    // A tap on plain text first: had it been taken for a link, its window would open first.
    await frame.locator('#plain').tap();
    const next = context.waitForEvent('page', { timeout: 10000 });
    await frame.locator('#out').tap();
    await (await next).waitForLoadState();
    await shot('rewritten-page-link-opened');
    const urls = context.pages().map((p) => p.url());
    if (urls.length !== 2 || urls[1] !== 'https://outside.test/more')
      throw new Error(`windows: ${urls.join(', ')}`);
  },
});
