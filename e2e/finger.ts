import type { Page } from 'playwright-core';

/**
 * A finger's straight stroke on the page from `from` to `to` in `steps` moves, by touch events
 * through the DevTools protocol (Playwright has no touch drag of its own).
 */
export async function fingerStroke(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from.x, from.y);
  for (let i = 1; i <= steps; i++)
    await touch(
      'touchMove',
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
  await touch('touchEnd', to.x, to.y);
  await cdp.detach();
}
