// Waits for what the app has done, as the screen and the network show it, rather than for a time.
import type { Locator, Page } from 'playwright-core';
import { calm } from './harness';

/** Resolves once the page has drawn two frames: what the app did for earlier input is on screen. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** Waits until every open dialog and sheet has faded in and the app takes taps again. */
export async function overlaysShown(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [
      ...document.querySelectorAll('[data-testid="dialog-frame"], [data-testid="sheet-frame"]'),
    ].every((e) => getComputedStyle(e).opacity === '1'),
  );
  await calm(page);
}

/** Waits until the element is within the screen and the page has drawn it there. */
export async function onScreen(target: Locator): Promise<void> {
  const element = await target.elementHandle();
  await target.page().waitForFunction((e) => {
    const r = e!.getBoundingClientRect();
    return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  }, element);
  await drawn(target.page());
}

/**
 * Waits until every timer the page had set with a delay of at most `ms` has run, and the page has
 * drawn what they did: the browser runs a page's timers in order of their due time.
 */
export async function timersRun(page: Page, ms: number): Promise<void> {
  await page.evaluate((ms) => new Promise<void>((done) => setTimeout(done, ms)), ms);
  await drawn(page);
}

let stills = 0;

/** Waits until the element's drawing stays the same over three frames: its animation is over. */
export async function still(target: Locator): Promise<void> {
  const element = await target.elementHandle();
  const key = `still-${++stills}`;
  await target.page().waitForFunction(
    ([e, key]) => {
      const seen = ((window as unknown as Record<string, { last?: string; same: number }>)[key] ??=
        { same: 0 });
      const now = (e as Element).innerHTML;
      seen.same = now === seen.last ? seen.same + 1 : 0;
      seen.last = now;
      return seen.same >= 3;
    },
    [element, key] as const,
    { polling: 'raf' },
  );
}

let wheels = 0;

/**
 * Turns the mouse wheel over `over` and waits until what it scrolls has moved, or stays at its
 * end, and has come to rest.
 */
export async function wheel(page: Page, over: Locator, dy: number): Promise<void> {
  const box = await over.boundingBox();
  if (!box) throw new Error('nothing to turn the wheel over');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const key = `wheel-${++wheels}`;
  await page.evaluate(
    ({ at, key }) => {
      let e = document.elementFromPoint(at.x, at.y);
      while (
        e &&
        !(e.scrollHeight > e.clientHeight && /auto|scroll/.test(getComputedStyle(e).overflowY))
      )
        e = e.parentElement;
      const scroller = e ?? document.scrollingElement!;
      (window as unknown as Record<string, unknown>)[key] = { scroller, from: scroller.scrollTop };
    },
    { at, key },
  );
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(0, dy);
  await page.waitForFunction(
    (key) => {
      const w = window as unknown as Record<
        string,
        { scroller: Element; from: number; last?: number; same?: number }
      >;
      const s = w[key];
      const top = s.scroller.scrollTop;
      const atEnd = top + s.scroller.clientHeight >= s.scroller.scrollHeight - 1;
      s.same = (top !== s.from || atEnd) && top === s.last ? (s.same ?? 0) + 1 : 0;
      s.last = top;
      return s.same >= 2;
    },
    key,
    { polling: 'raf' },
  );
}

const inFlight = new WeakMap<Page, Set<unknown>>();

/** Starts counting the page's requests under way, for `answered`. */
export function trackRequests(page: Page): void {
  if (inFlight.has(page)) return;
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/**
 * Waits until every request the page has sent since `trackRequests` is answered and the app has
 * drawn what the answers set off, with nothing new sent meanwhile: devcloud then holds all that
 * the app asked for.
 */
export async function answered(page: Page, timeout = 15000): Promise<void> {
  const open = inFlight.get(page);
  if (!open) throw new Error('trackRequests was not called for this page');
  const end = Date.now() + timeout;
  for (;;) {
    while (open.size > 0) {
      if (Date.now() > end) throw new Error(`requests still under way: ${open.size}`);
      await page.waitForEvent('requestfinished', { timeout: 1000 }).catch(() => undefined);
    }
    await drawn(page);
    if (open.size === 0) return;
  }
}
