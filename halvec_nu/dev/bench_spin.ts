/** Busy time on the page's thread: the cost a benchmark's cost switch adds. */
export function spin(us: number): void {
  const end = performance.now() + us / 1000;
  while (performance.now() < end);
}
