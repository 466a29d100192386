// An import of a lazy chunk that shares modules with others names them all (metro/shared_chunks.js):
// the page's chunk loader takes such a list and loads its chunks together.

type LoadChunk = (path: unknown) => Promise<void>;

/** A loader that also takes a list of chunks, resolving once all are in. */
export function listLoader(load: LoadChunk): LoadChunk {
  return (path) =>
    Array.isArray(path) ? Promise.all(path.map((p) => load(p))).then(() => undefined) : load(path);
}

/** Wraps the page's chunk loader, now and whenever it is set again. */
export function installListLoader(global: Record<string, unknown>, key: string): void {
  let wrapped =
    typeof global[key] === 'function' ? listLoader(global[key] as LoadChunk) : undefined;
  Object.defineProperty(global, key, {
    configurable: true,
    get: () => wrapped,
    set: (load: LoadChunk) => {
      wrapped = listLoader(load);
    },
  });
}

if (process.env.EXPO_OS === 'web') {
  const g = globalThis as unknown as Record<string, unknown>;
  installListLoader(
    g,
    `${(g.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`,
  );
}
