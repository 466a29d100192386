// The library's parts and the streams under them ask the global `process` for `nextTick`, which a
// browser lacks; the library's own browser bundle brings one. Imported before them.
type Tick = (fn: (...args: unknown[]) => void, ...args: unknown[]) => void;
const g = globalThis as { process?: { nextTick?: Tick } };
g.process ??= {};
if (typeof g.process.nextTick !== 'function')
  g.process.nextTick = (fn, ...args) => queueMicrotask(() => fn(...args));
