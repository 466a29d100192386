/*
 * Answers a ping with a fixed body, reading no devcloud state.
 */
import { ok } from '../http';
import type { Devcloud } from '../server';

/** Health check. */
export function registerCommon(dc: Devcloud): void {
  dc.router.get('devcloud/ping', () => ok({ pong: true }));
}
