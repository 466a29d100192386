/**
 * The page script of one timed tick: calls `window.<global>.tick()` and gives the main-thread time
 * until its rebuild is committed (a message round, then a timer, runs after React's render task)
 * and until the frame that paints it.
 */
export function tickScript(global: string): string {
  return `new Promise((done) => {
  const t0 = performance.now();
  window.${global}.tick();
  const ch = new MessageChannel();
  ch.port1.onmessage = () => setTimeout(() => {
    const work = performance.now() - t0;
    requestAnimationFrame(() => setTimeout(() => done([work, performance.now() - t0]), 0));
  }, 0);
  ch.port2.postMessage(0);
})`;
}

export const quantile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * (s.length - 1)))];
};
