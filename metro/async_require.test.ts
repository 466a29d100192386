/*
 * Checks that an import with a chunk list runs its module only after the whole list has loaded,
 * and that other imports go to the base unchanged. A fake page supplies the importer, the chunk
 * loader and the base. Loads stay open until the test finishes them by hand, so it can look at the
 * moment between two chunks.
 */
import { wholeListAsyncRequire } from './async_require';

type Load = (path: unknown) => Promise<void>;

/**
 * A page whose module `7` is in, while the chunk with what it needs is still loading. As in the
 * page, a module that failed as it ran fails again on every later import.
 */
function page() {
  const inPage = new Set(['/page.js']);
  const loading = new Map<string, () => void>();
  const ran: number[] = [];
  const failed = new Map<number, Error>();
  const importAll = (id: number) => {
    if (failed.has(id)) throw failed.get(id);
    // Running before the shared chunk is in leaves a lasting failure, so importing too early could
    // not be hidden by the chunk arriving later.
    if (!inPage.has('/shared.js')) {
      failed.set(id, new Error('Requiring unknown module "386".'));
      throw failed.get(id);
    }
    ran.push(id);
    return { id };
  };
  // A missing chunk's promise resolves only when the test calls the function kept under its path,
  // which marks the chunk as in first.
  const one = (path: string) =>
    inPage.has(path)
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          loading.set(path, () => {
            inPage.add(path);
            resolve();
          }),
        );
  const load: Load = (path) =>
    Promise.all((Array.isArray(path) ? path : [path]).map((p) => one(String(p)))).then(() => {});
  const base = Object.assign(
    jest.fn(() => 'base'),
    { prefetch: jest.fn() },
  );
  return { importAll, load, loading, ran, base };
}

describe('the import of split code on the web', () => {
  it('runs the module only once every chunk of its list is in, also when its own chunk is', async () => {
    const p = page();
    const asyncRequire = wholeListAsyncRequire(p.importAll, () => p.load, p.base, true);
    const got = asyncRequire(7, { 7: ['/page.js', '/shared.js'] }, 'page');
    // One turn of the microtask queue gives a premature import, with `/page.js` already in, its
    // chance to show.
    await Promise.resolve();
    expect(p.ran).toEqual([]);
    p.loading.get('/shared.js')!();
    await expect(got).resolves.toEqual({ id: 7 });
    // Once in, a second import needs no load.
    await expect(asyncRequire(7, { 7: ['/page.js', '/shared.js'] })).resolves.toEqual({ id: 7 });
    expect(p.ran).toEqual([7, 7]);
  });

  // Each row turns on one reason for the base import: `{}` has no path for module 7, for instance.
  it.each<[string, boolean, Record<string, unknown> | null, boolean]>([
    ['a module in the same chunk', true, {}, true],
    ['a module without paths', true, null, true],
    ['a page without a chunk loader', true, { 7: '/x.js' }, false],
    ['the phone', false, { 7: '/x.js' }, true],
  ])('%s goes to the base import', (_, web, paths, hasLoader) => {
    const p = page();
    const asyncRequire = wholeListAsyncRequire(
      p.importAll,
      () => (hasLoader ? p.load : undefined),
      p.base,
      web,
    );
    expect(asyncRequire(7, paths, 'm')).toBe('base');
    expect(p.base).toHaveBeenCalledWith(7, paths, 'm');
    expect(asyncRequire.prefetch).toBe(p.base.prefetch);
  });
});
