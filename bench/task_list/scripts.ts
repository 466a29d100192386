import type { Page } from 'playwright-core';

// The task records benchmark's in-page scripts, shared by its run and its profile. Plain source,
// so that the bundler's helpers do not end up in the page.

/** The newest record's id; ids count up from there, newest first. */
export const FIRST_ID = 1000;

/** The id of the last record of 0-based page `p`. */
export const lastIdOf = (p: number) => FIRST_ID + (p + 1) * 20 - 1;

/** The last page of the 1,000 records, 0-based. */
export const LAST_PAGE = 49;
/** The scroll through them: that many frames from top to end, at that CPU throttle. */
export const SCROLL_FRAMES = 300;
export const SCROLL_THROTTLE = 4;

// The list scrolls in an element of its own, the one with the test id or inside it.
const SCROLLER = `(listId) => {
  const list = document.querySelector('[data-testid="' + listId + '"]');
  if (!list) return undefined;
  if (list.scrollHeight > list.clientHeight + 1) return list;
  return [...list.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible');
}`;

// From its start, marked `bench-start`, to `bench-end`: scrolls to the end of the list, as a
// person flinging down, until the test id is in the document. A list that draws only what is in
// view shows the new page's last card once it is scrolled to. Gives that time and when the page
// was asked of the cloud, both from the start, in ms.
const TIME_UNTIL = `async ([listId, id]) => {
  const t0 = performance.now();
  const scroller = ${SCROLLER};
  const toEnd = () => {
    const list = scroller(listId);
    if (list) list.scrollTop = list.scrollHeight;
  };
  const shown = () => document.querySelector('[data-testid="' + id + '"]') !== null;
  // A page loaded before it was asked for would time nothing.
  if (shown()) throw new Error(id + ' was there before its page was asked for');
  performance.clearResourceTimings();
  performance.mark('bench-start');
  toEnd();
  await new Promise((done, fail) => {
    const look = () => {
      // Seen, it stops: scrolling on would ask for the page after.
      if (shown()) done();
      else if (performance.now() - t0 > 30000) fail(new Error(id + ' never showed'));
      else {
        toEnd();
        requestAnimationFrame(look);
      }
    };
    look();
  });
  const ms = performance.now() - t0;
  performance.mark('bench-end');
  // When the page was asked of the cloud: the list asks once the scroll reaches it.
  const ask = performance.getEntriesByType('resource').find((e) => e.name.includes('/robotTask/findPage'));
  return [ms, ask ? ask.startTime - t0 : NaN];
}`;

// Scrolls the list from its top to its end over `frames` frames, between the marks
// `bench-start` and `bench-end`, and gives the long tasks (count, total ms) seen meanwhile.
const SCROLL_THROUGH = `async ([listId, frames]) => {
  const el = (${SCROLLER})(listId);
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  el.scrollTop = 0;
  await frame();
  await frame();
  const tasks = [];
  const obs = new PerformanceObserver((l) => { for (const e of l.getEntries()) tasks.push(e.duration); });
  obs.observe({ type: 'longtask' });
  performance.mark('bench-start');
  const height = el.scrollHeight;
  for (let i = 1; i <= frames; i++) {
    el.scrollTop = (height * i) / frames;
    await frame();
  }
  await frame();
  await new Promise((r) => setTimeout(r, 0));
  performance.mark('bench-end');
  for (const e of obs.takeRecords()) tasks.push(e.duration);
  obs.disconnect();
  return { count: tasks.length, ms: tasks.reduce((a, b) => a + b, 0) };
}`;

/** Scrolls the list of `listId` to its end until `testId` shows: see TIME_UNTIL. */
export function timeUntil(page: Page, listId: string, testId: string): Promise<[number, number]> {
  return page.evaluate(`(${TIME_UNTIL})(${JSON.stringify([listId, testId])})`) as Promise<
    [number, number]
  >;
}

/** Scrolls the list of `listId` from top to end in `frames` frames: its long tasks meanwhile. */
export function scrollThrough(
  page: Page,
  listId: string,
  frames: number,
): Promise<{ count: number; ms: number }> {
  return page.evaluate(`(${SCROLL_THROUGH})(${JSON.stringify([listId, frames])})`) as Promise<{
    count: number;
    ms: number;
  }>;
}
