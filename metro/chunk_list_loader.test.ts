/*
 * Checks that a chunk loader on a global object also takes a list, even when the page assigns it
 * after the wrapper. The fake loader keeps each load open in `pending`, so the test decides which
 * chunk arrives first.
 */
import { installListLoader } from './chunk_list_loader';

describe('installListLoader', () => {
  it('loads every chunk of a list before it resolves, also with a loader set after it', async () => {
    const g: Record<string, unknown> = {};
    installListLoader(g, 'load');
    const pending = new Map<string, () => void>();
    // The page sets its own loader after the wrapper is in.
    g.load = (path: string) => new Promise<void>((resolve) => pending.set(path, resolve));
    // Reading the property back gives the wrapped loader, not the function just assigned.
    const load = g.load as (path: unknown) => Promise<void>;

    let done = false;
    const list = load(['/page.js', '/shared.js']).then(() => (done = true));
    expect([...pending.keys()]).toEqual(['/page.js', '/shared.js']);
    pending.get('/page.js')!();
    await Promise.resolve();
    expect(done).toBe(false);
    pending.get('/shared.js')!();
    await list;
    expect(done).toBe(true);

    void load('/one.js');
    expect(pending.has('/one.js')).toBe(true);
  });
});
