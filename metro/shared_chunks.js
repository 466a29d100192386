// Expo's web export moves every module that two lazy chunks share into one `__common` chunk, which
// the page loads at start though the first screen uses little of it. Here every module is in one
// chunk only, and a shared module loads with the first lazy chunk that needs it:
// - the app's shell chunk keeps all of its modules; a lazy chunk that shares some loads the shell
//   with it (almost every lazy chunk loads after the shell anyway);
// - the other modules two or more lazy chunks share go to shared lazy chunks, one for each set of
//   chunks that share them;
// - an import of a lazy chunk that needs others names them all (a list instead of one path), and
//   the page's chunk loader (metro/chunk_list_loader.ts) loads them together.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const CALL = 'const commonChunk = extractCommonChunk(chunks, graph, options);';
const SHELL = `${path.sep}halvec_nu${path.sep}app.tsx`;

/** The module's code size, to name a shared chunk after its largest module. */
function sizeOf(m) {
  return m.output.reduce((n, o) => n + (o.data?.code?.length ?? 0), 0);
}

/** A short name for a shared chunk: its largest module's file. */
function sharedName(modules) {
  let top;
  for (const m of modules) if (!top || sizeOf(m) > sizeOf(top)) top = m;
  return `/shared_${path
    .basename(top.path)
    .replace(/\.[^.]*$/, '')
    .replace(/[^\w]/g, '_')}.js`;
}

/**
 * Places every module of the lazy chunks in exactly one chunk and notes on each lazy chunk, as
 * `needs`, the other lazy chunks whose modules it requires (transitively). `makeChunk(name, modules)`
 * makes a lazy chunk.
 */
function splitShared(chunks, makeChunk) {
  const lazy = [...chunks].filter((c) => c.isAsync && !c.isEntry && !c.sealed);
  const shell = lazy.find((c) => [...c.entries].some((m) => m.path.endsWith(SHELL)));
  const holders = new Map();
  for (const c of lazy) {
    for (const m of c.deps) {
      if (!holders.has(m)) holders.set(m, []);
      holders.get(m).push(c);
    }
  }
  const groups = new Map();
  for (const [m, hs] of holders) {
    if (hs.length < 2) continue;
    for (const c of hs) if (c !== shell) c.deps.delete(m);
    if (shell && hs.includes(shell)) continue;
    const key = hs.map((c) => lazy.indexOf(c)).join(',');
    if (!groups.has(key)) groups.set(key, new Set());
    groups.get(key).add(m);
  }
  for (const modules of groups.values()) chunks.add(makeChunk(sharedName(modules), modules));
  for (const c of [...chunks]) if (c.isAsync && !c.sealed && c.deps.size === 0) chunks.delete(c);
  noteNeeds(chunks);
}

/** Sets `needs` on every lazy chunk: the lazy chunks holding what its modules require. */
function noteNeeds(chunks) {
  const owner = new Map();
  for (const c of chunks) if (!c.sealed) for (const m of c.deps) owner.set(m.path, c);
  const direct = new Map();
  for (const c of chunks) {
    const d = new Set();
    // An entry that went to a shared chunk loads with it.
    for (const e of c.entries) {
      const o = owner.get(e.path);
      if (o && o !== c && o.isAsync) d.add(o);
    }
    for (const m of c.deps) {
      for (const dep of m.dependencies.values()) {
        if (dep.data.data.asyncType || !dep.absolutePath) continue;
        const o = owner.get(dep.absolutePath);
        if (o && o !== c && o.isAsync) d.add(o);
      }
    }
    direct.set(c, d);
  }
  for (const c of chunks) {
    if (!c.isAsync || c.sealed) continue;
    const seen = new Set();
    const walk = (x) => {
      for (const n of direct.get(x) ?? []) {
        if (n === c || seen.has(n)) continue;
        seen.add(n);
        walk(n);
      }
    };
    walk(c);
    c.needs = [...seen];
  }
}

/** Makes an import of a lazy chunk name the chunks it needs, and hash them into the importer's name. */
function teachChunk(Chunk) {
  const targets = Chunk.prototype.getAsyncChunkTargets;
  Chunk.prototype.getAsyncChunkTargets = function (chunkByPath) {
    if (this._targetsWithNeeds) return this._targetsWithNeeds;
    const all = new Set(targets.call(this, chunkByPath));
    for (const t of [...all]) for (const n of t.needs ?? []) all.add(n);
    this._targetsWithNeeds = all;
    return all;
  };
  const pathsOf = Chunk.prototype.getComputedPathsForAsyncDependencies;
  Chunk.prototype.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
    const paths = pathsOf.call(this, chunksByPath, filenamesByChunk);
    if (!paths) return paths;
    for (const [file, url] of Object.entries(paths)) {
      const target = chunksByPath.get(file);
      if (!target?.needs?.length) continue;
      const base = url.slice(0, url.length - filenamesByChunk.get(target).length);
      paths[file] = [url, ...target.needs.map((n) => base + filenamesByChunk.get(n))];
    }
    return paths;
  };
}

function withSharedChunks() {
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks', {
    paths: [require.resolve('expo/metro-config')],
  });
  const source = fs.readFileSync(file, 'utf8');
  if (!source.includes(CALL)) {
    throw new Error(`metro/shared_chunks.js: ${file} changed; check how it makes __common`);
  }
  const copy = new Module(file, module);
  copy.filename = file;
  copy.paths = Module._nodeModulePaths(path.dirname(file));
  copy._compile(
    source.replace(
      CALL,
      `if (getPlatformOption(graph, options) === 'web') require(${JSON.stringify(module.filename)}).splitShared(chunks, (name, modules) => new Chunk(name, modules, graph, options, true));\n        const commonChunk = undefined;`,
    ),
    file,
  );
  teachChunk(copy.exports.Chunk);
  // Expo's serializer calls it through the module object, so replacing the export is enough.
  require(file).graphToSerialAssetsAsync = copy.exports.graphToSerialAssetsAsync;
}

module.exports = { withSharedChunks, splitShared };
