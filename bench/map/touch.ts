import type { CDPSession, Page } from 'playwright-core';

export interface TouchPoint {
  x: number;
  y: number;
}

/** Touch input sent through the DevTools protocol (Playwright has no multi-touch call). */
export class Touch {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page));
  }

  private send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: TouchPoint[],
  ): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({
        x: p.x,
        y: p.y,
        id,
        radiusX: 1,
        radiusY: 1,
        force: 1,
      })),
    });
  }

  /** Puts one finger down and moves it from `from` to `to` in `steps` moves; the finger stays down. */
  async press(from: TouchPoint, to: TouchPoint, steps = 12, stepMs = 16): Promise<void> {
    await this.send('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      const k = i / steps;
      await this.send('touchMove', [
        { x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k },
      ]);
      await sleep(stepMs);
    }
  }

  /** Lifts every finger. */
  release(): Promise<unknown> {
    return this.send('touchEnd', []);
  }

  /** One finger from `from` to `to` in `steps` moves, then lifted. */
  async drag(from: TouchPoint, to: TouchPoint, steps = 12, stepMs = 16): Promise<void> {
    await this.press(from, to, steps, stepMs);
    await this.release();
  }

  /** Two fingers about a centre, their distance going from `d0` to `d1`. */
  async pinch(center: TouchPoint, d0: number, d1: number, steps = 12, stepMs = 16): Promise<void> {
    const at = (d: number): TouchPoint[] => [
      { x: center.x - d / 2, y: center.y },
      { x: center.x + d / 2, y: center.y },
    ];
    await this.send('touchStart', at(d0));
    for (let i = 1; i <= steps; i++) {
      await this.send('touchMove', at(d0 + ((d1 - d0) * i) / steps));
      await sleep(stepMs);
    }
    await this.send('touchEnd', []);
  }
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
