import { splitShared } from './shared_chunks';

interface FakeModule {
  path: string;
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType?: string } } }>;
  output: { data: { code: string } }[];
}
interface FakeChunk {
  name: string;
  isAsync: boolean;
  isEntry: boolean;
  sealed: boolean;
  entries: Set<FakeModule>;
  deps: Set<FakeModule>;
  needs?: FakeChunk[];
}

/** Modules by name, each with its synchronous (and `lazy`) imports. */
function graph(imports: Record<string, string[]>, lazy: Record<string, string[]> = {}) {
  const mods = new Map<string, FakeModule>();
  const get = (n: string) => {
    if (!mods.has(n))
      mods.set(n, { path: `/p/${n}`, dependencies: new Map(), output: [{ data: { code: n } }] });
    return mods.get(n)!;
  };
  for (const [n, ds] of Object.entries(imports)) {
    get(n);
    for (const d of ds) get(n).dependencies.set(d, { absolutePath: `/p/${d}`, data: { data: {} } });
  }
  for (const [n, ds] of Object.entries(lazy))
    for (const d of ds)
      get(n).dependencies.set(d, {
        absolutePath: `/p/${d}`,
        data: { data: { asyncType: 'async' } },
      });
  // A chunk holds its entry and all it imports synchronously.
  const closure = (n: string, into = new Set<FakeModule>()) => {
    if (into.has(get(n))) return into;
    into.add(get(n));
    for (const d of imports[n] ?? []) closure(d, into);
    return into;
  };
  const chunk = (entry: string, isAsync = true): FakeChunk => ({
    name: `/${entry}`,
    isAsync,
    isEntry: !isAsync,
    sealed: false,
    entries: new Set([get(entry)]),
    deps: closure(entry),
  });
  return { get, chunk };
}

const names = (c: FakeChunk) => [...c.deps].map((m) => m.path.slice(3)).sort();

describe('splitShared', () => {
  it('puts each module in one chunk, shared ones in a chunk per set of users, and lists what each chunk needs', () => {
    // The shell and three pages; the pages share "c" (which imports "d") and "e", and the shell "a".
    const g = graph({
      'halvec_nu/app.tsx': ['a', 'b'],
      p: ['a', 'c'],
      q: ['c', 'e'],
      r: ['e', 'q'],
      c: ['d'],
    });
    const shell = g.chunk('halvec_nu/app.tsx');
    const pages = ['p', 'q', 'r'].map((n) => g.chunk(n));
    const chunks = new Set<FakeChunk>([shell, ...pages]);
    splitShared(chunks, (name: string, modules: Set<FakeModule>) => ({
      name,
      isAsync: true,
      isEntry: false,
      sealed: false,
      entries: modules,
      deps: modules,
    }));

    const all = [...chunks];
    const holders = new Map<string, string[]>();
    for (const c of all)
      for (const m of names(c)) holders.set(m, [...(holders.get(m) ?? []), c.name]);
    expect([...holders].filter(([, hs]) => hs.length > 1)).toEqual([]);
    expect(names(shell)).toEqual(['a', 'b', 'halvec_nu/app.tsx']);
    expect(names(pages[0])).toEqual(['p']);
    // "q" is r's import too: its chunk is emptied and gone; its modules are shared.
    expect(chunks.has(pages[1])).toBe(false);
    expect(all.map(names)).toEqual(
      expect.arrayContaining([
        ['c', 'd'],
        ['e', 'q'],
      ]),
    );
    // Every chunk loads, with what it lists, every module its modules import.
    for (const c of all) {
      const present = new Set([c, ...(c.needs ?? [])].flatMap(names));
      for (const m of c.deps)
        for (const d of m.dependencies.values()) expect(present).toContain(d.absolutePath.slice(3));
    }
    expect(pages[0].needs?.map((c) => c.name).sort()).toEqual([shell.name, '/shared_c.js'].sort());
  });
});
